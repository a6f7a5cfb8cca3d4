// The one source of uniform random numbers in [0, 1). Game code calls random();
// tests and tools replace the source with a seeded one for repeatable runs.

export type RandomSource = () => number;

let source: RandomSource = () => Math.random();

/** A uniform number in [0, 1) from the current source. */
export function random(): number {
  return source();
}

export function setRandomSource(next: RandomSource): void {
  source = next;
}

export function getRandomSource(): RandomSource {
  return source;
}

/** A small, fast seeded generator (mulberry32). Same seed, same sequence. */
export function seededRandom(seed: number): RandomSource {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Installs a seeded source and returns it. */
export function seedRandom(seed: number): RandomSource {
  const s = seededRandom(seed);
  setRandomSource(s);
  return s;
}
