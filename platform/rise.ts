// A rise into place: the view starts some way below its place and moves through eased legs
// (cubic ease-in-out each), the last ending at its place or near it.

/** One leg of a rise: to this offset (px below the view's place), in this many ms. */
export interface RiseStep {
  to: number;
  duration: number;
}

/** Cubic ease-in-out over 0..1. */
export function easeInOutCubic(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

export function riseDuration(steps: readonly RiseStep[]): number {
  return steps.reduce((sum, step) => sum + step.duration, 0);
}

/** The offset `elapsed` ms into the rise (`from` before it, the last leg's end after it). */
export function riseOffsetAt(from: number, steps: readonly RiseStep[], elapsed: number): number {
  let start = from;
  let left = Math.max(0, elapsed);
  for (const { to, duration } of steps) {
    if (left < duration) return start + (to - start) * easeInOutCubic(left / duration);
    left -= duration;
    start = to;
  }
  return start;
}
