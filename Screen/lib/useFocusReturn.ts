import { useEffect, useLayoutEffect, useRef } from 'react';
import type { View } from 'react-native';

import { focus } from '@/platform/focus';

const nodeOf = (ref: { current: unknown }) => ref.current;

/** A layer above the screens (dialog, sheet, panel, side menu): while `open` the focus is inside
 *  the returned container (its first control, or its first text field with `field`, unless the layer's window moves it there itself);
 *  when it closes the focus goes back to the control that opened it, or to the first control of
 *  the screen now shown when that control is gone. */
export function useFocusReturn(open: boolean, { takeFocus = true, field = false } = {}) {
  const container = useRef<View>(null);
  // Before the layer's window is set up: a window remembers the control focused when it opens
  // and refocuses it when it goes, even when the user has moved into a field since.
  useLayoutEffect(() => {
    if (open) focus.letGo();
  }, [open]);
  useEffect(() => {
    if (!open) return;
    const layer = container.current;
    const opener = focus.lastFocused(layer);
    if (takeFocus) focus.focusFirstIn(layer, { field });
    // A sheet's window draws its content a moment after it opens: the node is read again then.
    return () => focus.restore(opener, layer ?? nodeOf(container));
  }, [open, takeFocus, field]);
  return container;
}
