// The app's Content-Security-Policy: scripts only from the app's own files, no inline script and no
// eval; inline styles are the app's own (and the first frame's). Built pages carry it as a meta tag;
// the stand-in service sends the same as a header with the app's HTML.
import type { RawConfig } from './configCheck';

/** The origin of a configured address, or null for a path (taken on the page's own origin). */
function originOf(value: string | undefined): string | null {
  if (!value || value.startsWith('/')) return null;
  try {
    return new URL(value).origin;
  } catch {
    return null;
  }
}

export function contentSecurityPolicy(env: RawConfig): string {
  const service = originOf(env.VITE_API_BASE);
  const webHost = originOf(env.VITE_WEB_HOST);
  const directives: Array<[string, ...string[]]> = [
    ['default-src', "'self'"],
    // sql.js, the image cache's database in a browser, compiles WebAssembly.
    ['script-src', "'self'", "'wasm-unsafe-eval'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'https:', 'data:', 'blob:'],
    // Pictures are fetched for the image cache, and the object-storage host comes at run time.
    ['connect-src', "'self'", ...(service ? [service] : []), 'https:'],
    ['frame-src', "'self'", 'https:', ...(webHost ? [webHost] : [])],
    ['media-src', "'self'", 'data:', 'blob:'],
    ['font-src', "'self'", 'data:'],
    ['worker-src', "'self'", 'blob:'],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'self'"],
  ];
  return directives.map((d) => [...new Set(d)].join(' ')).join('; ');
}

const META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"\s*\/?>/;

/** The policy a built page carries, or null. */
export function policyOfPage(html: string): string | null {
  return META.exec(html)?.[1] ?? null;
}

/** The page with the policy right after its character set, before anything it governs. */
export function withPolicy(html: string, policy: string): string {
  const tag = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  return html.replace(/(<meta charset="[^"]*" \/>)/i, `$1\n    ${tag}`);
}
