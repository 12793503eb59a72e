import type { UrlLauncherCall, UrlLauncherPort } from './definitions';

const WEB = /^https?:\/\//i;

/**
 * Browser stand-in. A browser can open web addresses in a new tab but cannot tell whether an
 * app link has an app behind it, so it says no to those. Tests replace the answers.
 */
export class UrlLauncherWeb implements UrlLauncherPort {
  readonly calls: UrlLauncherCall[] = [];
  canOpenAnswer: (url: string) => boolean | Promise<boolean> = (url) => WEB.test(url);
  openAnswer: (url: string) => boolean | Promise<boolean> = (url) => openInNewTab(url);

  async canOpen(url: string): Promise<boolean> {
    this.calls.push({ method: 'canOpen', url });
    return this.canOpenAnswer(url);
  }

  async open(url: string): Promise<boolean> {
    this.calls.push({ method: 'open', url });
    return this.openAnswer(url);
  }

  reset(): void {
    this.calls.length = 0;
    this.canOpenAnswer = (url) => WEB.test(url);
    this.openAnswer = (url) => openInNewTab(url);
  }
}

function openInNewTab(url: string): boolean {
  if (!WEB.test(url) || typeof document === 'undefined') return false;
  const a = document.createElement('a');
  a.href = url;
  a.target = '_blank';
  a.rel = 'noopener noreferrer';
  a.click();
  return true;
}

export const urlLauncherWeb = new UrlLauncherWeb();
