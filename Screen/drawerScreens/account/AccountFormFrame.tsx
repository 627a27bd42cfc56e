import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import AuthButton from '@/Screen/Components/AuthButton';
import LoadingOverlay from '@/Screen/Components/LoadingOverlay';
import { colors } from '@/Screen/Components/theme';

const successPicture = require('@/Image/success.png');

/** The back arrow at the top left of the account screens. */
export function BackArrow({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable
      style={styles.back}
      accessibilityRole="button"
      accessibilityLabel="Go back"
      hitSlop={8}
      onPress={onPress}
      testID={testID}
    >
      <MaterialCommunityIcons name="keyboard-backspace" size={28} color={colors.text} />
    </Pressable>
  );
}

// The frame both account forms share: the back arrow, the heading, the fields, the inline error
// when there is one, "SAVE", and the form's loading overlay.
export function AccountFormFrame({
  area,
  heading,
  error,
  loading,
  onBack,
  onSave,
  children,
}: {
  area: string;
  heading: string;
  error: string;
  loading: boolean;
  onBack: () => void;
  onSave: () => void;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top + 8 }]} testID={`${area}.screen.view`}>
      <BackArrow onPress={onBack} testID={`${area}.back.button`} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading} role="heading">
          {heading}
        </Text>
        {children}
        {error !== '' && (
          <Text style={styles.error} role="alert" testID={`${area}.error.text`}>
            {error}
          </Text>
        )}
        <AuthButton
          caption="SAVE"
          widthShare={0.8}
          style={styles.save}
          onPress={onSave}
          testID={`${area}.save.button`}
        />
      </ScrollView>
      <LoadingOverlay loading={loading} />
    </View>
  );
}

/** What a form shows once saved: the success picture, a text and "go back". */
export function SuccessView({
  area,
  message,
  onGoBack,
}: {
  area: string;
  message: string;
  onGoBack: () => void;
}) {
  const { width } = useWindowDimensions();
  const size = Math.min(150, width * 0.4);
  return (
    <View style={styles.success} testID={`${area}.success.view`}>
      <Image
        source={successPicture}
        style={{ width: size, height: size }}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.successText}>{message}</Text>
      <AuthButton
        caption="go back"
        widthShare={0.6}
        onPress={onGoBack}
        testID={`${area}.goBack.button`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  back: { marginLeft: 12, alignSelf: 'flex-start', padding: 4 },
  body: { padding: 20, gap: 2 },
  heading: { fontSize: 22, fontWeight: '700', color: colors.text, marginBottom: 18 },
  error: { color: colors.danger, textAlign: 'center', marginBottom: 10 },
  save: { alignSelf: 'center', marginTop: 8 },
  success: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 20,
    padding: 24,
    backgroundColor: colors.background,
  },
  successText: { fontSize: 17, color: colors.text, textAlign: 'center' },
});
