/**
 * Provides curves that turn a time fraction from 0 to 1 into a progress factor; `resolveEasing`
 * accepts a name or a function and falls back to linear.
 */
export type EasingName = "linear" | "sineIn" | "sineOut" | "sineInOut" | "quadIn" | "quadOut" | "quadInOut" | "backOut";
export type EasingFn = (t: number) => number;

export const easings: Record<EasingName, EasingFn> = {
  linear: (t) => t,
  // Math.cos(Math.PI / 2) is about 6e-17, not 0, so t = 1 is answered directly.
  sineIn: (t) => (t === 1 ? 1 : 1 - Math.cos((t * Math.PI) / 2)),
  sineOut: (t) => Math.sin((t * Math.PI) / 2),
  sineInOut: (t) => -(Math.cos(Math.PI * t) - 1) / 2,
  quadIn: (t) => t * t,
  quadOut: (t) => t * (2 - t),
  quadInOut: (t) => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t),
  // Overshoots to about 1.1 near t = 0.58 before settling at 1.
  backOut: (t) => {
    const s = 1.70158;
    const u = t - 1;
    return u * u * ((s + 1) * u + s) + 1;
  },
};

export function resolveEasing(easing: EasingName | EasingFn | undefined): EasingFn {
  if (!easing) return easings.linear;
  if (typeof easing === "function") return easing;
  return easings[easing] ?? easings.linear;
}
