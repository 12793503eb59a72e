/** Uniform integers in [0, bound); the trial draw takes one so tests can seed it. */
export interface RandomSource {
  nextInt(bound: number): number;
}

/** The platform's unseeded generator. */
export const systemRandom: RandomSource = {
  nextInt: (bound) => Math.floor(Math.random() * bound),
};

/** A small deterministic generator (mulberry32): the same seed gives the same sequence. */
export function seededRandom(seed: number): RandomSource {
  let a = seed >>> 0;
  const next = (): number => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return { nextInt: (bound) => Math.floor(next() * bound) };
}
