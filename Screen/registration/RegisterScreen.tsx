import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type TextInput,
  View,
} from 'react-native';

import { log } from '@/client/log';
import { settings } from '@/client/settings';
import { useBackend } from '@/containers';
import type { RootScreenProps } from '@/navigation/types';
import { showAlert } from '@/platform/alerts';
import { colorSchemeAtStart } from '@/platform/colorScheme';
import { openUrl } from '@/platform/linking';
import { authStyles, keepKeyboardOpen } from '@/Screen/lib/authForm';
import { spaceActivates } from '@/Screen/lib/a11y';
import AuthButton from '@/Screen/Components/AuthButton';
import AuthTextField from '@/Screen/Components/AuthTextField';
import CreditFooter from '@/Screen/Components/CreditFooter';
import LoadingOverlay from '@/Screen/Components/LoadingOverlay';
import TextLink from '@/Screen/Components/TextLink';
import { useSingleSubmit } from '@/Screen/lib/useSingleSubmit';
import { colors } from '@/Screen/lib/theme';
import WindowBackground from '@/Screen/Components/WindowBackground';
import {
  registrationForm,
  registrationOutcome,
  registrationProblem,
  rowBackground,
  type RegistrationFields,
} from './registration';

const background = require('@/Image/SignInScreen.png');
const successPicture = require('@/Image/success.png');

// The colour scheme is read once, when the app starts.

const EMPTY: RegistrationFields = { username: '', email: '', password: '', confirmation: '' };

export default function RegisterScreen({ navigation }: RootScreenProps<'RegisterScreen'>) {
  const backend = useBackend();
  const once = useSingleSubmit();
  const [fields, setFields] = useState<RegistrationFields>(EMPTY);
  const [loading, setLoading] = useState(false);
  const [agreed, setAgreed] = useState(false);
  const toggleTerms = () => setAgreed((value) => !value);
  const [registered, setRegistered] = useState(false);
  const emailField = useRef<TextInput>(null);
  const rowColor = rowBackground(colorSchemeAtStart());

  const edit = (name: keyof RegistrationFields) => (value: string) =>
    setFields((current) => ({ ...current, [name]: value }));

  function onSignUp() {
    void once(sendRegistration);
  }

  async function sendRegistration() {
    const problem = registrationProblem(fields);
    if (problem) {
      showAlert(problem);
      return;
    }
    setLoading(true);
    try {
      const answer = await backend.postForm('/api/auth/register', registrationForm(fields));
      setLoading(false);
      const outcome = registrationOutcome(answer);
      if (outcome.kind === 'registered') setRegistered(true);
      else if (outcome.kind === 'refused') showAlert(outcome.message);
    } catch (failure) {
      log.failure('register', failure);
      setLoading(false);
    }
  }

  if (registered) {
    return (
      <WindowBackground source={background}>
        <View style={styles.success} testID="register.success.view">
          <Text style={styles.heading} accessibilityRole="header">
            Registration Successful.
          </Text>
          <Text style={styles.successText}>
            A verification link has been sent to the email address provide ,follow this link to
            verify your mail and start enjoying amaizing deals
          </Text>
          <Image
            source={successPicture}
            style={styles.successPicture}
            resizeMode="contain"
            role="img"
            accessibilityLabel="Success"
          />
          <AuthButton
            caption="Login Now"
            widthShare={0.8}
            onPress={() => navigation.replace('Auth')}
            testID="register.login.button"
          />
        </View>
      </WindowBackground>
    );
  }

  return (
    <WindowBackground source={background}>
      <ScrollView
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        testID="register.screen.view"
      >
        <Text style={styles.title} accessibilityRole="header">
          Sign Up
        </Text>
        <Text style={styles.lead}>Lets get to know you</Text>
        <AuthTextField
          label="Username"
          autoCapitalize="sentences"
          returnKeyType="next"
          {...keepKeyboardOpen}
          onSubmitEditing={() => emailField.current?.focus()}
          value={fields.username}
          onChangeText={edit('username')}
          testID="register.username.input"
        />
        <AuthTextField
          ref={emailField}
          label="Email"
          keyboardType="email-address"
          autoCapitalize="none"
          returnKeyType="next"
          {...keepKeyboardOpen}
          value={fields.email}
          onChangeText={edit('email')}
          testID="register.email.input"
        />
        <AuthTextField
          label="Password"
          secureTextEntry
          autoCapitalize="none"
          {...keepKeyboardOpen}
          value={fields.password}
          onChangeText={edit('password')}
          testID="register.password.input"
        />
        <AuthTextField
          label="Confirm Password"
          secureTextEntry
          autoCapitalize="none"
          returnKeyType="next"
          onSubmitEditing={() => Keyboard.dismiss()}
          value={fields.confirmation}
          onChangeText={edit('confirmation')}
          testID="register.confirm.input"
        />
        <AuthButton
          caption="Sign Up"
          widthShare={0.8}
          disabled={!agreed}
          style={styles.submit}
          onPress={onSignUp}
          testID="register.submit.button"
        />
        <View style={[styles.row, { backgroundColor: rowColor }]} testID="register.terms.view">
          <Pressable
            role="checkbox"
            aria-label="I Agree to the Terms & Conditions"
            aria-checked={agreed}
            style={styles.box}
            onPress={toggleTerms}
            {...spaceActivates(toggleTerms)}
            testID="register.terms.checkbox"
          >
            {agreed ? <FontAwesome5 name="check" size={12} color={colors.text} /> : null}
          </Pressable>
          <Text style={styles.linkLead}>I Agree to the </Text>
          <TextLink
            label="Terms & Conditions"
            onPress={() => void openUrl(`${settings.siteBaseUrl}/terms`)}
            testID="register.terms.button"
          />
        </View>
        <View style={[styles.row, { backgroundColor: rowColor }]} testID="register.signin.view">
          <Text style={[styles.linkLead, styles.beforeLink]}>Already Have an account ?</Text>
          <TextLink
            label="Sign In"
            onPress={() => navigation.popTo('Auth')}
            testID="register.signin.button"
          />
        </View>
      </ScrollView>
      <CreditFooter area="register" />
      <LoadingOverlay loading={loading} />
    </WindowBackground>
  );
}

const styles = StyleSheet.create({
  ...authStyles,
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 60 },
  submit: { alignSelf: 'center', marginTop: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 16,
    paddingVertical: 6,
    paddingHorizontal: 8,
    borderRadius: 6,
  },
  box: {
    width: 20,
    height: 20,
    borderWidth: 2,
    borderColor: colors.text,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  success: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 18 },
  heading: { fontSize: 26, fontWeight: 'bold', color: colors.text, textAlign: 'center' },
  successText: { fontSize: 16, color: colors.text, textAlign: 'center' },
  successPicture: { height: 150, width: 150 },
});
