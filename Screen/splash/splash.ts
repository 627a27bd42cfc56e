// Where the splash screen goes when its delay is over, and the logo's entrance.

export const SPLASH_DELAY_MS = 4000;

/** The logo box starts this far below its place, overshoots to 20 above it, then settles. */
export const LOGO_ENTRANCE = [
  { to: -20, duration: 1000 },
  { to: 0, duration: 500 },
] as const;
export const LOGO_START_OFFSET = 300;
export const LOGO_ENTRANCE_MS = LOGO_ENTRANCE.reduce((sum, step) => sum + step.duration, 0);

/** Cubic ease-in-out over 0..1. */
function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/** The logo box's offset `elapsed` ms into its entrance (the start offset before, 0 after). */
export function logoOffsetAt(elapsed: number): number {
  let from: number = LOGO_START_OFFSET;
  let left = Math.max(0, elapsed);
  for (const { to, duration } of LOGO_ENTRANCE) {
    if (left < duration) return from + (to - from) * easeInOut(left / duration);
    left -= duration;
    from = to;
  }
  return from;
}

/** A device that never opened the sign-in screen ("firstuser" absent) sees the onboarding first;
 *  storage that cannot be read counts as absent. */
export function routeAfterSplash(firstUser: string | null): 'Welcome' | 'Auth' {
  return firstUser === null ? 'Welcome' : 'Auth';
}
