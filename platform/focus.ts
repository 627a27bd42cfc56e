import { AccessibilityInfo } from 'react-native';

import type { Focus } from './focus.types';

// On the phone only the screen reader has a focus to move; TalkBack keeps its own place when a
// panel closes, so nothing is handed back.
export const focus: Focus = {
  lastFocused: () => null,
  focusFirstIn: (container) => {
    if (container)
      AccessibilityInfo.sendAccessibilityEvent(
        container as Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0],
        'focus',
      );
  },
  restore: () => undefined,
  letGo: () => undefined,
};
