/**
 * Curves that turn linear progress into eased progress; IntervalAction.step passes the result to
 * update. The named curves run from 0 at the start to 1 at the end.
 */
export type EasingFn = (t: number) => number;

export const linear: EasingFn = (t) => t;
export const quadIn: EasingFn = (t) => t * t;
export const quadOut: EasingFn = (t) => t * (2 - t);
export const quadInOut: EasingFn = (t) => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t);
export const cubicIn: EasingFn = (t) => t * t * t;
export const cubicOut: EasingFn = (t) => 1 - (1 - t) ** 3;
export const sineInOut: EasingFn = (t) => -(Math.cos(Math.PI * t) - 1) / 2;
/**
 * Overshoots before settling: at 0.5 it already gives about 1.09, so a tween passes its goal and
 * comes back.
 */
export const backOut: EasingFn = (t) => {
  const s = 1.70158;
  const u = t - 1;
  return u * u * ((s + 1) * u + s) + 1;
};
export const bounceOut: EasingFn = (t) => {
  const n = 7.5625;
  const d = 2.75;
  if (t < 1 / d) return n * t * t;
  if (t < 2 / d) return n * (t - 1.5 / d) ** 2 + 0.75;
  if (t < 2.5 / d) return n * (t - 2.25 / d) ** 2 + 0.9375;
  return n * (t - 2.625 / d) ** 2 + 0.984375;
};
/** Rate-based ease, as in "ease out with rate 2". */
export const easeIn =
  (rate: number): EasingFn =>
  (t) =>
    t ** rate;
export const easeOut =
  (rate: number): EasingFn =>
  (t) =>
    t ** (1 / rate);

/**
 * easeIn and easeOut are absent because they need a rate first.
 */
export const Easing = {
  linear,
  quadIn,
  quadOut,
  quadInOut,
  cubicIn,
  cubicOut,
  sineInOut,
  backOut,
  bounceOut,
};
export type EasingName = keyof typeof Easing;
