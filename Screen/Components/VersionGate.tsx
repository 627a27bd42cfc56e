import { Image, Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { settings } from '@/client/settings';
import { openUrl } from '@/platform/linking';
import { hiddenProps } from '@/Screen/lib/a11y';
import { useBackAction } from '@/Screen/lib/useBackAction';
import { useOverlayLayer } from '@/Screen/lib/overlayLayers';
import { colors } from '@/Screen/lib/theme';
import WindowBackground from './WindowBackground';

const background = require('@/Image/SignInScreen.png');
const logo = require('@/Image/zuvaro.png');

const ignore = () => undefined;

const MESSAGE =
  'This version of the app is no longer supported, update now to continue enjoying amazing deals.';

// Blocks an unsupported build for the rest of the run: it covers everything, takes every touch and
// has no way out but the store page. It is a modal window of its own, so it also covers a screen's
// dialog or loading overlay that was open when it arrived, and the back key does nothing.
export default function VersionGate() {
  const { width } = useWindowDimensions();
  // Above every other layer: the screens and any open dialog are out of reach while it stands.
  const covered = useOverlayLayer({ top: true });
  useBackAction(true, ignore, { window: true });
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={ignore}
      statusBarTranslucent
      aria-label={covered ? undefined : MESSAGE}
      {...hiddenProps(covered)}
    >
      <View style={styles.layer} testID="versionGate.view" onStartShouldSetResponder={() => true}>
        <WindowBackground source={background}>
          <View style={styles.column}>
            <Image
              source={logo}
              style={{ width: width / 2, height: width / 2 }}
              resizeMode="contain"
              role="img"
              accessibilityLabel="ZuvivaRirora"
            />
            <View style={styles.frame}>
              <Text style={styles.text} testID="versionGate.message.text">
                {MESSAGE}
              </Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Update Now"
              style={[styles.button, { width: width * 0.6 }]}
              onPress={() => void openUrl(`market://details?id=${settings.storePackageId}`)}
              testID="versionGate.update.button"
            >
              <Text style={styles.caption}>Update Now</Text>
            </Pressable>
          </View>
        </WindowBackground>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 2000, elevation: 2000 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 24 },
  frame: {
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: 8,
    padding: 16,
    backgroundColor: '#ffffffcc',
  },
  text: { fontSize: 16, color: colors.text, textAlign: 'center' },
  button: {
    backgroundColor: colors.accent,
    paddingVertical: 14,
    borderRadius: 8,
    alignItems: 'center',
  },
  caption: { fontWeight: 'bold', fontSize: 16, color: colors.text },
});
