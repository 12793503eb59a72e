/** The platform's URL launcher: other apps and the system browser. */
export interface UrlLauncherPort {
  /** Whether some installed app or browser can open the address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address the platform's default way; true when the platform says it did. */
  open(url: string): Promise<boolean>;
}

export type UrlLauncherCall = { method: 'canOpen' | 'open'; url: string };
