import Entypo from '@expo/vector-icons/Entypo';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '@/platform/alerts';
import { openUrl } from '@/platform/linking';
import { shareText } from '@/platform/share';
import { hiddenProps } from '@/Screen/Components/a11y';
import { useOverlayLayer } from '@/Screen/Components/overlayLayers';
import { colors } from '@/Screen/Components/theme';
import { shareAddresses } from './referral';

function Target({
  label,
  onPress,
  testID,
  children,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  children: ReactNode;
}) {
  return (
    <Pressable
      style={styles.target}
      accessibilityRole="button"
      accessibilityLabel={`Share on ${label}`}
      onPress={onPress}
      testID={testID}
    >
      {children}
      <Text style={styles.targetLabel}>{label}</Text>
    </Pressable>
  );
}

// The four ways to pass the link on. Choosing one leaves the sheet open; the close button and
// the phone's back button close it.
export default function ShareSheet({ link, onClose }: { link: string; onClose: () => void }) {
  const pages = shareAddresses(link);
  const covered = useOverlayLayer();
  // A page that cannot be opened shows nothing.
  const open = (address: string) => void openUrl(address);
  const shareWithApps = async () => {
    const outcome = await shareText('Referral link', link);
    if (outcome === 'failed') showAlert('The share dialog could not be opened.');
    // A browser without a share sheet copies the link instead; say so, since nothing opened.
    else if (outcome === 'copied') showAlert('The referral link has been copied.');
  };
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
        <View style={styles.sheet}>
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
            <Target
              label="Facebook"
              onPress={() => open(pages.facebook)}
              testID="refer.facebook.button"
            >
              <Entypo name="facebook-with-circle" size={48} color="#3b5998" />
            </Target>
            <Target
              label="Twitter"
              onPress={() => open(pages.twitter)}
              testID="refer.twitter.button"
            >
              <Entypo name="twitter-with-circle" size={48} color="#1da1f2" />
            </Target>
            <Target
              label="LinkedIn"
              onPress={() => open(pages.linkedin)}
              testID="refer.linkedin.button"
            >
              <Entypo name="linkedin-with-circle" size={48} color="#0077b5" />
            </Target>
            <Target
              label="WhatsApp"
              onPress={() => void shareWithApps()}
              testID="refer.whatsapp.button"
            >
              <Ionicons name="logo-whatsapp" size={48} color="#25d366" />
            </Target>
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
