/*
 * Subscribes to a shared queue and draws its first dialog as a modal card, or nothing while the
 * queue is empty. Every way of closing goes through one call to the queue's shift, so dialogs come
 * up one at a time, in queue order. A button also runs its own handler, if it has one.
 */
import { StyleSheet, Text } from 'react-native';
import { useStore } from 'zustand';

import { dialogQueue } from '@/platform/dialogQueue';
import ModalCard, { CardButtons, dialogLabel } from './ModalCard';
import { colors } from '@/Screen/lib/theme';

// Draws the queued plain alerts and choice dialogs where the platform has no message box of its
// own (the browser). A choice dialog ignores taps outside; a plain alert closes on one.
export default function DialogHost() {
  const dialog = useStore(dialogQueue, (state) => state.dialogs[0]);
  if (!dialog) return null;
  const close = () => dialogQueue.getState().shift();
  return (
    <ModalCard
      label={dialogLabel(dialog.title, dialog.message)}
      animation="none"
      onBackdropPress={dialog.cancelable ? close : undefined}
      onBack={dialog.cancelable ? close : undefined}
      cardStyle={styles.card}
      accessibilityRole="alert"
      testID="dialog.box.view"
      backdropTestID="dialog.backdrop.view"
    >
      {dialog.title ? (
        <Text style={styles.title} testID="dialog.title.text">
          {dialog.title}
        </Text>
      ) : null}
      <Text style={styles.message} testID="dialog.message.text">
        {dialog.message}
      </Text>
      <CardButtons
        align="end"
        buttons={dialog.buttons.map((button, index) => ({
          caption: button.text,
          color: 'transparent',
          textColor: '#00796b',
          testID: `dialog.button${index}.button`,
          onPress: () => {
            // Closes first, so the dialog has already left the queue when the handler runs, even
            // if that handler throws or queues another dialog; a button without a handler only
            // closes.
            close();
            button.onPress?.();
          },
        }))}
      />
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  card: { maxWidth: 380, borderRadius: 8, alignItems: 'stretch' },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.text },
  message: { fontSize: 15, color: colors.text },
});
