/*
 * Collects a picture of an identity document, an e-mail address and a phone number, checks them on
 * the phone and posts them as one multipart request. The file state drives the tile's label, the
 * checks and the cleanup of the picker's cached copy, while the texts sit in a form store until
 * upload reads them. Missing bank details are prompted for on entry and again on upload, ahead of
 * the other checks. A message in the answer leaves the area, errors clear the file for a new pick,
 * and a failed request keeps everything for another try.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { userId } from '@/client/records/account';
import { log } from '@/client/log';
import { useAppDataStore, useBackend } from '@/containers';
import { openRoute, type NavigationHandle } from '@/navigation/routes';
import type { AreaScreenProps } from '@/navigation/types';
import { showAlert, showChoice } from '@/platform/alerts';
import { pickDocument } from '@/platform/documentPicker';
import BackArrow from '@/Screen/Components/BackArrow';
import FormField from '@/Screen/Components/FormField';
import LoadingOverlay from '@/Screen/Components/LoadingOverlay';
import { showStatusAlert } from '@/Screen/Components/StatusAlert';
import { useFormStore } from '@/Screen/lib/formStore';
import { colors } from '@/Screen/lib/theme';
import { usePickedCopyCleanup } from '@/Screen/lib/usePickedCopyCleanup';
import { useSingleSubmit } from '@/Screen/lib/useSingleSubmit';
import WideButton from '@/Screen/Components/WideButton';
import {
  bankDetailsMissing,
  checkUpload,
  identityFields,
  readUploadAnswer,
  type ChosenFile,
} from './identityRules';

/**
 * Each paragraph's text is also its React key, so the entries must differ from one another. The
 * wording tests compare them character for character.
 */
const PARAGRAPHS = [
  'All users who wish to convert airtime to cash for the first time must take time to update their accounts with a valid means of identification before they can sell. You will also need to re-upload if you have uploaded before.',
  'Please note that uploaded ID image must be clear and of quality, showing all the detail and information on the ID clearly.',
  'Accepted valid means of identification include National I.D card, Voters Card, Driver’s License, International passport.',
];

/**
 * Shared by the entry effect and the upload check, so both offer the same way out. Only 'ok' has
 * an action; 'cancel!' closes the prompt and leaves the user where they were.
 */
function showBankDetailsPrompt(navigation: NavigationHandle) {
  showChoice(
    'Info',
    'You need to Complete your profile by updating your bank details at withdrawal section',
    [
      { text: 'ok', onPress: () => openRoute(navigation, 'VerifyAccount') },
      { text: 'cancel!', style: 'cancel' },
    ],
  );
}

/**
 * Keeps the two states without a file apart: an untouched tile invites with "Browse", and a
 * cancelled pick leaves it blank.
 */
function tileLabel(file: ChosenFile): string {
  if (file === null) return 'Browse';
  if (file === 'cancelled') return '';
  return file.name;
}

// The identity upload that must precede the first conversion: a picture of an identity document,
// an e-mail address and a phone number.
export default function VerifyAirtoCashScreen({
  navigation,
}: AreaScreenProps<'VerifyAirtoCash', 'Verify AirtoCash'>) {
  const backend = useBackend();
  // The account is read through this handle when needed, not subscribed to. Bank details completed
  // after this screen opened are therefore seen by the next upload without a redraw.
  const dataStore = useAppDataStore();
  const once = useSingleSubmit();
  const insets = useSafeAreaInsets();
  // Holds one of three things: null before a pick or after refused data, 'cancelled' when the
  // picker was closed without a choice, or the chosen file. Code that needs a real file must
  // exclude the first two.
  const [file, setFile] = useState<ChosenFile>(null);
  // The picker's copy of the document leaves the app's cache once it is no longer the one chosen
  // (cleared after the upload's answer, replaced) or the screen closes (after a success).
  usePickedCopyCleanup(file === 'cancelled' ? null : file);
  // The texts live in a form store: a keystroke redraws its field, not the screen.
  const texts = useFormStore({ email: '', phone: '' });
  const [loading, setLoading] = useState(false);

  // The screen lives as long as the area, so this prompt shows on the first entry only.
  useEffect(() => {
    if (bankDetailsMissing(dataStore.getState().account)) showBankDetailsPrompt(navigation);
  }, [dataStore, navigation]);

  // A cancelled pick replaces an earlier choice instead of keeping it. After choosing card.jpeg,
  // reopening the picker and cancelling leaves a blank tile, and the next upload asks for an
  // image.
  const choose = async () => {
    const picked = await pickDocument();
    setFile(picked ?? 'cancelled');
  };

  // Local checks come first and return before the overlay is shown, so a refused form sends
  // nothing. Run it through once, so that a second press does not start another upload while one
  // is under way.
  const upload = async () => {
    // One reading of the account serves both the bank check and the user id, so the two can't come
    // from different records.
    const account = dataStore.getState().account;
    const { email, phone } = texts.get();
    const check = checkUpload({ account, file, email, phone });
    if (!check.ok) {
      // The bank failure is singled out because it needs a prompt with buttons that leads to
      // another screen; the other failures carry their own message text.
      if (check.failure === 'bankDetails') showBankDetailsPrompt(navigation);
      else showAlert(check.message);
      return;
    }
    setLoading(true);
    // Declared outside the try so that only the request is covered by the catch. An error while
    // reading the answer would not be reported as a failed upload.
    let answer: unknown;
    try {
      // The file comes from the check's result, which is known to be a real one, while the state
      // variable may still be null or 'cancelled' as far as its type goes. A body that is not JSON
      // rejects here, but a 422 with JSON resolves and is read below.
      answer = await backend.postMultipart(
        '/api/verify-airtocash',
        identityFields(check.file, email, phone, userId(account)),
      );
    } catch (error) {
      setLoading(false);
      log.failure('verifyAirtoCash', error);
      // File and texts are left alone on this path, so the user can press upload again straight
      // away.
      showStatusAlert({ title: 'Info', subtitle: 'something went wrong', style: 'error' });
      return;
    }
    setLoading(false);
    // An answer with neither a message nor errors matches no branch below: the overlay goes,
    // nothing is shown and the form stays.
    const read = readUploadAnswer(answer);
    if (read.kind === 'message') {
      // The status alert does not belong to this screen's own tree, so it remains visible after
      // the replace that follows.
      showStatusAlert({ title: 'Info', subtitle: read.message, style: 'info' });
      navigation.replace('DrawerNavigationRoutes');
    } else if (read.kind === 'errors') {
      showAlert(read.errors);
      showStatusAlert({ title: 'Info', subtitle: read.errors, style: 'error' });
      // Going back to null returns the tile to "Browse", forces a new pick before the next upload
      // and lets the cleanup hook drop the refused copy.
      setFile(null);
    }
  };

  // An empty label, as after a cancelled pick, also shortens the accessibility text to "Choose a
  // file", so no dangling comma is read out.
  const label = tileLabel(file);
  return (
    <View style={[styles.screen, { paddingTop: insets.top + 8 }]} testID="verifyA2c.screen.view">
      <BackArrow
        style={styles.back}
        onPress={() => navigation.goBack()}
        testID="verifyA2c.back.button"
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading} accessibilityRole="header">
          {' Verify Your Identity'}
        </Text>
        {PARAGRAPHS.map((paragraph) => (
          <Text key={paragraph} style={styles.paragraph}>
            {paragraph}
          </Text>
        ))}
        <Pressable
          style={styles.tile}
          accessibilityRole="button"
          accessibilityLabel={label ? `Choose a file, ${label}` : 'Choose a file'}
          onPress={() => void choose()}
          testID="verifyA2c.file.button"
        >
          <FontAwesome5 name="camera" size={34} color={colors.muted} />
          <Text style={styles.tileLabel} testID="verifyA2c.fileName.text">
            {label}
          </Text>
        </Pressable>
        <FormField
          field={texts.field('email')}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          placeholder="Enter Email Here"
          accessibilityLabel="Email"
          testID="verifyA2c.email.input"
        />
        <FormField
          field={texts.field('phone')}
          keyboardType="number-pad"
          maxLength={11}
          placeholder="Enter Your phone number Here"
          accessibilityLabel="Phone number"
          testID="verifyA2c.phone.input"
        />
        <WideButton
          caption=" Upload Data"
          style={styles.button}
          onPress={() => void once(upload)}
          testID="verifyA2c.upload.button"
        />
      </ScrollView>
      <LoadingOverlay loading={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  back: { marginLeft: 12 },
  body: { padding: 16, gap: 14 },
  heading: { fontSize: 22, fontWeight: '700', color: colors.text },
  paragraph: { fontSize: 14, color: colors.text, lineHeight: 20 },
  tile: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#c9c1a0',
    borderRadius: 12,
    paddingVertical: 22,
    backgroundColor: colors.white,
  },
  // Dimmed as a hint, yet 5.3:1 on white: a lighter grey fell below 4.5:1.
  tileLabel: { fontSize: 14, color: colors.muted },
  button: { marginTop: 8 },
});
