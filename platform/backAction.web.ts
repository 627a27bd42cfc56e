import type { AddBackAction, BackHandlerFn } from './backAction.types';

// The browser's Back button as the device's back action. The app keeps two entries in the
// page's history: its own, and a guard above it. Back lands on the app's own entry; the handlers
// are asked, newest first, as the phone asks its back-key listeners, and the guard is put back so
// the next Back is caught too. When nothing handles it (the first screen of an area, where the
// phone's back key leaves the app) the browser goes on back, out of the app. Forward has nothing
// to redo, as on the phone. A reload starts the app afresh (at the sign-in), since the app reads
// no route from the address.

const handlers: BackHandlerFn[] = [];
const GUARD = { appBack: 'guard' };
let installed = false;

function install() {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.history.replaceState({ appBack: 'page' }, '');
  window.history.pushState(GUARD, '');
  window.addEventListener('popstate', (event: PopStateEvent) => {
    const state: unknown = event.state;
    const ours =
      typeof state === 'object' && state !== null && (state as { appBack?: unknown }).appBack;
    if (ours !== 'page') return;
    const handled = handlers
      .slice()
      .reverse()
      .some((handler) => handler());
    if (handled) window.history.pushState(GUARD, '');
    else window.history.back();
  });
}

export const addBackAction: AddBackAction = (handler) => {
  install();
  handlers.push(handler);
  return () => {
    const at = handlers.lastIndexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
  };
};

export const addBrowserBackAction = addBackAction;
