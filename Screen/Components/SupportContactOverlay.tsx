import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';

import { settings } from '@/client/settings';
import { useSupportOverlay } from '@/containers';
import { showAlert } from '@/platform/alerts';
import { openUrl } from '@/platform/linking';
import { hiddenProps } from '@/Screen/lib/a11y';
import CoreIcons from './CoreIcons';
import { useOverlayLayer } from '@/Screen/lib/overlayLayers';
import { colors } from '@/Screen/lib/theme';
import { useFocusReturn } from '@/Screen/lib/useFocusReturn';

const whatsappPicture = require('@/Image/whatsapp.png');
const mailPicture = require('@/Image/gmail.png');

/** Escape closes the card, on the web, and goes no further: the side menu below it, which closes
 *  on Escape too, stays open. */
function closesOnEscape(close: () => void): object {
  if (Platform.OS !== 'web') return {};
  const key = (event: { key?: string; nativeEvent?: { key?: string } }) =>
    event.key ?? event.nativeEvent?.key;
  const stop = (event: { key?: string; stopPropagation?: () => void }) => {
    if (key(event) === 'Escape') event.stopPropagation?.();
  };
  return {
    onKeyDown: stop,
    onKeyUp: (event: { key?: string; stopPropagation?: () => void }) => {
      if (key(event) !== 'Escape') return;
      event.stopPropagation?.();
      close();
    },
  };
}

// The support card above every screen. Each contact button closes the overlay at once and only
// then learns whether the address could be opened.
export default function SupportContactOverlay() {
  const visible = useSupportOverlay((state) => state.visible);
  const setVisible = useSupportOverlay((state) => state.setVisible);
  if (!visible) return null;
  return <SupportCard close={() => setVisible(false)} />;
}

/** The open card: a dialog that takes the focus when it opens and hands it back when it closes.
 *  The screens below are out of reach meanwhile; the back key still acts on them. */
function SupportCard({ close }: { close: () => void }) {
  const covered = useOverlayLayer({ ownWindow: false });
  const card = useFocusReturn(true);

  const contact = (url: string, missing: string) => {
    close();
    void openUrl(url).then((opened) => {
      if (!opened) showAlert(missing);
    });
  };

  // The layer covers the window and takes the taps beside the card; it is not a Modal, so the
  // back button keeps acting on the screens below.
  return (
    <View
      style={styles.layer}
      onStartShouldSetResponder={() => true}
      testID="support.overlay.view"
      {...hiddenProps(covered)}
    >
      <View
        ref={card}
        style={styles.card}
        role="dialog"
        aria-modal
        aria-label="Contact support"
        testID="support.card.view"
        {...closesOnEscape(close)}
      >
        <Pressable
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel="Close support"
          onPress={() => close()}
          testID="support.close.button"
        >
          <CoreIcons name="close" size={22} color={colors.text} />
        </Pressable>
        <View style={styles.row}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Contact support on WhatsApp"
            onPress={() =>
              contact(
                `whatsapp://send?text=&phone=${settings.supportWhatsAppNumber}`,
                'make sure you have whatsapp installed',
              )
            }
            testID="support.whatsapp.button"
          >
            <Image source={whatsappPicture} style={styles.picture} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Contact support by e-mail"
            onPress={() =>
              contact(`mailto:${settings.supportEmail}`, 'make sure you have email installed')
            }
            testID="support.mail.button"
          >
            <Image source={mailPicture} style={styles.picture} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
    zIndex: 1000,
    elevation: 1000,
  },
  card: {
    width: 250,
    height: 150,
    borderRadius: 12,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    elevation: 8,
  },
  close: { position: 'absolute', top: 6, right: 6, padding: 4 },
  row: { flexDirection: 'row', gap: 40 },
  picture: { width: 64, height: 64 },
});
