/*
 * Draws everything from the account in the shared data store: the rows through `profileRows`, the
 * picture through `avatarAddress`. The component keeps no copy of its own. The reload on focus and
 * the one after an upload go through the store, and the subscription then redraws the screen.
 * Replacing the picture runs in a fixed order: pick, post, discard the picked copy, reload.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { log } from '@/client/log';
import { refreshAccount } from '@/client/refresh';
import { useAppData, useAppDataStore, useBackend } from '@/containers';
import { openRoute } from '@/navigation/routes';
import type { AreaScreenProps } from '@/navigation/types';
import { discardPickedCopy } from '@/platform/documentCache';
import { pickDocument } from '@/platform/documentPicker';
import AuthButton from '@/Screen/Components/AuthButton';
import BackArrow from '@/Screen/Components/BackArrow';
import { colors } from '@/Screen/lib/theme';
import { useAccountRefreshOnFocus } from '@/Screen/lib/useRefreshOnFocus';
import { avatarAddress, pictureFields, pictureUploadPath, profileRows } from './accountForms';

/**
 * Frame and image share this size, and the frame's corner radius is half of it: 110 gives 55, a
 * full circle.
 */
const PICTURE_SIZE = 110;
const defaultPicture = require('@/Image/avatar.png');

// The signed-in user's details as the backend holds them (reloaded on every focus), the picture
// with its replacement by upload, and the way to the profile form.
export default function ProfileScreen({ navigation }: AreaScreenProps<'Profile', 'ProfileScreen'>) {
  const backend = useBackend();
  // The store itself, next to the subscribed `account` below, so that `replacePicture` can read
  // the state of the moment instead of the state of a render.
  const dataStore = useAppDataStore();
  const account = useAppData((data) => data.account);
  const insets = useSafeAreaInsets();
  useAccountRefreshOnFocus();

  // No overlay and no message: a cancelled pick sends nothing, a failed upload is silent.
  const replacePicture = async () => {
    const file = await pickDocument();
    if (!file) return;
    // Read after the picker has closed, not taken from the render's `account`: a reload may have
    // replaced the record while the picker was open, and the id in the upload path comes from it.
    const current = dataStore.getState().account;
    try {
      // With `user.id` 57 this posts to /api/upload-picture/57, with the file as the single field
      // `avatar`.
      await backend.postMultipart(pictureUploadPath(current), pictureFields(file));
    } catch (error) {
      // The `return` below still runs `finally`, so the copy is discarded on failure too; what it
      // skips is the reload at the end.
      log.failure('uploadPicture', error);
      return;
    } finally {
      // The picker's copy in the app's cache goes once the upload has an answer, whatever it is.
      void discardPickedCopy(file);
    }
    // Reached only when the post did not throw. The upload's answer is not read: a new picture
    // appears once the reloaded account carries its path. Nothing waits for this reload.
    void refreshAccount(backend, dataStore.getState().setAccount);
  };

  // Null when the account has no usable avatar path, which selects the bundled picture below.
  const picture = avatarAddress(account);
  return (
    <View style={[styles.screen, { paddingTop: insets.top + 8 }]} testID="profile.screen.view">
      <BackArrow
        onPress={() => navigation.goBack()}
        style={styles.back}
        testID="profile.back.button"
      />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.heading} role="heading">
          {'Profile '}
        </Text>
        <View style={styles.picture} testID="profile.picture.view">
          {picture ? (
            <Image
              source={{ uri: picture }}
              style={styles.pictureImage}
              role="img"
              accessibilityLabel="Profile picture"
              testID="profile.picture.image"
            />
          ) : (
            <Image
              source={defaultPicture}
              style={styles.pictureImage}
              accessibilityIgnoresInvertColors
              testID="profile.picture.default"
            />
          )}
        </View>
        <Pressable
          style={styles.camera}
          accessibilityRole="button"
          accessibilityLabel="Change profile picture"
          hitSlop={10}
          onPress={() => void replacePicture()}
          testID="profile.camera.button"
        >
          <FontAwesome5 name="camera" size={22} color={colors.text} />
        </Pressable>
        <View style={styles.rows}>
          {profileRows(account).map((row) => (
            <View key={row.label} style={styles.row} testID={`profile.${row.label}.row`}>
              <Text style={styles.label} numberOfLines={1}>
                {row.label}
              </Text>
              <Text style={styles.value} testID={`profile.${row.label}.text`}>
                {row.value}
              </Text>
            </View>
          ))}
        </View>
        <AuthButton
          caption="Edit Profile"
          widthShare={0.7}
          style={styles.edit}
          onPress={() => openRoute(navigation, 'EditProfile')}
          testID="profile.edit.button"
        />
      </ScrollView>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on `picture` clips the square image to the round frame. In a row the label
 * keeps its full width and the value shrinks, so a long address wraps instead of squeezing its
 * label.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  back: { marginLeft: 12 },
  body: { padding: 20, alignItems: 'stretch' },
  heading: { fontSize: 22, fontWeight: '700', color: colors.text },
  picture: {
    alignSelf: 'center',
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    overflow: 'hidden',
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
  },
  pictureImage: { width: PICTURE_SIZE, height: PICTURE_SIZE },
  camera: {
    alignSelf: 'center',
    padding: 8,
    marginTop: 4,
    // The glyph and its padding draw 38 × 40: the target is 48.
    minWidth: 48,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: -8,
  },
  rows: { marginTop: 8, marginBottom: 20 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e3dcc0',
  },
  label: { fontWeight: '700', color: colors.text, flexShrink: 0 },
  value: { color: colors.text, flexShrink: 1, textAlign: 'right' },
  edit: { alignSelf: 'center' },
});
