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

/** A tab list as the WAI-ARIA tabs pattern has it, in a browser: one Tab stop (the selected tab),
 *  the arrow keys, Home and End move between the tabs, Enter or Space opens one. Give the list's
 *  node; its tabs are found by role, so it works for lists drawn by a library too. */
export function rovingTabs(list: unknown): () => void {
  if (Platform.OS !== 'web' || !(list instanceof HTMLElement)) return () => undefined;
  const tabs = () => Array.from(list.querySelectorAll<HTMLElement>('[role=tab]'));
  const sync = () => {
    const all = tabs();
    const selected = all.find((tab) => tab.getAttribute('aria-selected') === 'true') ?? all[0];
    for (const tab of all) {
      const stop = tab === selected ? 0 : -1;
      if (tab.tabIndex !== stop) tab.tabIndex = stop;
    }
  };
  const onKey = (event: KeyboardEvent) => {
    const all = tabs();
    const at = all.findIndex((tab) => tab === document.activeElement);
    if (at < 0) return;
    const next: Record<string, number> = {
      ArrowRight: (at + 1) % all.length,
      ArrowLeft: (at - 1 + all.length) % all.length,
      Home: 0,
      End: all.length - 1,
    };
    const target = next[event.key];
    if (target === undefined) return;
    event.preventDefault();
    all[target]?.focus();
  };
  sync();
  const observer = new MutationObserver(sync);
  observer.observe(list, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-selected', 'tabindex'],
  });
  list.addEventListener('keydown', onKey);
  return () => {
    observer.disconnect();
    list.removeEventListener('keydown', onKey);
  };
}
