import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { validateBuildConfig } from './src/platform/configCheck';

export default defineConfig(({ mode }) => {
  validateBuildConfig(mode, loadEnv(mode, process.cwd(), 'VITE_'));
  return {
    plugins: [react()],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    build: { target: 'es2022' },
    // `npm run dev` talks to a running stand-in service (npm run server).
    server: {
      proxy: Object.fromEntries(['/mvapi', '/img', '/web'].map((p) => [p, 'http://127.0.0.1:5391'])),
    },
  };
});
