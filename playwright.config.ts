import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
  } catch {
    throw new Error('No Chromium found: install chromium or set CHROMIUM_PATH');
  }
}

// Several checkouts can run flows at once: each picks its own port and build folder.
const PORT = Number(process.env.E2E_PORT ?? 5391);
const DIST_DIR = process.env.DIST_DIR ?? 'dist';

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'reports/e2e-output',
  timeout: 30_000,
  fullyParallel: false,
  workers: 1,
  // One retry absorbs a gesture timing hiccup on a busy machine; a retried pass is still listed as flaky.
  retries: 1,
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    baseURL: `http://127.0.0.1:${PORT}`,
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `node --import tsx server/main.ts`,
    env: { PORT: String(PORT), DIST_DIR },
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
