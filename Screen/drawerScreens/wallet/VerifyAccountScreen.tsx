import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Picker } from '@react-native-picker/picker';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import {
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appendEncoded } from '@/client/endpoints';
import { member, path, text } from '@/client/json';
import { log } from '@/client/log';
import { useAppData, useAppDataStore, useBackend, useGateway } from '@/containers';
import type { AreaNavigation } from '@/navigation/types';
import { showAlert } from '@/platform/alerts';
import LoadingOverlay from '@/Screen/Components/LoadingOverlay';
import { colors } from '@/Screen/Components/theme';
import { useSingleSubmit } from '@/Screen/Components/useSingleSubmit';
import { ACCOUNT_NUMBER_LENGTH, bankNames, resolutionCode, verifyFields } from './verifyAccount';

const background = require('@/Screen/Components/assets/SignInScreen.png');

// Registers the bank account withdrawals go to: the bank from the gateway's list, the ten-digit
// number, the name the gateway gives for them, and the backend's record of the three.
export default function VerifyAccountScreen() {
  const navigation = useNavigation<AreaNavigation<'VerifyAccount'>>();
  const backend = useBackend();
  const gateway = useGateway();
  const dataStore = useAppDataStore();
  const banks = useAppData((data) => data.banks);
  const insets = useSafeAreaInsets();
  const once = useSingleSubmit();
  const [bankName, setBankName] = useState('');
  const [accountNumber, setAccountNumber] = useState('');
  const [accountName, setAccountName] = useState('');
  const [loading, setLoading] = useState(false);

  function resolve(number: string) {
    const code = resolutionCode(banks, bankName, number);
    if (code === undefined) return;
    gateway.resolveAccount(number, code).then(
      (answer) => {
        const name = path(answer, 'data', 'account_name');
        if (typeof name !== 'string') return;
        showAlert(name);
        setAccountName(name);
      },
      (error: unknown) => log.failure('resolveAccount', error),
    );
  }

  async function verify() {
    const fields = verifyFields(accountNumber, bankName, accountName);
    const profileId = text(path(dataStore.getState().account, 'profile', 'id'));
    setLoading(true);
    let answer: unknown;
    try {
      answer = await backend.postForm(appendEncoded('/api/verify-account/', profileId), fields);
    } catch (error) {
      setLoading(false);
      log.failure('verify-account', error);
      return;
    }
    setLoading(false);
    showAlert(text(member(answer, 'message')));
    try {
      const account = await backend.getJson('/api/profile');
      dataStore.getState().setAccount(account);
      navigation.replace('DrawerNavigationRoutes');
    } catch (error) {
      log.failure('refreshAccount', error);
    }
  }

  return (
    <ImageBackground source={background} style={styles.screen} resizeMode="cover">
      <LoadingOverlay loading={loading} />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 10 }]}
        keyboardShouldPersistTaps="handled"
        testID="verify.screen.view"
      >
        <Pressable
          style={styles.back}
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="verify.back.button"
        >
          <MaterialCommunityIcons name="keyboard-backspace" size={28} color={colors.white} />
        </Pressable>
        <Text style={styles.title} role="heading">
          Verify Your Account
        </Text>
        <View style={styles.field}>
          <Text style={styles.label}>Bank Name</Text>
          <Picker
            selectedValue={bankName}
            onValueChange={(value) => {
              if (typeof value === 'string' && value !== '') setBankName(value);
            }}
            prompt="Bank Name"
            style={styles.picker}
            accessibilityLabel="Bank Name"
            testID="verify.bank.picker"
          >
            <Picker.Item label="Bank Name" value="" color={colors.muted} />
            {bankNames(banks).map((name, index) => (
              <Picker.Item key={`${index}:${name}`} label={name} value={name} />
            ))}
          </Picker>
        </View>
        <TextInput
          style={[styles.field, styles.input]}
          placeholder="Enter Account Number Here"
          placeholderTextColor={colors.muted}
          keyboardType="numeric"
          maxLength={ACCOUNT_NUMBER_LENGTH}
          value={accountNumber}
          onChangeText={(next) => {
            setAccountNumber(next);
            resolve(next);
          }}
          accessibilityLabel="Enter Account Number Here"
          testID="verify.number.input"
        />
        <TextInput
          style={[styles.field, styles.input]}
          placeholder="Account Name"
          placeholderTextColor={colors.muted}
          value={accountName}
          editable={false}
          accessibilityLabel="Account Name"
          aria-readonly
          testID="verify.name.input"
        />
        <Pressable
          style={styles.button}
          onPress={() => void once(verify)}
          accessibilityRole="button"
          accessibilityLabel="Verify"
          testID="verify.submit.button"
        >
          <Text style={styles.buttonText}>Verify</Text>
        </Pressable>
      </ScrollView>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 20 },
  back: { alignSelf: 'flex-start', padding: 6 },
  title: {
    fontSize: 22,
    fontWeight: 'bold',
    color: colors.white,
    textAlign: 'center',
    marginVertical: 24,
  },
  field: {
    borderWidth: 1,
    borderColor: '#d9d2b0',
    borderRadius: 8,
    backgroundColor: colors.white,
    marginTop: 16,
    paddingHorizontal: 10,
    minHeight: 48,
    justifyContent: 'center',
  },
  label: { fontSize: 11, color: colors.muted, marginTop: 4 },
  picker: { color: colors.text, borderWidth: 0, backgroundColor: 'transparent', fontSize: 16 },
  input: { fontSize: 16, color: colors.text, paddingVertical: 10 },
  button: {
    marginTop: 28,
    backgroundColor: colors.accent,
    borderRadius: 8,
    paddingVertical: 14,
    alignItems: 'center',
  },
  buttonText: { fontSize: 16, fontWeight: 'bold', color: colors.text },
});
