import type { BuildContext, Routable } from '@/platform/nav/navigator';
import { log } from '@/platform/log';
import { urlLauncher } from '@/platform/plugins/urlLauncher/index';
import { RouterUtils } from '@/utils/routerUtils';

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const HEX2 = /^[0-9A-Fa-f]{2}$/;
// Characters a URI may hold as they are; anything else is percent-encoded.
const URI_CHAR = /[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]/;

/**
 * Reads `text` as a URI reference, leniently: characters a URI may not hold are percent-encoded,
 * but a malformed escape, scheme, host or port gives null instead of failing.
 */
export function parseUriReference(text: string): string | null {
  for (let i = text.indexOf('%'); i >= 0; i = text.indexOf('%', i + 1)) {
    if (!HEX2.test(text.slice(i + 1, i + 3))) return null;
  }
  const firstDelimiter = text.search(/[/?#]/);
  const head = firstDelimiter < 0 ? text : text.slice(0, firstDelimiter);
  const colon = head.indexOf(':');
  if (colon >= 0 && !SCHEME.test(head.slice(0, colon))) return null;
  const afterScheme = colon >= 0 ? text.slice(colon + 1) : text;
  if (afterScheme.startsWith('//')) {
    const end = afterScheme.slice(2).search(/[/?#]/);
    const authority = end < 0 ? afterScheme.slice(2) : afterScheme.slice(2, 2 + end);
    const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
    if (/[\s<>"{}|\\^`]/.test(hostPort)) return null;
    const port = hostPort.startsWith('[')
      ? /^\[[0-9A-Fa-f:.]+\](?::(.*))?$/.exec(hostPort)
      : /^[^:[\]]*(?::(.*))?$/.exec(hostPort);
    if (!port || (port[1] !== undefined && !/^\d*$/.test(port[1]))) return null;
  }
  let out = '';
  for (const ch of text) {
    if (URI_CHAR.test(ch)) out += ch;
    else {
      try {
        out += encodeURIComponent(ch);
      } catch {
        return null; // a lone surrogate
      }
    }
  }
  return out;
}

let webPageOf: ((url: string) => Routable) | null = null;

export class LaunchUtils {
  /** The start-up hands in the in-app web page (a page above this module). */
  static registerWebPage(page: (url: string) => Routable): void {
    webPageOf = page;
  }

  /**
   * Opens `url`: web addresses in the in-app web page (unless `useWebView` is false), anything else
   * through the platform's launcher. True when the address was handed on and, for the launcher,
   * when it reported that it opened it, so callers' fallbacks run when it did not.
   */
  static async appLaunchUrl(
    context: BuildContext | null | undefined,
    url: string,
    { useWebView = true }: { useWebView?: boolean } = {},
  ): Promise<boolean> {
    if (url.startsWith('http') && useWebView) {
      if (!webPageOf)
        throw new Error('LaunchUtils: no web page registered (wireApp() registers it at start-up)');
      RouterUtils.gotoPage(context, webPageOf(url));
      return true;
    }
    const uri = parseUriReference(url);
    if (uri === null) return false;
    if (!(await urlLauncher.canOpen(uri))) {
      log.debug('跳转失败 url=' + url);
      return false;
    }
    return urlLauncher.open(uri);
  }
}
