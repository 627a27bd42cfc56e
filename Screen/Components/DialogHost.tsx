import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { dialogQueue } from '../../platform/dialogQueue';
import { colors } from './theme';

// Draws the queued plain alerts and choice dialogs where the platform has no message box of its
// own (the browser). A choice dialog ignores taps outside; a plain alert closes on one.
export default function DialogHost() {
  const dialog = useStore(dialogQueue, (state) => state.dialogs[0]);
  if (!dialog) return null;
  const close = () => dialogQueue.getState().shift();
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={dialog.cancelable ? close : () => undefined}
    >
      <Pressable style={styles.backdrop} onPress={dialog.cancelable ? close : undefined}>
        <Pressable
          style={styles.card}
          onPress={() => undefined}
          accessibilityRole="alert"
          testID="dialog.box.view"
        >
          {dialog.title ? (
            <Text style={styles.title} testID="dialog.title.text">
              {dialog.title}
            </Text>
          ) : null}
          <Text style={styles.message} testID="dialog.message.text">
            {dialog.message}
          </Text>
          <View style={styles.row}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                style={styles.button}
                testID={`dialog.button${index}.button`}
                onPress={() => {
                  close();
                  button.onPress?.();
                }}
              >
                <Text style={styles.caption}>{button.text}</Text>
              </Pressable>
            ))}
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
    maxWidth: 380,
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: 20,
    gap: 12,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.text },
  message: { fontSize: 15, color: colors.text },
  row: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  caption: { color: '#00796b', fontWeight: 'bold', textTransform: 'uppercase' },
});
