import { afterEach, describe, expect, it, vi } from 'vitest';
import { HUBView } from '@/library/hub';
import { ToastView } from '@/library/toast';
import { appOverlay } from '@/platform/overlay/overlay';
import { serviceCall } from './serviceCall';

afterEach(() => {
  HUBView.dismiss();
  ToastView.dismiss();
  appOverlay.clear();
});

describe('serviceCall', () => {
  it('hands back the value and leaves the overlay down afterwards', async () => {
    let shownDuring = false;
    const outcome = await serviceCall(
      'probe',
      async () => {
        shownDuring = HUBView.isVisible;
        return 5;
      },
      { overlay: true },
    );
    expect(outcome).toEqual({ ok: true, value: 5 });
    expect([shownDuring, HUBView.isVisible, ToastView.isVisible]).toEqual([true, false, false]);
  });

  it.each([
    ['with a failure text', '网络错误', true],
    ['without one', undefined, false],
  ])(
    'on a failure logs it, hides the overlay and shows a toast only %s',
    async (_case, failureText, toast) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const error = new TypeError('data is not an object');
      const outcome = await serviceCall('home: refresh', () => Promise.reject(error), {
        overlay: true,
        failureText,
      });
      expect(outcome).toEqual({ ok: false, error });
      expect(HUBView.isVisible).toBe(false);
      expect(ToastView.isVisible).toBe(toast);
      expect(warn).toHaveBeenCalledWith('home: refresh failed: TypeError: data is not an object');
    },
  );

  it('leaves an overlay it did not show alone', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    HUBView.createView(null, 0);
    await serviceCall('probe', () => Promise.reject(new Error('x')));
    expect(HUBView.isVisible).toBe(true);
  });
});
