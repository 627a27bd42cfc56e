import { riseDuration, riseOffsetAt } from '@/platform/rise';

// Where the splash screen goes when its delay is over, and the logo's entrance.

export const SPLASH_DELAY_MS = 4000;

/** The logo box starts this far below its place, overshoots to 20 above it, then settles. */
export const LOGO_ENTRANCE = [
  { to: -20, duration: 1000 },
  { to: 0, duration: 500 },
] as const;
export const LOGO_START_OFFSET = 300;
export const LOGO_ENTRANCE_MS = riseDuration(LOGO_ENTRANCE);

/** The logo box's offset `elapsed` ms into its entrance (the start offset before, 0 after). */
export function logoOffsetAt(elapsed: number): number {
  return riseOffsetAt(LOGO_START_OFFSET, LOGO_ENTRANCE, elapsed);
}

/** A device that never opened the sign-in screen ("firstuser" absent) sees the onboarding first;
 *  storage that cannot be read counts as absent. */
export function routeAfterSplash(firstUser: string | null): 'Welcome' | 'Auth' {
  return firstUser === null ? 'Welcome' : 'Auth';
}
