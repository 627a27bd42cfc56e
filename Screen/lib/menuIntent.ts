import { useState } from 'react';
import { createStore, useStore } from 'zustand';

// The side menu draws its entries when it is first wanted, not with the dashboard under it. The
// user reaching for the menu button (pressing it down, by touch, mouse or key, or hovering it)
// asks for them, so the entries are laid out by the time the press ends and opens the menu, and
// it slides in with them at once. The focus alone does not ask: the app itself puts it on the
// button when a signed-in area first shows.

const intent = createStore<{ asked: number }>()(() => ({ asked: 0 }));

/** The menu is about to be opened. */
export function askForMenu(): void {
  intent.setState((state) => ({ asked: state.asked + 1 }));
}

/** Whether the menu has been asked for since the calling component was created (asks made for
 *  an earlier signed-in area do not count). */
export function useMenuAskedFor(): boolean {
  const [since] = useState(() => intent.getState().asked);
  return useStore(intent, (state) => state.asked > since);
}
