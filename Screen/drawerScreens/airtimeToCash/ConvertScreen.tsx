/*
 * Takes an amount and a sending number, posts them with the stored bank details to the endpoint of
 * the chosen network, and on acceptance opens a card with transfer instructions. The chosen
 * network word selects a set of values (endpoint, charge, receiving number) that the preview, the
 * request and the card share. Typed texts stay in a form store and are read only when needed,
 * while loading and card visibility are screen state. A refusal becomes an alert and a thrown
 * error goes to the lost-answer notice; both leave the form as it was.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { bankAccountNumber, bankName, profileText, userId } from '@/client/records/account';
import { answerMessageText } from '@/client/records/answers';
import { log } from '@/client/log';
import { settings } from '@/client/settings';
import { useAppData, useAppDataStore, useBackend } from '@/containers';
import type { DrawerRouteScreenProps } from '@/navigation/types';
import BackArrow from '@/Screen/Components/BackArrow';
import FormField from '@/Screen/Components/FormField';
import LoadingOverlay from '@/Screen/Components/LoadingOverlay';
import LostAnswerNotice from '@/Screen/Components/LostAnswerNotice';
import { useFormStore } from '@/Screen/lib/formStore';
import { useLostAnswer } from '@/Screen/lib/lostAnswer';
import ModalCard from '@/Screen/Components/ModalCard';
import ScreenHeading from '@/Screen/Components/ScreenHeading';
import { showStatusAlert } from '@/Screen/Components/StatusAlert';
import { colors } from '@/Screen/lib/theme';
import { useSecureContent } from '@/Screen/lib/useSecureContent';
import { useSingleSubmit } from '@/Screen/lib/useSingleSubmit';
import WideButton from '@/Screen/Components/WideButton';
import {
  conversionFields,
  instructionLines,
  isAccepted,
  networkValues,
  NO_NETWORK,
  previewSubtitle,
  type NetworkValues,
} from './conversionRules';
import SendingAnimation from './SendingAnimation';

/**
 * The 45 trailing blanks are part of the placeholder and the wording tests compare it exactly, so
 * trimming it breaks them.
 */
const AMOUNT_PLACEHOLDER = `Enter amount here${' '.repeat(45)}`;
const SENDING_PLACEHOLDER = 'The Number You will send the airtime from';

// The read-only fields, showing the account record as currently held.
const ACCOUNT_FIELDS = [
  {
    member: 'account_number',
    placeholder: 'Enter account here',
    label: 'Account number',
    id: 'accountNumber',
  },
  { member: 'bank_name', placeholder: 'Enter bank name here', label: 'Bank name', id: 'bankName' },
  {
    member: 'account_name',
    placeholder: SENDING_PLACEHOLDER,
    label: 'Account name',
    id: 'accountName',
    keyboardType: 'numeric',
  },
] as const;

// Files an airtime-to-cash request for the network chosen on the rates screen, then shows where
// and how to transfer the airtime.
export default function ConvertScreen({ navigation }: DrawerRouteScreenProps<'convert'>) {
  const backend = useBackend();
  // The store handle is for reading the state at a given moment without subscribing. The
  // useAppData calls below subscribe, so a change to the account or the chosen word redraws the
  // screen.
  const dataStore = useAppDataStore();
  // This live record feeds only the read-only fields. The request takes its bank details from the
  // copy held in bank, so an account change while the screen is open alters what is displayed but
  // not the bank details sent.
  const account = useAppData((state) => state.account);
  const word = useAppData((state) => state.conversionChoice?.[0]);
  const once = useSingleSubmit();
  const insets = useSafeAreaInsets();

  // The typed texts live in a form store: a keystroke redraws its field, not the screen.
  const texts = useFormStore({ amount: '', sendingNumber: '' });
  // The bank details the request carries are those of the first build.
  const [bank] = useState(() => {
    const first = dataStore.getState().account;
    return {
      accountNumber: bankAccountNumber(first),
      bankName: bankName(first),
    };
  });
  // When the word has no entry in the network table, NO_NETWORK stands in, so the code below can
  // read the charge and receiving number without null checks. Convert then stops at its endpoint
  // check.
  const [network, setNetwork] = useState<NetworkValues>(
    () => networkValues(word, dataStore.getState().airtimeToCashRates) ?? NO_NETWORK,
  );
  const [networkWord, setNetworkWord] = useState(word);
  const [loading, setLoading] = useState(false);
  // This flag only requests the card. Drawing depends on the value useSecureContent returns for
  // it, so rendering on the flag itself would bypass the screenshot protection.
  const [instructionsVisible, setInstructionsVisible] = useState(false);
  // No screenshot or recording of the instructions, which carry the transfer PIN.
  const instructionsDrawn = useSecureContent('transferInstructions', instructionsVisible);
  const lost = useLostAnswer();

  // Set from the network table on the first build and whenever the chosen network changes; a
  // new rates record alone changes nothing. A word outside the table keeps the values.
  if (word !== networkWord) {
    // State is set during rendering here, so React renders again at once with the new values
    // instead of first showing the old network. The word must be stored even when the table has no
    // entry for it; otherwise the condition would stay true and rendering would loop.
    setNetworkWord(word);
    const values = networkValues(word, dataStore.getState().airtimeToCashRates);
    if (values) setNetwork(values);
  }

  // The screen stays mounted when another route covers it, so its texts would still be there on
  // return. addListener gives back its unsubscribe function, which the effect returns as its
  // cleanup.
  useEffect(
    () => navigation.addListener('blur', () => texts.replace({ amount: '', sendingNumber: '' })),
    [navigation, texts],
  );

  // Runs when the amount field is left and when its keyboard is submitted. It works from the
  // stored text and the current charge: on MTN an amount of 1000 announces 800. A null subtitle,
  // as for an empty amount, means there is nothing to announce.
  const preview = () => {
    const subtitle = previewSubtitle(texts.get().amount, network.charge);
    if (subtitle === null) return;
    showStatusAlert({ title: 'Convert Airtime to Cash', subtitle, style: 'success' });
  };

  // Must be started through once, which keeps a second press from filing the same request again
  // while the first is running. The notice of an earlier lost answer is dismissed first so it
  // can't be mistaken for the result of this attempt.
  const convert = async () => {
    lost.dismiss();
    setLoading(true);
    try {
      // Without a chosen network there is no endpoint to send to.
      if (!network.endpoint) throw new Error('no network chosen');
      // Read at the moment of sending, because keystrokes do not redraw the screen and a rendered
      // copy would be out of date. No check is made here: an empty amount is sent as it is and the
      // server's message is shown.
      const { amount, sendingNumber } = texts.get();
      // The user id is read from the store now, unlike the bank details, which were fixed on the
      // first build. A word that is not a string is sent as an empty network.
      const fields = conversionFields({
        amount,
        accountNumber: bank.accountNumber,
        bankName: bank.bankName,
        sendingNumber,
        receivingNumber: network.receivingNumber,
        network: typeof word === 'string' ? word : '',
        charge: network.charge,
        userId: userId(dataStore.getState().account),
      });
      const answer = await backend.postMultipart(network.endpoint, fields);
      // The overlay is taken down before the answer is looked at, so neither the card nor the
      // alert appears beneath it. The catch branch does the same for itself, since there is no
      // finally.
      setLoading(false);
      // Acceptance depends on the content of the answer, not on the call having resolved: the
      // message "Success!" opens the card, while "success" ends in the error alert.
      if (isAccepted(answer)) {
        setInstructionsVisible(true);
      } else {
        showStatusAlert({
          title: 'Error',
          subtitle: answerMessageText(answer),
          style: 'error',
        });
      }
    } catch (error) {
      setLoading(false);
      log.failure('convert', error);
      // Only a request whose answer was lost brings the notice; nothing sent, nothing shown.
      lost.explain(error);
    }
  };

  // Closing the card first also withdraws the request for secure content before the route is
  // replaced. The card's back action does only the closing and returns the user to the filled-in
  // form.
  const complete = () => {
    setInstructionsVisible(false);
    navigation.replace('DrawerNavigationRoutes');
  };

  return (
    <View style={[styles.screen, { paddingTop: insets.top + 8 }]} testID="convert.screen.view">
      <ScreenHeading title="Convert Airtime To Cash" />
      <BackArrow
        style={styles.back}
        onPress={() => navigation.goBack()}
        testID="convert.back.button"
      />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <FormField
          field={texts.field('amount')}
          onBlur={preview}
          onSubmitEditing={preview}
          keyboardType="numeric"
          placeholder={AMOUNT_PLACEHOLDER}
          accessibilityLabel="Amount"
          testID="convert.amount.input"
        />
        {ACCOUNT_FIELDS.map((field) => (
          <FormField
            key={field.id}
            editable={false}
            value={profileText(account, field.member)}
            keyboardType={'keyboardType' in field ? field.keyboardType : undefined}
            placeholder={field.placeholder}
            accessibilityLabel={field.label}
            testID={`convert.${field.id}.input`}
          />
        ))}
        <FormField
          field={texts.field('sendingNumber')}
          keyboardType="numeric"
          placeholder={SENDING_PLACEHOLDER}
          accessibilityLabel="The number you will send the airtime from"
          testID="convert.sendingNumber.input"
        />
        <WideButton
          caption="Convert"
          style={styles.button}
          onPress={() => void once(convert)}
          testID="convert.submit.button"
        />
      </ScrollView>
      <LostAnswerNotice notice={lost.notice} onDismiss={lost.dismiss} />
      {instructionsDrawn && (
        <ModalCard
          label="Transfer instructions"
          onBack={() => setInstructionsVisible(false)}
          cardStyle={styles.panel}
        >
          <ScrollView
            style={styles.scroll}
            contentContainerStyle={styles.panelContent}
            testID="convert.instructions.view"
          >
            <SendingAnimation />
            {instructionLines(word, network.receivingNumber, settings).map((line, index) => (
              <Text
                key={index}
                style={line.kind === 'number' ? styles.number : styles.instruction}
                testID={line.kind === 'number' ? 'convert.receivingNumber.text' : undefined}
              >
                {line.text}
              </Text>
            ))}
            <WideButton
              caption="Complete"
              style={styles.button}
              onPress={complete}
              testID="convert.complete.button"
            />
          </ScrollView>
        </ModalCard>
      )}
      <LoadingOverlay loading={loading} />
    </View>
  );
}

/**
 * The panel is capped at the full height and its scroll view does not grow, so short instructions
 * give a small card and long ones scroll inside it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  back: { marginLeft: 12 },
  form: { padding: 16, gap: 14 },
  button: { marginTop: 8 },
  panel: { maxHeight: '100%', maxWidth: 480, padding: 0 },
  scroll: { alignSelf: 'stretch', flexGrow: 0 },
  panelContent: { padding: 20, gap: 12, alignItems: 'center' },
  instruction: { fontSize: 14, color: colors.text, lineHeight: 20, alignSelf: 'stretch' },
  number: { fontSize: 24, fontWeight: '700', color: colors.text, textAlign: 'center' },
});
