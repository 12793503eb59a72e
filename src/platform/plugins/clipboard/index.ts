import { Clipboard } from '@capacitor/clipboard';
import { KEEPS_SEAMS, registerSeam } from '@/platform/testSeams';

export interface ClipboardPort {
  /** Puts `text` on the system clipboard; resolves once it is there. */
  write(text: string): Promise<void>;
}

// Where the asynchronous clipboard is refused (no focus, an insecure origin), the old copy command still works.
function copyByCommand(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    if (!document.execCommand('copy')) throw new Error('copy refused');
  } finally {
    area.remove();
  }
}

const platformClipboard: ClipboardPort = {
  async write(text) {
    try {
      await Clipboard.write({ string: text });
    } catch (e) {
      if (typeof document === 'undefined') throw e;
      copyByCommand(text);
    }
  },
};

let port: ClipboardPort | null = null;

/** The system clipboard. */
export const clipboard: ClipboardPort = {
  write: (text) => (port ?? platformClipboard).write(text),
};

// Tests put a recording clipboard here; the reset goes back to the platform's.
if (KEEPS_SEAMS)
  registerSeam('clipboard', { reset: () => (port = null), replace: (p: ClipboardPort) => (port = p) });
