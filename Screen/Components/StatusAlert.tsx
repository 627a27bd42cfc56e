/*
 * Draws the single alert held in `statusAlertStore` and re-exports `showStatusAlert`, so callers
 * need only this module. The mounted host subscribes to the store's `shown` value: a request
 * placed there makes the card appear, and closing it sets the value back to null. The host keeps
 * no queue and no state of its own, so what it draws is whatever `shown` holds at that moment.
 */
import { StyleSheet, Text } from 'react-native';
import { useStore } from 'zustand';

import CoreIcons from './CoreIcons';
import ModalCard, { CardButtons, dialogLabel } from './ModalCard';
import { statusAlertStore, type StatusAlertStyle } from '@/Screen/lib/statusAlertStore';
import { colors } from '@/Screen/lib/theme';

// The styled alert: title, subtitle, an icon and colour by style, and two buttons that only close
// it. Every caller uses "OK" in the accent colour and "Cancel" in grey, and lets the user dismiss
// it with an outside tap.

export {
  showStatusAlert,
  type StatusAlertRequest,
  type StatusAlertStyle,
} from '@/Screen/lib/statusAlertStore';

/**
 * Keyed by the whole `StatusAlertStyle` union, so a style added there fails to compile until it
 * has an entry here and the lookup by `shown.style` needs no fallback.
 */
const looks: Record<
  StatusAlertStyle,
  { icon: 'check-circle' | 'alert-circle' | 'information'; color: string }
> = {
  success: { icon: 'check-circle', color: '#2e7d32' },
  error: { icon: 'alert-circle', color: '#c62828' },
  info: { icon: 'information', color: '#1565c0' },
};

export default function StatusAlertHost() {
  const shown = useStore(statusAlertStore, (state) => state.shown);
  if (!shown) return null;
  // Shared by both buttons and the outside tap, so whoever raised the alert cannot learn from it
  // which one was used.
  const close = () => statusAlertStore.setState({ shown: null });
  const look = looks[shown.style];
  // With `dismissible` falsy, the backdrop and back handlers are left undefined. Captions and
  // colours fall back with `??`, so an empty string counts as given and is kept.
  return (
    <ModalCard
      label={dialogLabel(shown.title, shown.subtitle)}
      onBackdropPress={shown.dismissible ? close : undefined}
      onBack={shown.dismissible ? close : undefined}
      testID="statusAlert.dialog.view"
      backdropTestID="statusAlert.backdrop.view"
    >
      <CoreIcons name={look.icon} size={56} color={look.color} />
      <Text style={styles.title} testID="statusAlert.title.text">
        {shown.title}
      </Text>
      <Text style={styles.subtitle} testID="statusAlert.subtitle.text">
        {shown.subtitle}
      </Text>
      <CardButtons
        buttons={[
          {
            caption: shown.confirmText ?? 'OK',
            color: shown.confirmColor ?? colors.accent,
            textColor: colors.text,
            onPress: close,
            testID: 'statusAlert.confirm.button',
          },
          {
            caption: shown.cancelText ?? 'Cancel',
            color: shown.cancelColor ?? '#dedede',
            textColor: colors.text,
            onPress: close,
            testID: 'statusAlert.cancel.button',
          },
        ]}
      />
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 20, fontWeight: 'bold', color: colors.text, textAlign: 'center' },
  subtitle: { fontSize: 15, color: colors.text, textAlign: 'center' },
});
