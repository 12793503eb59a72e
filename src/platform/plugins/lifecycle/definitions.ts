/** The app's lifecycle states, as the shell names them in its debug line. */
export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface LifecyclePort {
  /** Calls `listener` on every change; returns the removal. */
  onChange(listener: (state: LifecycleState) => void): () => void;
  /** Calls `listener` with the address of every link that opens the app while it runs. */
  onUrlOpen(listener: (url: string) => void): () => void;
  /** The address of the link that started the app, or null. */
  launchUrl(): Promise<string | null>;
  /** Ends the app's process with exit code 0. */
  exitApp(): void;
}
