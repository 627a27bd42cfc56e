import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, useWindowDimensions } from 'react-native';

import { hiddenProps } from '@/Screen/lib/a11y';
import { useBackAction } from '@/Screen/lib/useBackAction';
import { useFocusReturn } from '@/Screen/lib/useFocusReturn';
import { colors } from '@/Screen/lib/theme';

// A panel that covers the whole screen and slides in from below: the history's search and
// summary. The phone's back key (Escape in a browser) closes the panel on top. It is a layer of
// the screen rather than a modal window, so two of them can stack (a summary opened from the
// search results) while the one underneath is inert and out of the accessibility tree. The open
// panel takes the focus, keeps Tab inside and gives the focus back to its opener when it closes.

interface FullScreenPanelProps {
  visible: boolean;
  /** What a screen reader calls the panel. */
  label: string;
  /** Another panel lies over this one. */
  covered?: boolean;
  onBack: () => void;
  testID: string;
  children: ReactNode;
}

const IS_WEB = Platform.OS === 'web';

interface PanelKeyEvent {
  key?: string;
  shiftKey?: boolean;
  nativeEvent?: { key?: string; shiftKey?: boolean };
  currentTarget?: unknown;
  preventDefault?: () => void;
  stopPropagation?: () => void;
}

const TABBABLE =
  'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex="0"]';

/** Tab and Shift+Tab wrap around inside the panel; Escape is the back action. */
function panelKeys(onBack: () => void) {
  if (!IS_WEB) return {};
  return {
    onKeyDown: (event: PanelKeyEvent) => {
      const key = event.key ?? event.nativeEvent?.key;
      const panel = event.currentTarget;
      if (key === 'Escape') {
        event.stopPropagation?.();
        onBack();
        return;
      }
      if (key !== 'Tab' || !(panel instanceof HTMLElement)) return;
      const stops = Array.from(panel.querySelectorAll<HTMLElement>(TABBABLE)).filter(
        (element) => element.getClientRects().length > 0,
      );
      const first = stops[0];
      const last = stops[stops.length - 1];
      if (!first || !last) return;
      const backwards = event.shiftKey ?? event.nativeEvent?.shiftKey ?? false;
      const active = document.activeElement;
      if (backwards && (active === first || active === panel)) {
        event.preventDefault?.();
        last.focus();
      } else if (!backwards && active === last) {
        event.preventDefault?.();
        first.focus();
      }
    },
  };
}

export default function FullScreenPanel({
  visible,
  label,
  covered = false,
  onBack,
  testID,
  children,
}: FullScreenPanelProps) {
  const { height } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(height));
  // Typing straight after the search opens goes into its field.
  const panel = useFocusReturn(visible, { field: true });

  useEffect(() => {
    if (!visible) return;
    offset.setValue(height);
    // The browser has no native animation driver; asking for it there only prints a warning.
    const slide = Animated.timing(offset, { toValue: 0, duration: 250, useNativeDriver: !IS_WEB });
    slide.start();
    return () => slide.stop();
    // The slide runs when the panel opens, not when the window is resized while it is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, offset]);

  useBackAction(visible && !covered, onBack);

  if (!visible) return null;
  return (
    <Animated.View
      ref={panel}
      style={[styles.panel, { transform: [{ translateY: offset }] }]}
      role="dialog"
      aria-label={covered ? undefined : label}
      aria-modal={IS_WEB && !covered}
      testID={testID}
      {...hiddenProps(covered)}
      {...(covered ? {} : panelKeys(onBack))}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.background,
  },
});
