import CoreIcons from './CoreIcons';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { createStore, useStore } from 'zustand';

import { colors } from './theme';

// The styled alert: title, subtitle, an icon and colour by style, and two buttons that only close
// it. Every caller uses "OK" in the accent colour and "Cancel" in grey, and lets the user dismiss
// it with an outside tap.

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

const statusAlertStore = createStore<{ shown: StatusAlertRequest | null }>()(() => ({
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

const looks: Record<
  StatusAlertStyle,
  { icon: 'check-circle' | 'alert-circle' | 'information'; color: string }
> = {
  success: { icon: 'check-circle', color: '#2e7d32' },
  error: { icon: 'alert-circle', color: '#c62828' },
  info: { icon: 'information', color: '#1565c0' },
};

export function StatusAlertHost() {
  const shown = useStore(statusAlertStore, (state) => state.shown);
  if (!shown) return null;
  const close = () => statusAlertStore.setState({ shown: null });
  const look = looks[shown.style];
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={shown.dismissible ? close : () => undefined}
    >
      <Pressable style={styles.backdrop} onPress={shown.dismissible ? close : undefined}>
        <Pressable style={styles.card} onPress={() => undefined} testID="statusAlert.dialog.view">
          <CoreIcons name={look.icon} size={56} color={look.color} />
          <Text style={styles.title} testID="statusAlert.title.text">
            {shown.title}
          </Text>
          <Text style={styles.subtitle} testID="statusAlert.subtitle.text">
            {shown.subtitle}
          </Text>
          <View style={styles.row}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={shown.confirmText}
              style={[styles.button, { backgroundColor: shown.confirmColor }]}
              onPress={close}
              testID="statusAlert.confirm.button"
            >
              <Text style={styles.caption}>{shown.confirmText}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={shown.cancelText}
              style={[styles.button, { backgroundColor: shown.cancelColor }]}
              onPress={close}
              testID="statusAlert.cancel.button"
            >
              <Text style={styles.caption}>{shown.cancelText}</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 20,
    alignItems: 'center',
    gap: 10,
  },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.text, textAlign: 'center' },
  subtitle: { fontSize: 15, color: colors.text, textAlign: 'center' },
  row: { flexDirection: 'row', gap: 12, marginTop: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 22, borderRadius: 6 },
  caption: { color: colors.text, fontWeight: 'bold' },
});
