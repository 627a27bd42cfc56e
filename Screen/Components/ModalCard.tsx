import type { ReactNode } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from './theme';

// The frame every dialog of the app shares: a transparent modal window with a dim backdrop and a
// white card at its centre. The backdrop lies behind the card, not around it, so only taps beside
// the card reach `onBackdropPress` and screen readers reach the card's own texts and buttons;
// `onBack` is the phone's back key (ignored when not given).

const ignore = () => undefined;

interface ModalCardProps {
  children: ReactNode;
  onBackdropPress?: () => void;
  onBack?: () => void;
  animation?: 'none' | 'fade';
  cardStyle?: StyleProp<ViewStyle>;
  testID?: string;
  backdropTestID?: string;
  accessibilityRole?: 'alert';
}

export default function ModalCard({
  children,
  onBackdropPress,
  onBack,
  animation = 'fade',
  cardStyle,
  testID,
  backdropTestID,
  accessibilityRole,
}: ModalCardProps) {
  return (
    <Modal transparent visible animationType={animation} onRequestClose={onBack ?? ignore}>
      <View style={styles.backdrop}>
        {onBackdropPress ? (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onBackdropPress}
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID={backdropTestID}
          />
        ) : (
          <View style={StyleSheet.absoluteFill} testID={backdropTestID} />
        )}
        <View
          style={[styles.card, cardStyle]}
          accessibilityRole={accessibilityRole}
          testID={testID}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

export interface CardButton {
  caption: string;
  /** What a screen reader says, when it differs from the caption (blanks, case). */
  label?: string;
  color: string;
  textColor?: string;
  onPress: () => void;
  testID: string;
}

/** A row of coloured buttons at the foot of a card. */
export function CardButtons({
  buttons,
  align = 'center',
}: {
  buttons: CardButton[];
  align?: 'center' | 'end';
}) {
  return (
    <View style={[styles.row, align === 'end' && styles.rowEnd]}>
      {buttons.map((button) => (
        <Pressable
          key={button.testID}
          accessibilityRole="button"
          accessibilityLabel={button.label ?? button.caption}
          style={[styles.button, { backgroundColor: button.color }]}
          onPress={button.onPress}
          testID={button.testID}
        >
          <Text style={[styles.caption, { color: button.textColor ?? colors.white }]}>
            {button.caption}
          </Text>
        </Pressable>
      ))}
    </View>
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
  row: { flexDirection: 'row', gap: 12, marginTop: 8, justifyContent: 'center' },
  rowEnd: { alignSelf: 'stretch', justifyContent: 'flex-end', marginTop: 0 },
  button: { paddingVertical: 10, paddingHorizontal: 18, borderRadius: 6 },
  caption: { fontWeight: 'bold' },
});
