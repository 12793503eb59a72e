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
  requestFrame: (fn: (time: number) => void): number =>
    typeof globalThis.requestAnimationFrame === 'function'
      ? globalThis.requestAnimationFrame(fn)
      : (globalThis.setTimeout(() => fn(Date.now()), 16) as unknown as number),
  cancelFrame: (id: number): void => {
    if (typeof globalThis.cancelAnimationFrame === 'function') globalThis.cancelAnimationFrame(id);
    else globalThis.clearTimeout(id as unknown as TimerId);
  },
};
