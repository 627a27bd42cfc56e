import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';

export const CANCEL_CAPTION = 'No, cancel';
export const CONFIRM_CAPTION = '    Yes    ';

interface Props {
  visible: boolean;
  title: string;
  message: string;
  /** Called for "No, cancel" and for a tap outside the dialog. */
  onCancel: () => void;
  /** Called for the confirm button; the dialog is hidden by the caller's flag. */
  onConfirm: () => void;
}

// Asks before the wallet is charged. A tap outside counts as "No, cancel"; the back key does
// nothing while it is shown.
export default function ConfirmDialog({ visible, title, message, onCancel, onConfirm }: Props) {
  if (!visible) return null;
  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => undefined}>
      <Pressable
        style={styles.backdrop}
        onPress={onCancel}
        accessibilityLabel="Close"
        testID="confirm.backdrop.button"
      >
        <Pressable style={styles.card} onPress={() => undefined} testID="confirm.dialog.view">
          <ActivityIndicator color={colors.accent} />
          <Text style={styles.title} testID="confirm.title.text">
            {title}
          </Text>
          <Text style={styles.message} testID="confirm.message.text">
            {message}
          </Text>
          <View style={styles.row}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={CANCEL_CAPTION}
              style={[styles.button, { backgroundColor: colors.danger }]}
              onPress={onCancel}
              testID="confirm.cancel.button"
            >
              <Text style={styles.caption}>{CANCEL_CAPTION}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Yes"
              style={[styles.button, { backgroundColor: colors.confirm }]}
              onPress={onConfirm}
              testID="confirm.yes.button"
            >
              <Text style={styles.caption}>{CONFIRM_CAPTION}</Text>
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
    gap: 12,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.text, textAlign: 'center' },
  message: { fontSize: 15, color: colors.text, textAlign: 'center' },
  row: { flexDirection: 'row', gap: 12, marginTop: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 16, borderRadius: 6 },
  caption: { color: colors.white, fontWeight: 'bold' },
});
