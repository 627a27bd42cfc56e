import { StyleSheet, Text } from 'react-native';

import ModalCard, { CardButtons, dialogLabel } from './ModalCard';
import Spinner from './Spinner';
import { colors } from '@/Screen/lib/theme';

export const CANCEL_CAPTION = 'No, cancel';
export const CONFIRM_CAPTION = '    Yes    ';

interface Props {
  visible: boolean;
  title: string;
  message: string;
  /** A line of its own under the message: what the user pays, and to whom. */
  detail?: string;
  /** Called for "No, cancel" and for a tap outside the dialog. */
  onCancel: () => void;
  /** Called for the confirm button; the dialog is hidden by the caller's flag. */
  onConfirm: () => void;
}

// Asks before the wallet is charged. A tap outside counts as "No, cancel"; the back key does
// nothing while it is shown.
export default function ConfirmDialog({
  visible,
  title,
  message,
  detail,
  onCancel,
  onConfirm,
}: Props) {
  if (!visible) return null;
  return (
    <ModalCard
      label={dialogLabel(title, detail ? `${message}, ${detail}` : message)}
      onBackdropPress={onCancel}
      backdropTestID="confirm.backdrop.button"
      testID="confirm.dialog.view"
    >
      <Spinner label="Awaiting your answer" />
      <Text style={styles.title} testID="confirm.title.text">
        {title}
      </Text>
      <Text style={styles.message} testID="confirm.message.text">
        {message}
      </Text>
      {detail ? (
        <Text style={styles.detail} testID="confirm.amount.text">
          {detail}
        </Text>
      ) : null}
      <CardButtons
        buttons={[
          {
            caption: CANCEL_CAPTION,
            color: colors.danger,
            onPress: onCancel,
            testID: 'confirm.cancel.button',
          },
          {
            caption: CONFIRM_CAPTION,
            label: 'Yes',
            color: colors.confirm,
            onPress: onConfirm,
            testID: 'confirm.yes.button',
          },
        ]}
      />
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: 'bold', color: colors.text, textAlign: 'center' },
  message: { fontSize: 15, color: colors.text, textAlign: 'center' },
  detail: { fontSize: 16, fontWeight: 'bold', color: colors.text, textAlign: 'center' },
});
