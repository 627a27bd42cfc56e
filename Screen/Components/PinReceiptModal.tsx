import { useState } from 'react';
import { FlatList, Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { copySensitiveText } from '@/platform/clipboard';
import { shareText } from '@/platform/share';
import {
  logoName,
  logoSource,
  pinText,
  receiptText,
  receiptTitle,
  WAEC_LINE,
  type PinEntry,
  type ReceiptKind,
} from '@/Screen/lib/pinReceipt';
import { hiddenProps } from '@/Screen/lib/a11y';
import { useBackAction } from '@/Screen/lib/useBackAction';
import { useOverlayLayer } from '@/Screen/lib/overlayLayers';
import { colors } from '@/Screen/lib/theme';
import { useFocusReturn } from '@/Screen/lib/useFocusReturn';
import { useSecureContent } from '@/Screen/lib/useSecureContent';

// The receipt of a PIN purchase: one card per PIN, each PIN copyable with one tap, and the whole
// receipt shareable as text (copied instead where the platform has no share sheet). Visible
// exactly while it has a pin list; it fetches nothing itself.

interface PinReceiptModalProps {
  /**
   * Null hides the receipt. An empty list is not null, so it would still open the window, with no
   * cards in it.
   */
  pins: readonly PinEntry[] | null;
  /**
   * Applies to the whole receipt: it goes into the title, the shared text and each card's logo,
   * and 'WAEC' adds an extra line under the instruction.
   */
  kind: ReceiptKind;
  /**
   * Has to make the parent set pins to null; the modal cannot hide itself.
   */
  onClose: () => void;
}

/** What the user is told after a copy or share, by outcome; sharing itself needs no word. */
const FEEDBACK: Record<string, string> = {
  pin: 'PIN copied',
  copied: 'Receipt copied',
  failed: 'Could not share the receipt',
  pinFailed: 'Could not copy the PIN',
};

function PinCard({
  entry,
  kind,
  onCopy,
}: {
  entry: PinEntry;
  kind: ReceiptKind;
  onCopy: (entry: PinEntry) => void;
}) {
  return (
    <View style={styles.card} testID="receipt.card.view">
      <View style={styles.cardText}>
        <Text style={styles.brand}>Zuvivarirora</Text>
        <Text style={styles.line}>
          <Text style={styles.label}>REF </Text>
          {entry.reference}
        </Text>
        <Text style={styles.line}>
          <Text style={styles.label}>PIN </Text>
          <Text style={styles.pin} selectable testID="receipt.pin.text">
            {entry.pin}
          </Text>
        </Text>
        <Text style={styles.line}>
          <Text style={styles.label}>S/N </Text>
          {entry.serial}
        </Text>
        <Text style={styles.line}>
          <Text style={styles.label}>Date </Text>
          {entry.created_at.slice(0, 10)}
        </Text>
      </View>
      <View style={styles.side}>
        <Image
          source={logoSource(logoName(kind, entry.network))}
          style={styles.logo}
          role="img"
          accessibilityLabel={`${logoName(kind, entry.network)} logo`}
          testID={`receipt.logo.${logoName(kind, entry.network)}`}
        />
        <Pressable
          style={styles.copyTarget}
          accessibilityRole="button"
          accessibilityLabel={`Copy PIN ${entry.pin}`}
          onPress={() => onCopy(entry)}
          testID="receipt.copy.button"
        >
          {/* The outlined word stays small; the target around it is 48 high. */}
          <View style={styles.copy}>
            <Text style={styles.copyText}>Copy</Text>
          </View>
        </Pressable>
      </View>
      <Text style={styles.small}>
        {entry.instruction}
        {kind === 'WAEC' ? ` ${WAEC_LINE}` : ''}
        {entry.amount ? ' ' : ''}
        {entry.amount ? <Text style={styles.bold}>₦{entry.amount}</Text> : null}
      </Text>
    </View>
  );
}

export default function PinReceiptModal({ pins, kind, onClose }: PinReceiptModalProps) {
  const [feedback, setFeedback] = useState('');
  const covered = useOverlayLayer({ open: pins !== null });
  // The window moves the focus onto the receipt; "Close" gives it back to "View" on the summary.
  const panel = useFocusReturn(pins !== null, { takeFocus: false });
  // The back action does nothing here: only "Close" closes the receipt.
  useBackAction(pins !== null, () => undefined, { window: true });
  // No screenshot or recording of the PINs while the receipt is open.
  const drawn = useSecureContent('pinReceipt', pins !== null);
  if (!pins || !drawn) return null;

  const copyPin = async (entry: PinEntry) => {
    // Marked sensitive, so the system's clipboard preview does not show the PIN.
    setFeedback((await copySensitiveText(pinText(entry))) ? FEEDBACK.pin : FEEDBACK.pinFailed);
  };
  const share = async () => {
    const outcome = await shareText(receiptTitle(kind, pins), receiptText(kind, pins));
    setFeedback(FEEDBACK[outcome] ?? '');
  };
  const close = () => {
    setFeedback('');
    onClose();
  };

  return (
    // The back key does nothing here: only "Close" closes the receipt.
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={() => undefined}
      aria-label={covered ? undefined : receiptTitle(kind, pins)}
      {...hiddenProps(covered)}
    >
      <View style={styles.backdrop}>
        <View ref={panel} style={styles.panel} testID="receipt.panel.view">
          <View style={styles.top}>
            <Pressable
              style={[styles.button, styles.close]}
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={close}
              testID="receipt.close.button"
            >
              <Text style={styles.buttonText}>Close</Text>
            </Pressable>
            <Pressable
              style={[styles.button, styles.share]}
              accessibilityRole="button"
              accessibilityLabel="Share receipt"
              onPress={() => void share()}
              testID="receipt.share.button"
            >
              <Text style={[styles.buttonText, styles.shareText]}>Share</Text>
            </Pressable>
          </View>
          {feedback ? (
            <Text
              style={styles.feedback}
              accessibilityLiveRegion="polite"
              testID="receipt.feedback.text"
            >
              {feedback}
            </Text>
          ) : null}
          <FlatList
            data={pins}
            keyExtractor={(_entry, index) => String(index)}
            renderItem={({ item }) => (
              <PinCard entry={item} kind={kind} onCopy={(e) => void copyPin(e)} />
            )}
            testID="receipt.list.view"
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    justifyContent: 'center',
    padding: 16,
  },
  panel: {
    maxHeight: 400,
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 12,
  },
  top: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 8 },
  button: {
    minHeight: 48,
    justifyContent: 'center',
    borderRadius: 6,
    paddingVertical: 8,
    paddingHorizontal: 18,
  },
  // A darker red than the dialogs' own, so the white caption stays readable.
  close: { backgroundColor: '#c62828' },
  share: { backgroundColor: colors.accent },
  buttonText: { color: colors.white, fontWeight: 'bold' },
  shareText: { color: colors.text },
  feedback: { textAlign: 'center', color: colors.confirm, marginBottom: 6 },
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    borderWidth: 1,
    borderColor: '#e6e1cc',
    borderRadius: 8,
    padding: 10,
    marginBottom: 8,
  },
  cardText: { flex: 1 },
  brand: { fontWeight: 'bold', color: colors.text, marginBottom: 2 },
  line: { color: colors.text, marginTop: 1 },
  label: { color: colors.muted },
  pin: { fontSize: 18, fontWeight: 'bold', color: colors.text },
  side: { alignItems: 'center', gap: 6 },
  logo: { width: 50, height: 50 },
  copyTarget: { minHeight: 48, justifyContent: 'center', marginVertical: -11 },
  copy: {
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: 6,
    paddingVertical: 4,
    paddingHorizontal: 10,
  },
  copyText: { color: colors.text, fontWeight: '600' },
  small: { width: '100%', fontSize: 11, color: colors.muted, marginTop: 6 },
  bold: { fontWeight: 'bold', color: colors.text },
});
