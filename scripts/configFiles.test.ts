// The config files load as plain ES modules would: every build and test run starts without a warning.
import { join } from 'node:path';
import { createLogger, loadConfigFromFile } from 'vite';
import { expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');

it.each(['vite.config.ts', 'vitest.config.ts'])('%s loads without a warning', async (file) => {
  const warnings: string[] = [];
  const logger = createLogger('warn');
  logger.warn = (msg) => void warnings.push(msg);
  logger.warnOnce = (msg) => void warnings.push(msg);
  const loaded = await loadConfigFromFile(
    { command: 'build', mode: 'development' },
    join(root, file),
    root,
    'warn',
    logger,
  );
  expect(loaded?.config).toBeTruthy();
  expect(warnings).toEqual([]);
});
