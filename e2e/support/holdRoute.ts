// Replies held back, so a flow sees the page as it stands before they come.
import type { Page } from '@playwright/test';

/** Holds the replies of `pattern` until the returned release is called. */
export async function holdRoute(page: Page, pattern: string): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}
