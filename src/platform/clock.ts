// Every delay of the app goes through here, looked up at call time, so tests drive them with fake timers.
export type TimerId = ReturnType<typeof globalThis.setTimeout>;

export const clock = {
  now: (): number => Date.now(),
  setTimeout: (fn: () => void, ms: number): TimerId => globalThis.setTimeout(fn, ms),
  clearTimeout: (id: TimerId | undefined): void => globalThis.clearTimeout(id),
  setInterval: (fn: () => void, ms: number): TimerId => globalThis.setInterval(fn, ms),
  clearInterval: (id: TimerId | undefined): void => globalThis.clearInterval(id),
  /** Resolves after `ms`; the app's fixed delays (5 s consent, 3 s offers ...) use it. */
  delay: (ms: number): Promise<void> => new Promise((resolve) => globalThis.setTimeout(resolve, ms)),
  /**
   * Resolves in a new task, after whatever the browser has queued (rendering included). Not a
   * timer, so a held clock (a test's, a throttled background tab's) does not hold it.
   */
  nextTask: (): Promise<void> =>
    new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    }),
  requestFrame: (fn: (time: number) => void): number =>
    typeof globalThis.requestAnimationFrame === 'function'
      ? globalThis.requestAnimationFrame(fn)
      : (globalThis.setTimeout(() => fn(Date.now()), 16) as unknown as number),
  cancelFrame: (id: number): void => {
    if (typeof globalThis.cancelAnimationFrame === 'function') globalThis.cancelAnimationFrame(id);
    else globalThis.clearTimeout(id as unknown as TimerId);
  },
};
