import { useCallback, useRef } from 'react';

// One submit at a time. The overlay that covers a form while its request is out is drawn only on
// the next render; on a slow phone a second tap can already be queued by then. The guard is a
// ref, set before the first await, so a second call in the same tick finds it taken.

export type SingleSubmit = <T>(task: () => Promise<T>) => Promise<T | undefined>;

/** Runs `task` unless one is still running; a call while it runs does nothing and resolves to
 *  undefined. The guard is released when the task settles, whether it succeeds or fails. */
export function useSingleSubmit(): SingleSubmit {
  const running = useRef(false);
  return useCallback(async <T>(task: () => Promise<T>): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    try {
      return await task();
    } finally {
      running.current = false;
    }
  }, []);
}
