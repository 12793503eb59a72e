import { defineConfig } from 'vitest/config';
import { loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { STAND_IN_MODE } from './src/platform/configCheck.ts';

const root = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  plugins: [react()],
  define: { __RELEASE_BUILD__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'node',
    // The tests run against the stand-in's values (.env.development); vitest's own mode stays "test".
    env: loadEnv(STAND_IN_MODE, root, 'VITE_'),
    setupFiles: ['./src/testSetup.ts'],
    restoreMocks: true,
    // Loopback servers and page states run slower on a loaded machine than the 5 s default allows.
    testTimeout: 15_000,
  },
});
