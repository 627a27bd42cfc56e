/*
 * Draws the sign-up form and, once the backend has accepted it, a success view in its place. The
 * typed values sit in one object; pressing the button has them checked, posted and the answer
 * turned into either the success view or an alert, with the loading overlay up while the request
 * runs. The checks, the request body and the reading of the answer come from ./registration, so
 * what stays here is state, order of steps and layout. Nothing can be sent until the terms box is
 * ticked.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useRef, useState } from 'react';
import {
  Appearance,
  Image,
  ImageBackground,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { backend } from '../client/backendClient';
import { log } from '../client/log';
import { settings } from '../client/settings';
import type { RootScreenProps } from '../navigation/types';
import { showAlert } from '../platform/alerts';
import { openUrl } from '../platform/linking';
import { authStyles, keepKeyboardOpen } from './authForm';
import CreditFooter from './Components/CreditFooter';
import LoadingOverlay from './Components/LoadingOverlay';
import { colors } from './Components/theme';
import {
  registrationForm,
  registrationOutcome,
  registrationProblem,
  rowBackground,
  type RegistrationFields,
} from './registration';

const background = require('./Components/assets/SignInScreen.png');
const successPicture = require('../Image/success.png');

// The colour scheme is read once, when the app starts.
const rowColor = rowBackground(Appearance.getColorScheme());

/**
 * The form's starting value. It is never changed in place, since each edit builds a new object.
 */
const EMPTY: RegistrationFields = { username: '', email: '', password: '', confirmation: '' };

export default function RegisterScreen({ navigation }: RootScreenProps<'RegisterScreen'>) {
  // Read through the hook, so the button widths follow a rotation or a resized window.
  const { width } = useWindowDimensions();
  // One object for all four inputs, so the check and the request body both get the whole form at
  // once.
  const [fields, setFields] = useState<RegistrationFields>(EMPTY);
  const [loading, setLoading] = useState(false);
  const [agreed, setAgreed] = useState(false);
  const [registered, setRegistered] = useState(false);
  // Lets the return key of the username input move the focus on to the email input.
  const emailField = useRef<TextInput>(null);

  // Builds the change handler for one input. The update starts from the latest state and not from
  // the fields of this draw, so two inputs changed before the next draw both keep their text. With
  // username 'Ngozi' already set, edit('email') replaces the email alone and the username stays.
  const edit = (name: keyof RegistrationFields) => (value: string) =>
    setFields((current) => ({ ...current, [name]: value }));

  // Runs one attempt: check, send, then act on the answer. The fields are not reset on any path,
  // so after a refusal or a failed request the user finds the form as it was typed. Errors from
  // the request are caught inside, which lets the button drop the promise.
  async function onSignUp() {
    // A problem found here ends the attempt before the overlay goes up, so this early return has
    // no loading state to undo.
    const problem = registrationProblem(fields);
    if (problem) {
      showAlert(problem);
      return;
    }
    setLoading(true);
    try {
      const answer = await backend.postForm('/api/auth/register', registrationForm(fields));
      // Taken down before the outcome is handled, so neither branch below has to do it.
      setLoading(false);
      const outcome = registrationOutcome(answer);
      // Only this outcome swaps the form for the success view. A refusal leaves the form in place
      // under the alert, ready to be corrected and sent again.
      if (outcome.kind === 'registered') setRegistered(true);
      else if (outcome.kind === 'refused') showAlert(outcome.message);
    } catch (failure) {
      log.failure('register', failure);
      // A throw from postForm skips the earlier reset, and without this one the overlay would stay
      // up over the form. When the throw comes from reading the answer, the flag is already false
      // and setting it again changes nothing.
      setLoading(false);
    }
  }

  // This return has to stay below the hooks, as React needs them to run in the same order at each
  // draw. The flag is never set back to false, so the view lasts until the screen is left. Its
  // button uses replace, which takes the finished registration out of the stack, so going back
  // from 'Auth' does not lead here.
  if (registered) {
    return (
      <ImageBackground
        source={background}
        style={styles.fill}
        imageStyle={styles.backgroundImage}
        resizeMode="cover"
      >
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
            accessibilityLabel="Success"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Login Now"
            style={[styles.submit, { width: width * 0.8 }]}
            onPress={() => navigation.replace('Auth')}
            testID="register.login.button"
          >
            <Text style={styles.submitCaption}>Login Now</Text>
          </Pressable>
        </View>
      </ImageBackground>
    );
  }

  // The submit button takes 80% of the window, 320 of 400 for example, and its grey or accent
  // colour wins over the one in styles.submit because it comes later in the array. Handled taps
  // reach a button even while the keyboard is open, instead of only closing it. "Sign In" uses
  // popTo, which goes back to an 'Auth' already in the stack and does not put a second one on top.
  return (
    <ImageBackground
      source={background}
      style={styles.fill}
      imageStyle={styles.backgroundImage}
      resizeMode="cover"
    >
      <ScrollView
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        testID="register.screen.view"
      >
        <Text style={styles.title} accessibilityRole="header">
          Sign Up
        </Text>
        <Text style={styles.lead}>Lets get to know you</Text>
        <TextInput
          style={styles.input}
          placeholder="Username"
          placeholderTextColor={colors.muted}
          autoCapitalize="sentences"
          returnKeyType="next"
          {...keepKeyboardOpen}
          onSubmitEditing={() => emailField.current?.focus()}
          value={fields.username}
          onChangeText={edit('username')}
          accessibilityLabel="Username"
          testID="register.username.input"
        />
        <TextInput
          ref={emailField}
          style={styles.input}
          placeholder="Email"
          placeholderTextColor={colors.muted}
          keyboardType="email-address"
          autoCapitalize="none"
          returnKeyType="next"
          {...keepKeyboardOpen}
          value={fields.email}
          onChangeText={edit('email')}
          accessibilityLabel="Email"
          testID="register.email.input"
        />
        <TextInput
          style={styles.input}
          placeholder="Password"
          placeholderTextColor={colors.muted}
          secureTextEntry
          autoCapitalize="none"
          {...keepKeyboardOpen}
          value={fields.password}
          onChangeText={edit('password')}
          accessibilityLabel="Password"
          testID="register.password.input"
        />
        <TextInput
          style={styles.input}
          placeholder="Confirm Password"
          placeholderTextColor={colors.muted}
          secureTextEntry
          autoCapitalize="none"
          returnKeyType="next"
          onSubmitEditing={() => Keyboard.dismiss()}
          value={fields.confirmation}
          onChangeText={edit('confirmation')}
          accessibilityLabel="Confirm Password"
          testID="register.confirm.input"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Sign Up"
          accessibilityState={{ disabled: !agreed }}
          disabled={!agreed}
          style={[
            styles.submit,
            { width: width * 0.8, backgroundColor: agreed ? colors.accent : '#d3d3d3' },
          ]}
          onPress={() => void onSignUp()}
          testID="register.submit.button"
        >
          <Text style={styles.submitCaption}>Sign Up</Text>
        </Pressable>
        <View style={[styles.row, { backgroundColor: rowColor }]} testID="register.terms.view">
          <Pressable
            accessibilityRole="checkbox"
            accessibilityLabel="I Agree to the Terms & Conditions"
            accessibilityState={{ checked: agreed }}
            style={styles.box}
            onPress={() => setAgreed((value) => !value)}
            testID="register.terms.checkbox"
          >
            {agreed ? <FontAwesome5 name="check" size={12} color={colors.text} /> : null}
          </Pressable>
          <Text style={styles.linkLead}>I Agree to the </Text>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="Terms & Conditions"
            onPress={() => void openUrl(`${settings.siteBaseUrl}/terms`)}
            testID="register.terms.button"
          >
            <Text style={styles.link}>Terms & Conditions</Text>
          </Pressable>
        </View>
        <View style={[styles.row, { backgroundColor: rowColor }]} testID="register.signin.view">
          <Text style={[styles.linkLead, styles.beforeLink]}>Already Have an account ?</Text>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="Sign In"
            onPress={() => navigation.popTo('Auth')}
            testID="register.signin.button"
          >
            <Text style={styles.link}>Sign In</Text>
          </Pressable>
        </View>
      </ScrollView>
      <CreditFooter area="register" />
      <LoadingOverlay loading={loading} />
    </ImageBackground>
  );
}

/**
 * The shared form styles are spread first, so a key repeated below would win over them. The accent
 * in submit serves the success view's button as it is; the form's button sets its own colour over
 * it.
 */
const styles = StyleSheet.create({
  ...authStyles,
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 60 },
  submit: {
    height: 50,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginTop: 8,
    backgroundColor: colors.accent,
  },
  submitCaption: { fontSize: 17, fontWeight: 'bold', color: colors.text },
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
