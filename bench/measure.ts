/** Microseconds per call of `fn`: the median of five timed rounds after a warm-up. */
export function microsPerOp(fn: () => unknown, minRoundMs = 100): number {
  for (let i = 0; i < 200; i++) fn();
  const rounds: number[] = [];
  for (let r = 0; r < 5; r++) {
    let n = 0;
    const start = performance.now();
    let elapsed = 0;
    while (elapsed < minRoundMs) {
      for (let i = 0; i < 50; i++) fn();
      n += 50;
      elapsed = performance.now() - start;
    }
    rounds.push((elapsed * 1000) / n);
  }
  rounds.sort((a, b) => a - b);
  return rounds[2]!;
}

/** Microseconds per awaited call, median of rounds, for operations that wait on I/O. */
export async function microsPerAsyncOp(fn: () => Promise<unknown>, count = 300): Promise<number> {
  for (let i = 0; i < 30; i++) await fn();
  const rounds: number[] = [];
  for (let r = 0; r < 5; r++) {
    const start = performance.now();
    for (let i = 0; i < count / 5; i++) await fn();
    rounds.push(((performance.now() - start) * 1000) / (count / 5));
  }
  rounds.sort((a, b) => a - b);
  return rounds[2]!;
}

export const us = (n: number): string => `${n.toFixed(n < 10 ? 2 : 1)} µs/op`;
