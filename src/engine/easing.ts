// Easing curves for tweens: each maps progress 0..1 to eased progress, with
// f(0) = 0 and f(1) = 1 exactly.

export type EasingFn = (t: number) => number;

const PI = Math.PI;

/**
 * Four parabolas of equal curvature. 7.5625 is 2.75 squared, so the first reaches 1 at t = 1 /
 * 2.75. The later ones shift t to their own centre inside the expression, and the second factor
 * reads the shifted t: at t = 1.5 / 2.75 that leaves 0 + 0.75, the low point of that bounce.
 */
function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) return 7.5625 * (t -= 1.5 / 2.75) * t + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t -= 2.25 / 2.75) * t + 0.9375;
  return 7.5625 * (t -= 2.625 / 2.75) * t + 0.984375;
}

const BACK = 1.70158;
const BACK_IO = BACK * 1.525;

export const easings = {
  linear: (t: number) => t,
  // Math.cos(PI / 2) comes out near 6e-17, not 0, so the formula alone would end just under 1.
  sineIn: (t: number) => (t === 1 ? 1 : 1 - Math.cos((t * PI) / 2)),
  sineOut: (t: number) => Math.sin((t * PI) / 2),
  sineInOut: (t: number) => 0.5 * (1 - Math.cos(PI * t)),
  quadIn: (t: number) => t * t,
  quadOut: (t: number) => t * (2 - t),
  quadInOut: (t: number) => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t),
  cubicIn: (t: number) => t * t * t,
  cubicOut: (t: number) => --t * t * t + 1,
  cubicInOut: (t: number) => (t < 0.5 ? 4 * t * t * t : (t - 1) * (2 * t - 2) * (2 * t - 2) + 1),
  // Below 0 until t = BACK / (BACK + 1), about 0.63, so the tweened value first moves backwards.
  backIn: (t: number) => (t === 1 ? 1 : t * t * ((BACK + 1) * t - BACK)),
  backOut: (t: number) => (t === 0 ? 0 : --t * t * ((BACK + 1) * t + BACK) + 1),
  backInOut: (t: number) => {
    if (t === 0 || t === 1) return t;
    t *= 2;
    if (t < 1) return 0.5 * (t * t * ((BACK_IO + 1) * t - BACK_IO));
    t -= 2;
    return 0.5 * (t * t * ((BACK_IO + 1) * t + BACK_IO) + 2);
  },
  elasticIn: (t: number) => {
    // At t = 0 the formula gives -2^-10, about -0.00098, so both ends are returned directly.
    if (t === 0 || t === 1) return t;
    return -Math.pow(2, 10 * (t - 1)) * Math.sin((t - 1.1) * 5 * PI);
  },
  elasticOut: (t: number) => {
    if (t === 0 || t === 1) return t;
    return Math.pow(2, -10 * t) * Math.sin((t - 0.1) * 5 * PI) + 1;
  },
  elasticInOut: (t: number) => {
    if (t === 0 || t === 1) return t;
    t *= 2;
    if (t < 1) return -0.5 * Math.pow(2, 10 * (t - 1)) * Math.sin((t - 1.1) * 5 * PI);
    return 0.5 * Math.pow(2, -10 * (t - 1)) * Math.sin((t - 1.1) * 5 * PI) + 1;
  },
  bounceIn: (t: number) => 1 - bounceOut(1 - t),
  bounceOut,
  bounceInOut: (t: number) => (t < 0.5 ? (1 - bounceOut(1 - 2 * t)) * 0.5 : bounceOut(2 * t - 1) * 0.5 + 0.5),
} satisfies Record<string, EasingFn>;

export type EasingName = keyof typeof easings;

/**
 * A function passes through unchanged and undefined means linear; an unknown name throws here,
 * before any curve runs.
 */
export function getEasing(e: EasingName | EasingFn | undefined): EasingFn {
  if (typeof e === 'function') return e;
  if (e === undefined) return easings.linear;
  const f = easings[e];
  if (!f) throw new Error(`Unknown easing "${e as string}"`);
  return f;
}
