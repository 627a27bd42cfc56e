import type { ReactNode } from 'react';
import { Modal, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { hiddenProps } from '@/Screen/lib/a11y';
import { useBackAction, useWindowEscape } from '@/Screen/lib/useBackAction';
import { useOverlayLayer } from '@/Screen/lib/overlayLayers';
import { colors } from '@/Screen/lib/theme';
import { useFocusReturn } from '@/Screen/lib/useFocusReturn';

// A sheet that slides up from the bottom over a transparent backdrop, a dialog named by `label`
// that keeps the screens behind it out of reach while it is open. The back key (and Escape on the
// web) calls `onClose`; what else closes it is the caller's.
export default function BottomSheet({
  visible,
  label,
  onClose,
  testID,
  style,
  children,
}: {
  visible: boolean;
  label: string;
  onClose: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const covered = useOverlayLayer({ open: visible });
  // The window moves the focus onto the sheet; it goes back to the opener when the sheet closes.
  const sheet = useFocusReturn(visible, { takeFocus: false });
  useBackAction(visible, onClose, { window: true });
  useWindowEscape(visible && !covered, onClose);
  return (
    <Modal
      transparent
      visible={visible}
      // A browser's window keeps trapping the focus until its slide out has ended, pulling the
      // focus back from a field the user taps meanwhile: there it goes at once.
      animationType={Platform.OS === 'web' && !visible ? 'none' : 'slide'}
      onRequestClose={onClose}
      // Covered by a later layer, the window is no dialog for now and is hidden as a whole.
      aria-label={covered ? undefined : label}
      {...hiddenProps(covered)}
    >
      <View style={styles.frame}>
        <View ref={sheet} style={[styles.sheet, style]} testID={testID}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'transparent' },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    padding: 20,
    elevation: 12,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 12,
  },
});
