// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryBackend } from '@/platform/store/keyValueBackend';
import { SettingsStore } from '@/platform/store/settingsStore';
import { SettingKeys } from '@/platform/store/storeKeys';
import { fitFirstFrame, jdTabSwitchedOff } from './firstFrameTabs';

const FRAME = `<div id="first-frame"><nav>${['sy', 'pdd', 'jd', 'wd']
  .map((k) => `<button data-frame-part="tab-${k}"></button>`)
  .join('')}</nav></div>`;

const FOUR = ['tab-sy', 'tab-pdd', 'tab-jd', 'tab-wd'];
const THREE = ['tab-sy', 'tab-pdd', 'tab-wd'];

/**
 * Lists the tab parts still in the document in their drawn order, so a comparison catches a
 * reordered bar as well as a missing tab.
 */
const tabsLeft = () =>
  [...document.querySelectorAll('[data-frame-part^="tab-"]')].map((b) => b.getAttribute('data-frame-part'));

describe('the first frame fitted to the stored JD-tab choice', () => {
  afterEach(() => {
    localStorage.clear();
    vi.restoreAllMocks();
  });

  // The texts as the settings store writes them, and texts it would not read as the flag off.
  it.each([
    [null, false],
    ['true', false],
    ['false', true],
    [' false ', true],
    ['"false"', false],
    ['0', false],
    ['fals', false],
  ])('stored %j: switched off is %s', (text, off) => {
    expect(jdTabSwitchedOff(text)).toBe(off);
  });

  // The store's backend stands for the phone's native preferences: the frame reaches them only
  // through the copy the store keeps in the page's storage.
  const framedBy = async (backend: MemoryBackend) => {
    // The store is opened before the frame is fitted because opening it brings the page-storage
    // copy in line with the backend. Fitting first would read whatever copy the previous start had
    // left.
    const store = await SettingsStore.open(backend, () => {});
    document.body.innerHTML = FRAME;
    fitFirstFrame();
    expect(document.getElementById('first-frame')!.hasAttribute('data-fitted')).toBe(true);
    return { store, tabs: tabsLeft() };
  };

  it.each([
    ['off', { check_recommend_sp: 'false' }, THREE],
    ['on', { check_recommend_sp: 'true' }, FOUR],
    ['absent', {}, FOUR],
  ])(
    'with the choice %s in the native store the frame draws the tabs the app will, and shows',
    async (_, stored, tabs) => {
      expect((await framedBy(new MemoryBackend(stored))).tabs).toEqual(tabs);
    },
  );

  it('is not fooled by a copy the store no longer holds, nor by the browser preferences', async () => {
    // Both entries say "off" while the backend holds nothing. Opening the store has to drop the
    // stale mirror copy, and the frame must not look at the second name at all, so four tabs stay.
    localStorage.setItem('mirror.check_recommend_sp', 'false');
    localStorage.setItem('CapacitorStorage.check_recommend_sp', 'false');
    expect((await framedBy(new MemoryBackend())).tabs).toEqual(FOUR);
  });

  it('follows each persisted write and removal to the next start', async () => {
    const backend = new MemoryBackend();
    const { store } = await framedBy(backend);
    store.write(SettingKeys.checkRecommend, false);
    // The flush is awaited so the write has reached the backend and its copy before the next
    // framedBy, which opens a second store on the same backend as a new start would.
    await store.flush();
    expect((await framedBy(backend)).tabs).toEqual(THREE);
    store.remove(SettingKeys.checkRecommend);
    await store.flush();
    expect((await framedBy(backend)).tabs).toEqual(FOUR);
  });

  it('keeps the copy at the stored value when a write fails to persist', async () => {
    const backend = new MemoryBackend({ check_recommend_sp: 'false' });
    const { store } = await framedBy(backend);
    // Fails one write only. The running store then answers true from memory while the backend
    // still holds "false"; the copy must side with the backend, since that is what the next start
    // will load.
    vi.spyOn(backend, 'set').mockRejectedValueOnce(new Error('disk full'));
    store.write(SettingKeys.checkRecommend, true);
    await store.flush();
    expect(store.read(SettingKeys.checkRecommend)).toBe(true);
    expect(localStorage.getItem('mirror.check_recommend_sp')).toBe('false');
  });
});
