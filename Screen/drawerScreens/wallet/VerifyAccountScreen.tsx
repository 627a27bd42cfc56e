/*
 * Runs two separate flows over one form. Typing a number starts a gateway lookup that fills the
 * read-only name, while the button posts whatever the form holds at that moment, even when it is
 * empty. After an answer to the post, the screen shows its message, reloads the profile into the
 * shared store and replaces itself with the signed-in area. A failed request in either flow is
 * logged and not shown to the user.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appendEncoded } from '@/client/endpoints';
import { profileId as profileIdOf } from '@/client/records/account';
import { answerMessageText } from '@/client/records/answers';
import { resolvedAccountName } from '@/client/records/gateway';
import { log } from '@/client/log';
import { useAppData, useAppDataStore, useBackend, useGateway } from '@/containers';
import type { AreaNavigation } from '@/navigation/types';
import { showAlert } from '@/platform/alerts';
import BackArrow from '@/Screen/Components/BackArrow';
import ChoicePicker from '@/Screen/Components/ChoicePicker';
import FormField from '@/Screen/Components/FormField';
import LoadingOverlay from '@/Screen/Components/LoadingOverlay';
import WindowBackground from '@/Screen/Components/WindowBackground';
import { useFormStore, useWatchedField } from '@/Screen/lib/formStore';
import { colors } from '@/Screen/lib/theme';
import { useSingleSubmit } from '@/Screen/lib/useSingleSubmit';
import WideButton from '@/Screen/Components/WideButton';
import { ACCOUNT_NUMBER_LENGTH, bankNames, resolutionCode, verifyFields } from './verifyAccount';

const background = require('@/Image/SignInScreen.png');

// Registers the bank account withdrawals go to: the bank from the gateway's list, the ten-digit
// number, the name the gateway gives for them, and the backend's record of the three. The number's
// text lives in a form store: a keystroke redraws the field, not the screen.
export default function VerifyAccountScreen() {
  const navigation = useNavigation<AreaNavigation<'VerifyAccount'>>();
  const backend = useBackend();
  const gateway = useGateway();
  const dataStore = useAppDataStore();
  const banks = useAppData((data) => data.banks);
  const insets = useSafeAreaInsets();
  const once = useSingleSubmit();
  // Holds the bank's name, not its code. The code is worked out from the name at each lookup, and
  // the name itself is what gets posted.
  const [bankName, setBankName] = useState('');
  const texts = useFormStore({ accountNumber: '' });
  // Written only by a successful lookup, since the field that shows it is not editable. It stays
  // empty until then.
  const [accountName, setAccountName] = useState('');
  const [loading, setLoading] = useState(false);

  function resolve(number: string) {
    // There is no code while the number is incomplete or no bank is chosen, and then nothing is
    // asked. When two banks share a name, the first in the list gives the code.
    const code = resolutionCode(banks, bankName, number);
    if (code === undefined) return;
    // Not awaited, so the user can go on typing while the gateway answers.
    gateway.resolveAccount(number, code).then(
      (answer) => {
        const name = resolvedAccountName(answer);
        // An answer without a name leaves the field as it was, so a name found earlier stays.
        if (typeof name !== 'string') return;
        showAlert(name);
        setAccountName(name);
      },
      (error: unknown) => log.failure('resolveAccount', error),
    );
  }

  async function verify() {
    // The three values are gathered before the first await, so the post carries what was on the
    // form at the tap.
    const fields = verifyFields(texts.get().accountNumber, bankName, accountName);
    // Read from the store at the tap and not through a subscription, because nothing drawn here
    // depends on the account.
    const profileId = profileIdOf(dataStore.getState().account);
    setLoading(true);
    let answer: unknown;
    try {
      // The profile id becomes the last part of the path: id 107 posts to /api/verify-account/107.
      answer = await backend.postForm(appendEncoded('/api/verify-account/', profileId), fields);
    } catch (error) {
      // The overlay has to go on this path too, or it would keep covering a form that can still be
      // corrected and sent again.
      setLoading(false);
      log.failure('verify-account', error);
      return;
    }
    setLoading(false);
    // Shown for a refusal as well as a success. The code does not tell the two apart, and the
    // reload below follows both.
    showAlert(answerMessageText(answer));
    try {
      const account = await backend.getJson('/api/profile');
      // Stored before the route changes, so the area that opens next starts from the new account.
      dataStore.getState().setAccount(account);
      navigation.replace('DrawerNavigationRoutes');
    } catch (error) {
      // The submission has already been answered here, so a failed reload only leaves the old
      // account and this screen in place.
      log.failure('refreshAccount', error);
    }
  }

  // Each text typed is also looked up with the gateway once it is a whole number.
  const numberField = useWatchedField(texts.field('accountNumber'), resolve);

  return (
    <WindowBackground source={background}>
      <LoadingOverlay loading={loading} />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 10 }]}
        keyboardShouldPersistTaps="handled"
        testID="verify.screen.view"
      >
        <BackArrow
          label="Back"
          color={colors.text}
          onPress={() => navigation.goBack()}
          testID="verify.back.button"
        />
        <Text style={styles.title} role="heading">
          Verify Your Account
        </Text>
        <ChoicePicker
          label="Bank Name"
          options={bankNames(banks)}
          selected={bankName}
          onSelect={setBankName}
          style={styles.field}
          testID="verify.bank.picker"
        />
        <FormField
          style={styles.input}
          placeholder="Enter Account Number Here"
          keyboardType="numeric"
          maxLength={ACCOUNT_NUMBER_LENGTH}
          field={numberField}
          accessibilityLabel="Enter Account Number Here"
          testID="verify.number.input"
        />
        <FormField
          style={styles.input}
          placeholder="Account Name"
          value={accountName}
          editable={false}
          accessibilityLabel="Account Name"
          aria-readonly
          testID="verify.name.input"
        />
        <WideButton
          caption="Verify"
          style={styles.button}
          onPress={() => void once(verify)}
          testID="verify.submit.button"
        />
      </ScrollView>
    </WindowBackground>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20 },
  title: {
    fontSize: 22,
    fontWeight: 'bold',
    // Dark on the pale top of the background picture (white there read at 1:1).
    color: colors.text,
    textAlign: 'center',
    marginVertical: 24,
  },
  field: { marginTop: 16 },
  input: { marginTop: 16, minHeight: 48 },
  button: { marginTop: 28 },
});
