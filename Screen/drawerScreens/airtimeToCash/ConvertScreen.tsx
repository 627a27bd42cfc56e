import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { member, path, text } from '@/client/json';
import { log } from '@/client/log';
import { settings } from '@/client/settings';
import { useAppData, useAppDataStore, useBackend } from '@/containers';
import type { DrawerRouteScreenProps } from '@/navigation/types';
import LoadingOverlay from '@/Screen/Components/LoadingOverlay';
import { showStatusAlert } from '@/Screen/Components/StatusAlert';
import { colors } from '@/Screen/Components/theme';
import { useSingleSubmit } from '@/Screen/Components/useSingleSubmit';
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
import TextRow from './TextRow';

const AMOUNT_PLACEHOLDER = `Enter amount here${' '.repeat(45)}`;
const SENDING_PLACEHOLDER = 'The Number You will send the airtime from';

// Files an airtime-to-cash request for the network chosen on the rates screen, then shows where
// and how to transfer the airtime.
export default function ConvertScreen({ navigation }: DrawerRouteScreenProps<'convert'>) {
  const backend = useBackend();
  const dataStore = useAppDataStore();
  const account = useAppData((state) => state.account);
  const word = useAppData((state) => state.conversionChoice?.[0]);
  const once = useSingleSubmit();
  const insets = useSafeAreaInsets();

  const [amount, setAmount] = useState('');
  const [sendingNumber, setSendingNumber] = useState('');
  // The bank details the request carries are those of the first build.
  const [bank] = useState(() => {
    const first = dataStore.getState().account;
    return {
      accountNumber: text(path(first, 'profile', 'account_number')),
      bankName: text(path(first, 'profile', 'bank_name')),
    };
  });
  const [network, setNetwork] = useState<NetworkValues>(
    () => networkValues(word, dataStore.getState().airtimeToCashRates) ?? NO_NETWORK,
  );
  const [networkWord, setNetworkWord] = useState(word);
  const [loading, setLoading] = useState(false);
  const [instructionsVisible, setInstructionsVisible] = useState(false);

  // Set from the network table on the first build and whenever the chosen network changes; a
  // new rates record alone changes nothing. A word outside the table keeps the values.
  if (word !== networkWord) {
    setNetworkWord(word);
    const values = networkValues(word, dataStore.getState().airtimeToCashRates);
    if (values) setNetwork(values);
  }

  useEffect(
    () =>
      navigation.addListener('blur', () => {
        setAmount('');
        setSendingNumber('');
      }),
    [navigation],
  );

  const preview = () => {
    const subtitle = previewSubtitle(amount, network.charge);
    if (subtitle === null) return;
    showStatusAlert({ title: 'Convert Airtime to Cash', subtitle, style: 'success' });
  };

  const convert = async () => {
    setLoading(true);
    try {
      // Without a chosen network there is no endpoint to send to.
      if (!network.endpoint) throw new Error('no network chosen');
      const fields = conversionFields({
        amount,
        accountNumber: bank.accountNumber,
        bankName: bank.bankName,
        sendingNumber,
        receivingNumber: network.receivingNumber,
        network: typeof word === 'string' ? word : '',
        charge: network.charge,
        userId: text(path(dataStore.getState().account, 'user', 'id')),
      });
      const answer = await backend.postMultipart(network.endpoint, fields);
      setLoading(false);
      if (isAccepted(answer)) {
        setInstructionsVisible(true);
      } else {
        showStatusAlert({
          title: 'Error',
          subtitle: text(member(answer, 'message')),
          style: 'error',
        });
      }
    } catch (error) {
      setLoading(false);
      log.failure('convert', error);
    }
  };

  const complete = () => {
    setInstructionsVisible(false);
    navigation.replace('DrawerNavigationRoutes');
  };

  return (
    <View style={[styles.screen, { paddingTop: insets.top + 8 }]} testID="convert.screen.view">
      <Pressable
        style={styles.back}
        accessibilityRole="button"
        accessibilityLabel="Go back"
        hitSlop={8}
        onPress={() => navigation.goBack()}
        testID="convert.back.button"
      >
        <MaterialCommunityIcons name="keyboard-backspace" size={28} color={colors.text} />
      </Pressable>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <TextRow
          value={amount}
          onChangeText={setAmount}
          onBlur={preview}
          onSubmitEditing={preview}
          keyboardType="numeric"
          placeholder={AMOUNT_PLACEHOLDER}
          accessibilityLabel="Amount"
          testID="convert.amount.input"
        />
        <TextRow
          editable={false}
          value={text(path(account, 'profile', 'account_number'))}
          placeholder="Enter account here"
          accessibilityLabel="Account number"
          testID="convert.accountNumber.input"
        />
        <TextRow
          editable={false}
          value={text(path(account, 'profile', 'bank_name'))}
          placeholder="Enter bank name here"
          accessibilityLabel="Bank name"
          testID="convert.bankName.input"
        />
        <TextRow
          editable={false}
          value={text(path(account, 'profile', 'account_name'))}
          keyboardType="numeric"
          placeholder={SENDING_PLACEHOLDER}
          accessibilityLabel="Account name"
          testID="convert.accountName.input"
        />
        <TextRow
          value={sendingNumber}
          onChangeText={setSendingNumber}
          keyboardType="numeric"
          placeholder={SENDING_PLACEHOLDER}
          accessibilityLabel="The number you will send the airtime from"
          testID="convert.sendingNumber.input"
        />
        <Pressable
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel="Convert"
          onPress={() => void once(convert)}
          testID="convert.submit.button"
        >
          <Text style={styles.buttonText}>Convert</Text>
        </Pressable>
      </ScrollView>
      <Modal
        transparent
        visible={instructionsVisible}
        animationType="fade"
        onRequestClose={() => setInstructionsVisible(false)}
      >
        <View style={styles.panelFrame}>
          <ScrollView
            style={styles.panel}
            contentContainerStyle={styles.panelContent}
            testID="convert.instructions.view"
          >
            {instructionsVisible && <SendingAnimation />}
            {instructionLines(word, network.receivingNumber, settings).map((line, index) => (
              <Text
                key={index}
                style={line.kind === 'number' ? styles.number : styles.instruction}
                testID={line.kind === 'number' ? 'convert.receivingNumber.text' : undefined}
              >
                {line.text}
              </Text>
            ))}
            <Pressable
              style={styles.button}
              accessibilityRole="button"
              accessibilityLabel="Complete"
              onPress={complete}
              testID="convert.complete.button"
            >
              <Text style={styles.buttonText}>Complete</Text>
            </Pressable>
          </ScrollView>
        </View>
      </Modal>
      <LoadingOverlay loading={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  back: { marginLeft: 12, alignSelf: 'flex-start', padding: 4 },
  form: { padding: 16, gap: 14 },
  button: {
    backgroundColor: colors.accent,
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
    alignSelf: 'stretch',
    marginTop: 8,
  },
  buttonText: { fontSize: 16, fontWeight: '700', color: colors.text },
  panelFrame: {
    flex: 1,
    backgroundColor: colors.backdrop,
    justifyContent: 'center',
    padding: 20,
  },
  panel: { flexGrow: 0, backgroundColor: colors.white, borderRadius: 14 },
  panelContent: { padding: 20, gap: 12, alignItems: 'center' },
  instruction: { fontSize: 14, color: colors.text, lineHeight: 20, alignSelf: 'stretch' },
  number: { fontSize: 24, fontWeight: '700', color: colors.text, textAlign: 'center' },
});
