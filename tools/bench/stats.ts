// Figures the benches take of several runs on a shared machine.

/** The middle of the finite values (the upper one of an even count); NaN when there is none. */
export function median(xs: number[]): number {
  const s = xs.filter(Number.isFinite).sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
}
