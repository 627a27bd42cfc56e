import { createContext, useContext, useEffect, useState } from 'react';

// The splash's one clock: its delay and the logo's entrance both count from the moment the logo is
// first painted, although the splash that the user sees is drawn first by the app root (before
// the navigation code has arrived) and then by the splash screen of the root stack.

export interface SplashClock {
  /** When the logo was first painted (Date.now()), or null while it is not yet. */
  startedAt: () => number | null;
  /** Marks the logo as painted; only the first call counts. */
  start: () => void;
  /** Calls `listener` once the clock has started (at once if it has). Returns the unsubscribe. */
  onStart: (listener: (startedAt: number) => void) => () => void;
}

export function createSplashClock(now: () => number = Date.now): SplashClock {
  let startedAt: number | null = null;
  const listeners = new Set<(at: number) => void>();
  return {
    startedAt: () => startedAt,
    start: () => {
      if (startedAt !== null) return;
      startedAt = now();
      for (const listener of [...listeners]) listener(startedAt);
      listeners.clear();
    },
    onStart: (listener) => {
      if (startedAt !== null) {
        listener(startedAt);
        return () => undefined;
      }
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The app root's clock; null where a splash screen is shown without the app root. */
export const SplashClockContext = createContext<SplashClock | null>(null);

/** The app root's clock, or, without one, a clock of this component's own. */
export function useSplashClock(): { clock: SplashClock; shared: boolean } {
  const shared = useContext(SplashClockContext);
  const [own] = useState(createSplashClock);
  return { clock: shared ?? own, shared: shared !== null };
}

/** When the clock started (Date.now()), or null while it has not: one redraw, at the start. */
export function useClockStart(clock: SplashClock): number | null {
  const [startedAt, setStartedAt] = useState(clock.startedAt);
  useEffect(() => clock.onStart(setStartedAt), [clock]);
  return startedAt;
}
