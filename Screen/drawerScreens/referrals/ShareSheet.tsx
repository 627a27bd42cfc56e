import Entypo from '@expo/vector-icons/Entypo';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '@/platform/alerts';
import { openUrl } from '@/platform/linking';
import { shareText } from '@/platform/share';
import { hiddenProps } from '@/Screen/lib/a11y';
import { useBackAction, useWindowEscape } from '@/Screen/lib/useBackAction';
import { useOverlayLayer } from '@/Screen/lib/overlayLayers';
import { colors } from '@/Screen/lib/theme';
import { useFocusReturn } from '@/Screen/lib/useFocusReturn';
import { shareAddresses } from './referral';

type Pages = ReturnType<typeof shareAddresses>;

/** The share targets in their order: a social network's share page, or the system's share
 *  dialog. */
const TARGETS: readonly {
  label: string;
  icon: ReactNode;
  /** The share page's address, or null for the share dialog. */
  page: (pages: Pages) => string | null;
}[] = [
  {
    label: 'Facebook',
    icon: <Entypo name="facebook-with-circle" size={48} color="#3b5998" />,
    page: (pages) => pages.facebook,
  },
  {
    label: 'Twitter',
    icon: <Entypo name="twitter-with-circle" size={48} color="#1da1f2" />,
    page: (pages) => pages.twitter,
  },
  {
    label: 'LinkedIn',
    icon: <Entypo name="linkedin-with-circle" size={48} color="#0077b5" />,
    page: (pages) => pages.linkedin,
  },
  {
    label: 'WhatsApp',
    icon: <Ionicons name="logo-whatsapp" size={48} color="#25d366" />,
    page: () => null,
  },
];

// The four ways to pass the link on. Choosing one leaves the sheet open; the close button and
// the phone's back button close it.
export default function ShareSheet({ link, onClose }: { link: string; onClose: () => void }) {
  const pages = shareAddresses(link);
  const covered = useOverlayLayer();
  // The window moves the focus onto the sheet; it goes back to the opener when the sheet closes.
  const sheet = useFocusReturn(true, { takeFocus: false });
  useBackAction(true, onClose, { window: true });
  useWindowEscape(!covered, onClose);
  const shareWithApps = async () => {
    let reason = '';
    const outcome = await shareText('Referral link', link, (why) => (reason = why));
    // The platform's own reason where it gave one.
    if (outcome === 'failed') showAlert(reason || 'The share dialog could not be opened.');
    // A browser without a share sheet copies the link instead; say so, since nothing opened.
    else if (outcome === 'copied') showAlert('The referral link has been copied.');
  };
  // A page that cannot be opened shows nothing.
  const choose = (address: string | null) =>
    address === null ? void shareWithApps() : void openUrl(address);
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onClose}
      aria-label={covered ? undefined : 'Share the referral link'}
      {...hiddenProps(covered)}
    >
      <View style={styles.backdrop} testID="refer.shareSheet.view">
        <View ref={sheet} style={styles.sheet}>
          <Pressable
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={10}
            onPress={onClose}
            testID="refer.shareClose.button"
          >
            <MaterialCommunityIcons name="cancel" size={30} color={colors.white} />
          </Pressable>
          <View style={styles.targets}>
            {TARGETS.map((target) => (
              <Pressable
                key={target.label}
                style={styles.target}
                accessibilityRole="button"
                accessibilityLabel={`Share on ${target.label}`}
                onPress={() => choose(target.page(pages))}
                testID={`refer.${target.label.toLowerCase()}.button`}
              >
                {target.icon}
                <Text style={styles.targetLabel}>{target.label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#00000080', justifyContent: 'center', padding: 20 },
  sheet: { alignItems: 'stretch' },
  close: { alignSelf: 'flex-end', padding: 4, marginBottom: 16 },
  targets: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around', rowGap: 16 },
  target: { alignItems: 'center', gap: 6, minWidth: 72 },
  targetLabel: { color: colors.white, fontSize: 13 },
});
