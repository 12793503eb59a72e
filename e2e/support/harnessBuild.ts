// What every harness build shares with the app's own build, and where it goes.
import { join } from 'node:path';
import { isReleaseBuild } from '../../src/platform/configCheck';

/** The constants vite.config.ts defines for the app: a harness built without that file needs them too. */
export const harnessDefine = (mode: string): Record<string, string> => ({
  __RELEASE_BUILD__: JSON.stringify(isReleaseBuild(true, mode)),
});

/**
 * A harness's build folder under reports/. Runs of several checkouts or build folders at once each
 * build their own, so one run's build never empties another's while it serves it.
 */
export function harnessOutDir(root: string, name: string): string {
  const dist = process.env.DIST_DIR;
  return join(root, 'reports', dist && dist !== 'dist' ? `${name}-${dist}` : name);
}
