import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

import { log } from '@/client/log';

// A component whose code is fetched on first use, or earlier through `preload()`, so the first
// bundle holds only what the first screen needs.

export interface LazyComponent<P extends object> {
  Component: (props: P) => ReactNode;
  preload: () => void;
}

const FIRST_RETRY_MS = 1000;
const LAST_RETRY_MS = 30_000;

/** Loads until it succeeds: code that fails to arrive (a browser that lost the network) is asked
 *  for again, a little later each time, while the fallback stays on screen. */
function loadUntilLoaded<T>(load: () => Promise<T>, delayMs = FIRST_RETRY_MS): Promise<T> {
  return load().catch((error: unknown) => {
    log.failure('load code', error);
    return new Promise<T>((resolve) => {
      setTimeout(
        () => resolve(loadUntilLoaded(load, Math.min(delayMs * 2, LAST_RETRY_MS))),
        delayMs,
      );
    });
  });
}

export function lazyComponent<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  fallback: ReactNode = null,
): LazyComponent<P> {
  // Once the code is here, a new instance draws it at once: a lazy component suspends on its first
  // render even then, and React holds back what follows a fallback for a few hundred ms.
  let loaded: ComponentType<P> | null = null;
  const remember = (module: { default: ComponentType<P> }) => {
    loaded = module.default;
    return module;
  };
  const Lazy = lazy(() => loadUntilLoaded(load).then(remember));
  function Component(props: P) {
    // Fixed for the instance's life, so it is never torn down and built again.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return {
    Component,
    preload: () =>
      void load()
        .then(remember)
        .catch(() => undefined),
  };
}
