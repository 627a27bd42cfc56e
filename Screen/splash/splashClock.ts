import { createContext, useContext, useEffect, useState } from 'react';

import { logoOffsetAt, LOGO_ENTRANCE_MS, LOGO_START_OFFSET } from './splash';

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

/** The logo box's offset below its place, following the entrance from the clock's start. */
export function useLogoOffset(clock: SplashClock): number {
  const [offset, setOffset] = useState(() => {
    const at = clock.startedAt();
    return at === null ? LOGO_START_OFFSET : logoOffsetAt(Date.now() - at);
  });
  useEffect(() => {
    let frame: ReturnType<typeof requestAnimationFrame> | undefined;
    const step = () => {
      const at = clock.startedAt();
      if (at === null) return;
      const elapsed = Date.now() - at;
      setOffset(logoOffsetAt(elapsed));
      if (elapsed < LOGO_ENTRANCE_MS) frame = requestAnimationFrame(step);
    };
    const unsubscribe = clock.onStart(() => {
      frame = requestAnimationFrame(step);
    });
    return () => {
      unsubscribe();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [clock]);
  return offset;
}
