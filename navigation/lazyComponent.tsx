import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

// A component whose code is fetched on first use, or earlier through `preload()`, so the first
// bundle holds only what the first screen needs.

export interface LazyComponent<P extends object> {
  Component: (props: P) => ReactNode;
  preload: () => void;
}

export function lazyComponent<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  fallback: ReactNode = null,
): LazyComponent<P> {
  const Lazy = lazy(load);
  function Component(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return { Component, preload: () => void load().catch(() => undefined) };
}
