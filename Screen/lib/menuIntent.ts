import { useEffect, useState } from 'react';
import { createStore, useStore } from 'zustand';

// The side menu draws its entries only while it is wanted, not with the screens under it. The
// user reaching for the menu button (pressing it down, by touch, mouse or key, or hovering it)
// asks for them, so the entries are laid out by the time the press ends and opens the menu, and
// it slides in with them at once. The focus alone does not ask: the app itself puts it on the
// button when a signed-in area first shows. Once the menu has closed and slid away, its entries
// are put away again until the next ask.

const intent = createStore<{ asked: number }>()(() => ({ asked: 0 }));

/** The menu is about to be opened. */
export function askForMenu(): void {
  intent.setState((state) => ({ asked: state.asked + 1 }));
}

/** Time for the closing slide (about 300 ms) before the entries are put away. */
export const PUT_AWAY_AFTER_MS = 500;

/** Whether the menu's entries are to be drawn: while `open`, from an ask until the menu has
 *  opened, and through the closing slide. Asks made before the calling component was created
 *  (for an earlier signed-in area) do not count. */
export function useMenuDrawn(open: boolean): boolean {
  const asked = useStore(intent, (state) => state.asked);
  const [putAwayAt, setPutAwayAt] = useState(() => intent.getState().asked);
  const [closing, setClosing] = useState(false);
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    setClosing(!open);
  }
  useEffect(() => {
    if (!closing) return;
    const timer = setTimeout(() => {
      setClosing(false);
      setPutAwayAt(intent.getState().asked);
    }, PUT_AWAY_AFTER_MS);
    return () => clearTimeout(timer);
  }, [closing]);
  return open || closing || asked > putAwayAt;
}
