/*
 * Shows the registration form and, once the backend has accepted it, a success view in its place.
 * The texts live in a form store, while the screen's own state holds the loading flag, the terms
 * tick and whether registration is done. A tap on "Sign Up" passes the single-submit guard, reads
 * the fields, runs the local checks and posts the form; the answer is turned into an outcome that
 * switches the view, raises an alert or changes nothing. The rules for checks, request and answer
 * come from ./registration, so this component decides just when to apply them and what to show.
 */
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
import { useFormStore } from '@/Screen/lib/formStore';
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

/**
 * The bundler resolves image paths at build time, so require needs a literal string here, not a
 * computed one.
 */
const background = require('@/Image/SignInScreen.png');
const successPicture = require('@/Image/success.png');

// The colour scheme is read once, when the app starts.

const EMPTY: RegistrationFields = { username: '', email: '', password: '', confirmation: '' };

/**
 * The hooks run before the early return of the success view, because React needs them called in
 * the same order on each render, whichever view is shown.
 */
export default function RegisterScreen({ navigation }: RootScreenProps<'RegisterScreen'>) {
  const backend = useBackend();
  // Blocks a second submit while one is running. The loading flag cannot do this alone, since it
  // takes effect with the next render and two quick taps can both arrive before that.
  const once = useSingleSubmit();
  // Typing redraws the fields, not the screen; the sign-up reads the texts as they stand.
  const form = useFormStore<RegistrationFields>(EMPTY);
  // Drives the overlay and nothing else; it is true from just before the request until the answer
  // or the failure.
  const [loading, setLoading] = useState(false);
  const [agreed, setAgreed] = useState(false);
  // The updater form works from the latest value, so two toggles queued before a render cancel out
  // instead of both setting the same state.
  const toggleTerms = () => setAgreed((value) => !value);
  // Goes from false to true once and is not set back; the success view is left by replacing this
  // route.
  const [registered, setRegistered] = useState(false);
  // Lets the "next" key of the user name field move the focus to the e-mail field.
  const emailField = useRef<TextInput>(null);
  // Uses the scheme recorded at start, so a change of scheme while the app runs does not recolour
  // the rows.
  const rowColor = rowBackground(colorSchemeAtStart());

  function onSignUp() {
    // Hands over the function instead of calling it, so that the guard decides whether it runs.
    // void marks the promise as deliberately not awaited; sendRegistration handles a failed
    // request itself.
    void once(sendRegistration);
  }

  async function sendRegistration() {
    // Reads the texts once, so the checks and the request work on the same values even if the user
    // goes on typing while the request is under way.
    const fields = form.get();
    const problem = registrationProblem(fields);
    // A problem ends the run before the overlay appears and before anything is sent. One message
    // is shown at a time, that of the first failing check.
    if (problem) {
      showAlert(problem);
      return;
    }
    // Set after the local checks, so that each path from here on has to clear it: the line after
    // the answer, or the catch block.
    setLoading(true);
    try {
      const answer = await backend.postForm('/api/auth/register', registrationForm(fields));
      // Cleared before the outcome is handled, so the overlay is not still up behind an alert or
      // over the success view.
      setLoading(false);
      const outcome = registrationOutcome(answer);
      // An outcome of kind "unclear" matches neither branch: the form stays as it was, with its
      // texts, and the user can send it again.
      if (outcome.kind === 'registered') setRegistered(true);
      else if (outcome.kind === 'refused') showAlert(outcome.message);
    } catch (failure) {
      // A failed request is logged under "register" and shown to the user just by the overlay
      // going away. The fields keep their texts.
      log.failure('register', failure);
      setLoading(false);
    }
  }

  // Takes the place of the whole form. Registration stores no token here, so the way on is a fresh
  // sign-in screen, put in place of this route so that going back does not return to a finished
  // registration.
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

  // With keyboardShouldPersistTaps set to "handled", a tap on a button or link works at once while
  // the keyboard is open, instead of being spent on closing it. The footer and the overlay sit
  // outside the scroll view, so they do not scroll with the form.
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
          field={form.field('username')}
          testID="register.username.input"
        />
        <AuthTextField
          ref={emailField}
          label="Email"
          keyboardType="email-address"
          autoCapitalize="none"
          returnKeyType="next"
          {...keepKeyboardOpen}
          field={form.field('email')}
          testID="register.email.input"
        />
        <AuthTextField
          label="Password"
          secureTextEntry
          autoCapitalize="none"
          {...keepKeyboardOpen}
          field={form.field('password')}
          testID="register.password.input"
        />
        <AuthTextField
          label="Confirm Password"
          secureTextEntry
          autoCapitalize="none"
          returnKeyType="next"
          onSubmitEditing={() => Keyboard.dismiss()}
          field={form.field('confirmation')}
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
            style={styles.agree}
            onPress={toggleTerms}
            {...spaceActivates(toggleTerms)}
            testID="register.terms.checkbox"
          >
            {/* The box stays small; its words tick it too, and together they make the target. */}
            <View style={styles.box}>
              {agreed ? <FontAwesome5 name="check" size={12} color={colors.text} /> : null}
            </View>
            <Text style={styles.linkLead}>I Agree to the </Text>
          </Pressable>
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

/**
 * The shared form styles are spread first, so an entry below with the same name replaces the
 * shared one. In agree, the minimum height of 48 gives the checkbox a comfortable touch target,
 * and the negative margins of 8 take 16 of it back so that the row does not grow as much.
 */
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
  agree: { flexDirection: 'row', alignItems: 'center', minHeight: 48, marginVertical: -8 },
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
