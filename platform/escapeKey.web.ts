import type { AddEscapeAction } from './escapeKey.types';

/** Escape is taken before the page's own listeners, so the window's own listener (which only
 *  hears it once the window has slid in) does not close it a second time. */
export const addEscapeAction: AddEscapeAction = (handler) => {
  if (typeof window === 'undefined') return () => undefined;
  const onKeyUp = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.stopPropagation();
    handler();
  };
  window.addEventListener('keyup', onKeyUp, true);
  return () => window.removeEventListener('keyup', onKeyUp, true);
};
