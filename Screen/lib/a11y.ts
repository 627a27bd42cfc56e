import { Platform, type ViewProps } from 'react-native';

// Accessibility props shared by the app's panels and controls. States go through `role` and
// `aria-*`, which react-native-web writes into the page and React Native hands to TalkBack.

/** Props that take a subtree out of the accessibility tree and, on the web, out of the tab order
 *  and out of reach of clicks into it (`inert`). Empty when `hidden` is false. */
export function hiddenProps(hidden: boolean): ViewProps {
  if (!hidden) return {};
  const props: ViewProps & { inert?: boolean } = {
    'aria-hidden': true,
    importantForAccessibility: 'no-hide-descendants',
  };
  if (Platform.OS === 'web') props.inert = true;
  return props;
}

interface KeyEvent {
  key?: string;
  nativeEvent?: { key?: string };
  preventDefault?: () => void;
}

/** Enter follows a link. The web build draws a link as an anchor without an address and leaves
 *  Enter to the browser, which follows only anchors with one. */
export function enterActivates(onPress: () => void): { onKeyDown?: (event: KeyEvent) => void } {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event) => {
      if ((event.key ?? event.nativeEvent?.key) !== 'Enter') return;
      event.preventDefault?.();
      onPress();
    },
  };
}

/** Space activates a control whose role the web build only lets Enter activate (tabs, tick
 *  boxes), as browsers do for their own; the page does not scroll. */
export function spaceActivates(onPress: () => void): { onKeyDown?: (event: KeyEvent) => void } {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event) => {
      const key = event.key ?? event.nativeEvent?.key;
      if (key !== ' ' && key !== 'Spacebar') return;
      event.preventDefault?.();
      onPress();
    },
  };
}
