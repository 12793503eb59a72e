// Set by vite.config.ts (and vitest.config.ts) from `isReleaseBuild`, as a literal the bundler folds.
declare const __RELEASE_BUILD__: boolean;
