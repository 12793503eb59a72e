// The built page's first frame fitted to what the app will draw, run by the page's entry before
// the frame shows. Small and free of React: it runs before any of the app's code has come.
import { mirrorName, SettingKeys } from '@/platform/store/storeKeys';

/** The element that holds the frame in the built page; the app removes it once it has drawn. */
export const FIRST_FRAME_ID = 'first-frame';

/** The attribute that lets the frame show; until it is set the frame is laid out unseen. */
export const FRAME_FITTED = 'data-fitted';

/**
 * A stored setting's copy in the page's own storage: the settings store itself may be native (a
 * phone's), out of reach before the app's code has come, so it mirrors the keys the frame needs.
 */
const mirroredText = (name: string): string | null => {
  try {
    return localStorage.getItem(name);
  } catch {
    // Storage blocked: the store could not mirror anything either.
    return null;
  }
};

/** Whether the stored JD-tab choice is off, read from its persisted text as the settings store reads it. */
export function jdTabSwitchedOff(text: string | null): boolean {
  if (text === null) return false;
  try {
    return JSON.parse(text) === false;
  } catch {
    return false;
  }
}

/**
 * The frame is drawn with the JD tab, as on a first start; with the tab switched off it is taken
 * out, leaving the bar the app draws with three tabs. Then the frame shows.
 */
export function fitFirstFrame(doc: Document = document): void {
  const frame = doc.getElementById(FIRST_FRAME_ID);
  if (!frame) return;
  if (jdTabSwitchedOff(mirroredText(mirrorName(SettingKeys.checkRecommend))))
    frame.querySelector('[data-frame-part="tab-jd"]')?.remove();
  frame.setAttribute(FRAME_FITTED, '');
}
