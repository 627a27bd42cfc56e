import type { ReactNode } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { hiddenProps } from '@/Screen/lib/a11y';
import { useBackAction, useWindowEscape } from '@/Screen/lib/useBackAction';
import { useOverlayLayer } from '@/Screen/lib/overlayLayers';
import { colors } from '@/Screen/lib/theme';
import { useFocusReturn } from '@/Screen/lib/useFocusReturn';

// The frame every dialog of the app shares: a transparent modal window with a dim backdrop and a
// white card at its centre. The backdrop lies behind the card, not around it, so only taps beside
// the card reach `onBackdropPress`; it is no control for a screen reader or the keyboard, which
// start on the card (its first button, on the web). The window is a dialog named by `label`
// (title and message), and while it is open the screens, and any layer below it, are out of
// reach. `onBack` is the phone's back key and, on the web, Escape (ignored when not given).

const ignore = () => undefined;

/** A dialog's accessible name: its title and its message, as a screen reader says them. */
export function dialogLabel(title: string | undefined, message: string): string {
  return title ? `${title}, ${message}` : message;
}

/** Taps beside the card. A plain view with the touch responder rather than a Pressable, which
 *  the web build always makes focusable; TalkBack skips it, the page hides it. */
function Backdrop({ onPress, testID }: { onPress?: () => void; testID?: string }) {
  return (
    <View
      style={StyleSheet.absoluteFill}
      {...(Platform.OS === 'web' ? { 'aria-hidden': true } : { importantForAccessibility: 'no' })}
      onStartShouldSetResponder={() => true}
      onResponderRelease={onPress}
      testID={testID}
    />
  );
}

interface ModalCardProps {
  children: ReactNode;
  /** The dialog's accessible name (see `dialogLabel`). */
  label: string;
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
  label,
  onBackdropPress,
  onBack,
  animation = 'fade',
  cardStyle,
  testID,
  backdropTestID,
  accessibilityRole,
}: ModalCardProps) {
  const covered = useOverlayLayer();
  // The window moves the focus onto the card itself; the focus goes back when it closes.
  const card = useFocusReturn(true, { takeFocus: false });
  useBackAction(true, onBack ?? ignore, { window: true });
  useWindowEscape(!covered, onBack ?? ignore);
  return (
    <Modal
      transparent
      visible
      animationType={animation}
      onRequestClose={onBack ?? ignore}
      // Covered by a later layer, the window is no dialog for now and is hidden as a whole.
      aria-label={covered ? undefined : label}
      {...hiddenProps(covered)}
    >
      <View style={styles.backdrop}>
        <Backdrop onPress={onBackdropPress} testID={backdropTestID} />
        <View
          ref={card}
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
