import { createServer, defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';
import { isReleaseBuild, validateBuildConfig, type RawConfig } from './src/platform/configCheck.ts';
import { contentSecurityPolicy, withPolicy } from './src/platform/contentPolicy.ts';

/** The stand-in's test key, which a release build must not ship. */
function standInKey(): string | undefined {
  try {
    return parseEnv(readFileSync(new URL('./.env.development', import.meta.url), 'utf8')).VITE_SIGN_KEY;
  } catch {
    return undefined;
  }
}

/** Built pages carry the policy; `npm run dev` injects an inline script of its own and goes without. */
function contentPolicy(env: RawConfig): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: (html) => withPolicy(html, contentSecurityPolicy(env)),
  };
}

const FIRST_FRAME_MODULE = '/src/pages/myApp/firstFrame.tsx';

/**
 * The built page draws the home tab's first frame from its HTML: the frame's module is loaded
 * through a Vite server of the same config and rendered with React's server renderer.
 */
function firstFrame(mode: string): Plugin {
  return {
    name: 'first-frame',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const server = await createServer({
          mode,
          logLevel: 'warn',
          appType: 'custom',
          server: { middlewareMode: true, hmr: false, ws: false },
          optimizeDeps: { noDiscovery: true, include: [] },
        });
        let frame: string;
        try {
          const mod = (await server.ssrLoadModule(FIRST_FRAME_MODULE)) as { firstFrameHtml: () => string };
          frame = mod.firstFrameHtml();
        } finally {
          await server.close();
        }
        const withFrame = html.replace(/<!-- first-frame:[^>]*-->/, () => frame);
        if (withFrame === html) throw new Error('index.html has no first-frame place');
        return withFrame;
      },
    },
  };
}

// The mode `development` (npm start, npm run dev, npm run build) reads the stand-in's values from
// .env.development; any other mode is a release and stops unless it is given its own.
export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  validateBuildConfig(mode, env, standInKey());
  return {
    plugins: [react(), contentPolicy(env), firstFrame(mode)],
    define: { __RELEASE_BUILD__: JSON.stringify(isReleaseBuild(command === 'build', mode)) },
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    build: { target: 'es2022' },
    // `npm run dev` talks to a running stand-in service (npm run server).
    server: {
      proxy: Object.fromEntries(['/mvapi', '/img', '/web'].map((p) => [p, 'http://127.0.0.1:5391'])),
    },
  };
});
