// The browser of the flows: playwright.config.ts's launch flags and phone settings, read from it.
import type { BrowserContextOptions, LaunchOptions } from '@playwright/test';

export async function phoneBrowser(): Promise<{
  launchOptions: LaunchOptions;
  contextOptions: BrowserContextOptions;
}> {
  // Loading the config runs its search for Chromium, which throws when none is found; importing
  // this module alone does not start it.
  const config = (await import('../../playwright.config.ts')).default;
  const { launchOptions, screenshot: _screenshot, baseURL: _baseURL, ...use } = config.use ?? {};
  // Fields are named one by one, so a new phone setting in the config reaches the context only
  // once added here.
  const contextOptions: BrowserContextOptions = {
    viewport: use.viewport,
    userAgent: use.userAgent,
    deviceScaleFactor: use.deviceScaleFactor,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
    locale: use.locale,
  };
  return { launchOptions: launchOptions ?? {}, contextOptions };
}
