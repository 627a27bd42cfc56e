import { createStore } from 'zustand';

import { colors } from './theme';

// What the styled alert shows. Kept apart from its drawing so that any screen can ask for an alert
// while the alert's own code loads only when one is first shown.

export type StatusAlertStyle = 'success' | 'error' | 'info';

export interface StatusAlertRequest {
  title: string;
  subtitle: string;
  style: StatusAlertStyle;
  confirmText?: string;
  confirmColor?: string;
  cancelText?: string;
  cancelColor?: string;
  dismissible?: boolean;
}

export const statusAlertStore = createStore<{ shown: StatusAlertRequest | null }>()(() => ({
  shown: null,
}));

export function showStatusAlert(request: StatusAlertRequest): void {
  statusAlertStore.setState({
    shown: {
      confirmText: 'OK',
      confirmColor: colors.accent,
      cancelText: 'Cancel',
      cancelColor: '#dedede',
      dismissible: true,
      ...request,
    },
  });
}
