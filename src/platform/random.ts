// Every random draw of the game goes through here, so a test (or a browser script that
// replaces Math.random before the page loads) can decide what the dice say.
export type RandomSource = () => number;

const platformRandom: RandomSource = () => Math.random();
let source: RandomSource = platformRandom;

/** A uniform real in [0, 1). */
export function random(): number {
  return source();
}

/** A uniform integer in [0, n). */
export function randomIndex(n: number): number {
  return Math.floor(random() * n);
}

/** A shuffled copy (Fisher–Yates); the list itself is never touched. */
export function shuffled<T>(list: readonly T[]): T[] {
  const out = list.slice();
  for (let i = out.length - 1; i > 0; i--) {
    const j = randomIndex(i + 1);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** Tests hand in their own source; `null` goes back to the platform's. */
export function setRandomSource(next: RandomSource | null): void {
  source = next ?? platformRandom;
}

/** A small seeded generator (mulberry32) for tests and headless runs; play never seeds. */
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
