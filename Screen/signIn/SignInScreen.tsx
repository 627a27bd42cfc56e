import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { log } from '@/client/log';
import { settings } from '@/client/settings';
import { useAppDataStore, useBackend, useUserStateStore } from '@/containers';
import type { RootScreenProps } from '@/navigation/types';
import { showAlert, showChoice } from '@/platform/alerts';
import { biometrics } from '@/platform/biometrics';
import { keyValueStore } from '@/platform/keyValueStore';
import { openUrl } from '@/platform/linking';
import { secureCredentialStore } from '@/platform/secureCredentialStore';
import { authStyles, keepKeyboardOpen } from '@/Screen/lib/authForm';
import AuthButton from '@/Screen/Components/AuthButton';
import AuthTextField from '@/Screen/Components/AuthTextField';
import CreditFooter from '@/Screen/Components/CreditFooter';
import LoadingOverlay from '@/Screen/Components/LoadingOverlay';
import TextLink from '@/Screen/Components/TextLink';
import { useFormStore } from '@/Screen/lib/formStore';
import { useSingleSubmit } from '@/Screen/lib/useSingleSubmit';
import { colors } from '@/Screen/lib/theme';
import WindowBackground from '@/Screen/Components/WindowBackground';
import {
  FINGERPRINT_PROMPT,
  answerToken,
  fingerprintBlocker,
  missingSignInField,
  offersFingerprint,
  SIGN_IN_TEXT,
} from './signIn';

const background = require('@/Image/SignInScreen.png');

export default function SignInScreen({ navigation }: RootScreenProps<'Auth'>) {
  const backend = useBackend();
  const once = useSingleSubmit();
  const userState = useUserStateStore();
  const appData = useAppDataStore();
  // The typed texts, read as they stand by steps that run after a dialog or a prompt has closed;
  // typing redraws the fields, not the screen.
  const form = useFormStore({ identity: '', password: '' });
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState('');
  const passwordField = useRef<TextInput>(null);

  useEffect(() => {
    void (async () => {
      await keyValueStore.set('firstuser', 'true');
      const remembered = await keyValueStore.get('username');
      // Pre-fill only an untouched field, so a late read never overwrites what the user typed.
      if (remembered && form.get().identity === '') form.set('identity', remembered);
    })();
  }, [form]);

  // Every way in (the button, the offer's two choices, the fingerprint) sends one login at a time.
  async function signIn(given?: string) {
    await once(() => sendSignIn(given));
  }

  async function sendSignIn(given?: string) {
    const secret = given ?? form.get().password;
    const name = form.get().identity;
    setError('');
    const missing = missingSignInField(name, secret);
    if (missing) {
      showAlert(missing);
      return;
    }
    setLoading(true);
    try {
      const answer = await backend.postForm(
        '/api/auth/login',
        [
          ['identity', name],
          ['password', secret],
        ],
        {
          // Remembered once the backend has answered, whatever the answer says.
          onAnswer: () => {
            void keyValueStore.set('username', name);
            void secureCredentialStore.setPassword(secret);
          },
        },
      );
      const token = answerToken(answer);
      if (token === null) {
        setError(SIGN_IN_TEXT.wrongCredentials);
        setLoading(false);
        return;
      }
      userState.getState().setToken(token);
      const account = await backend.getJson('/api/profile');
      appData.getState().setAccount(account);
      navigation.replace('DrawerNavigationRoutes');
      setLoading(false);
    } catch (failure) {
      log.failure('signIn', failure);
      setLoading(false);
    }
  }

  async function onSignInPress() {
    const [hasHardware, useFingerprint] = await Promise.all([
      biometrics.hasHardware(),
      keyValueStore.get('usefingerPrint'),
    ]);
    if (!offersFingerprint(hasHardware, useFingerprint)) {
      await signIn();
      return;
    }
    showChoice(SIGN_IN_TEXT.offerTitle, SIGN_IN_TEXT.offerMessage, [
      { text: SIGN_IN_TEXT.offerDecline, style: 'cancel', onPress: () => void signIn() },
      {
        text: SIGN_IN_TEXT.offerAccept,
        onPress: () =>
          void (async () => {
            await keyValueStore.set('usefingerPrint', 'true');
            await signIn();
          })(),
      },
    ]);
  }

  async function onFingerprintPress() {
    const [hasHardware, useFingerprint] = await Promise.all([
      biometrics.hasHardware(),
      keyValueStore.get('usefingerPrint'),
    ]);
    const blocker = fingerprintBlocker(hasHardware, useFingerprint);
    if (blocker) {
      showAlert(blocker);
      return;
    }
    if (!(await biometrics.authenticate(FINGERPRINT_PROMPT))) {
      showAlert(SIGN_IN_TEXT.fingerprintFailed);
      return;
    }
    const remembered = await secureCredentialStore.getPassword();
    if (!remembered) {
      showAlert(SIGN_IN_TEXT.notEnabled);
      return;
    }
    form.set('password', remembered);
    await signIn(remembered);
  }

  return (
    <WindowBackground source={background}>
      <View style={styles.content} testID="signin.screen.view">
        <Text style={styles.title} accessibilityRole="header">
          Sign In
        </Text>
        <Text style={styles.lead}>
          Sign In to enjoy amazing airtime and data rates on all networks
        </Text>
        <AuthTextField
          label="Username/Email"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="next"
          {...keepKeyboardOpen}
          onSubmitEditing={() => passwordField.current?.focus()}
          field={form.field('identity')}
          testID="signin.identity.input"
        />
        <AuthTextField
          ref={passwordField}
          label="Password"
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          field={form.field('password')}
          testID="signin.password.input"
        />
        {/* A live region, present before the line appears, so screen readers announce it. */}
        <View aria-live="polite" testID="signin.error.region">
          {error !== '' ? (
            <Text style={styles.error} testID="signin.error.text">
              {` ${error} `}
            </Text>
          ) : null}
        </View>
        <View style={styles.actions}>
          <AuthButton
            caption="Sign In"
            widthShare={0.6}
            onPress={() => void onSignInPress()}
            testID="signin.submit.button"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Sign in with fingerprint"
            style={styles.fingerprint}
            onPress={() => void onFingerprintPress()}
            testID="signin.fingerprint.button"
          >
            <FontAwesome5 name="fingerprint" size={34} color={colors.text} />
          </Pressable>
        </View>
        <View style={styles.links}>
          <View style={styles.inline}>
            <Text style={[styles.linkLead, styles.beforeLink]}>New Here ?</Text>
            <TextLink
              label="Sign Up"
              onPress={() => navigation.navigate('RegisterScreen')}
              testID="signin.signup.button"
            />
          </View>
          <TextLink
            label="Forgot Password?"
            onPress={() => void openUrl(`${settings.webBaseUrl}/password/reset`)}
            testID="signin.forgot.button"
          />
        </View>
      </View>
      <CreditFooter area="signin" />
      <LoadingOverlay loading={loading} />
    </WindowBackground>
  );
}

const styles = StyleSheet.create({
  ...authStyles,
  // Red on a cream backing of its own (5.5:1), whatever the picture below it.
  error: {
    color: colors.danger,
    textAlign: 'center',
    marginBottom: 10,
    alignSelf: 'center',
    backgroundColor: colors.background,
    borderRadius: 4,
  },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  fingerprint: { padding: 8 },
  links: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 24,
  },
});
