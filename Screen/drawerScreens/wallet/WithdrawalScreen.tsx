/*
 * Takes an amount, posts it to the backend as a multipart withdrawal request and shows the message
 * of the answer in an alert. The account record in the app data store feeds the greeting, the
 * balance card and the destination rows. A press runs the withdrawal routine, which holds the
 * loading overlay up while the request is pending. A failed request leaves a notice and the typed
 * amount, the insufficient-balance message leaves the amount too, and other answers clear the
 * field and replace the route.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { text } from '@/client/json';
import { answerMessage } from '@/client/records/answers';
import { log } from '@/client/log';
import { useAppData, useAppDataStore, useBackend, useUserState } from '@/containers';
import type { AreaNavigation } from '@/navigation/types';
import { showAlert } from '@/platform/alerts';
import BalanceCard from '@/Screen/Components/BalanceCard';
import FormField from '@/Screen/Components/FormField';
import GreetingBar from '@/Screen/Components/GreetingBar';
import LoadingOverlay from '@/Screen/Components/LoadingOverlay';
import LostAnswerNotice from '@/Screen/Components/LostAnswerNotice';
import { useLostAnswer } from '@/Screen/lib/lostAnswer';
import { useFormStore } from '@/Screen/lib/formStore';
import { colors } from '@/Screen/lib/theme';
import { useAccountRefreshOnFocus } from '@/Screen/lib/useRefreshOnFocus';
import { useSingleSubmit } from '@/Screen/lib/useSingleSubmit';
import WideButton from '@/Screen/Components/WideButton';
import { CHARGE_TEXT, destinationRows, INSUFFICIENT_TEXT, withdrawalFields } from './withdrawal';

// Withdraws to the verified bank account. The balance check and the ₦100 charge are the
// backend's; only its insufficient-balance answer keeps the user here. The amount's text lives in a
// form store: a keystroke redraws the field, not the screen.
export default function WithdrawalScreen() {
  const navigation = useNavigation<AreaNavigation<'withdrawal'>>();
  const backend = useBackend();
  // The store itself, besides the selected account below: the withdrawal reads the record from it
  // at the moment of the press, not the one captured by the last render.
  const dataStore = useAppDataStore();
  const account = useAppData((data) => data.account);
  const notificationCount = useUserState((state) => state.notifications.length);
  const insets = useSafeAreaInsets();
  const once = useSingleSubmit();
  const texts = useFormStore({ amount: '' });
  const [loading, setLoading] = useState(false);
  const lost = useLostAnswer();

  // Each time the screen gains focus: an empty field and a fresh balance.
  useFocusEffect(useCallback(() => texts.set('amount', ''), [texts]));
  useAccountRefreshOnFocus();

  async function withdraw() {
    // Built before the await, so the request carries the amount and account as they stood at the
    // press. This routine rejects no amount itself: what withdrawalFields makes of the text is
    // sent.
    const fields = withdrawalFields(texts.get().amount, dataStore.getState().account);
    // Takes down the notice of an earlier failed attempt, so that it does not stand beside the new
    // one.
    lost.dismiss();
    setLoading(true);
    let answer: unknown;
    try {
      answer = await backend.postMultipart('/api/withdrawal', fields);
    } catch (error) {
      // The overlay is lowered on both paths before anything is shown to the user. Here the amount
      // and the route stay as they are and no alert appears; an HTML page with status 500 ends
      // this way.
      setLoading(false);
      log.failure('withdrawal', error);
      lost.explain(error);
      return;
    }
    setLoading(false);
    const message = answerMessage(answer);
    // The answer may be JSON of other shapes too: a message of 42 is shown as '42', and a list or
    // null gives an empty alert.
    showAlert(text(message));
    // The comparison is exact, so the constant has to match the backend's wording letter for
    // letter.
    if (message === INSUFFICIENT_TEXT) return;
    texts.set('amount', '');
    // replace takes this screen off the stack, so going back does not return to a finished
    // withdrawal.
    navigation.replace('DrawerNavigationRoutes');
  }

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <LoadingOverlay loading={loading} />
      <ScrollView contentContainerStyle={styles.content} testID="withdrawal.screen.view">
        <GreetingBar
          account={account}
          notificationCount={notificationCount}
          navigation={navigation}
          style={styles.greeting}
        />
        <BalanceCard account={account} navigation={navigation} style={styles.card} />
        <View style={styles.panel}>
          <Text style={styles.title} role="heading">
            {'Withdrawal '}
          </Text>
          <Text style={styles.note}>{CHARGE_TEXT}</Text>
          <FormField
            style={styles.input}
            placeholder="Enter Amount"
            field={texts.field('amount')}
            accessibilityLabel="Enter Amount"
            testID="withdrawal.amount.input"
          />
          <View style={styles.destination} testID="withdrawal.destination.view">
            <Text style={styles.destinationTitle}>Paid to</Text>
            {destinationRows(account).map((row) => (
              <View key={row.label} style={styles.row}>
                <Text style={styles.rowLabel}>{row.label}</Text>
                <Text style={styles.rowValue}>{row.value}</Text>
              </View>
            ))}
          </View>
          <WideButton
            caption="Withdraw"
            style={styles.button}
            onPress={() => void once(withdraw)}
            testID="withdrawal.submit.button"
          />
        </View>
        <View style={styles.space} />
      </ScrollView>
      <LostAnswerNotice notice={lost.notice} onDismiss={lost.dismiss} />
    </View>
  );
}

/**
 * The greeting's -16 margin cancels the content's side padding of 16, so the two numbers change
 * together. The flexShrink of rowValue lets a long bank name wrap instead of running out of the
 * row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: 16 },
  // The bar brings its own side padding: out of the content's, it lies where it lies elsewhere.
  greeting: { marginHorizontal: -16, marginTop: 8 },
  card: { height: 190, marginVertical: 10 },
  panel: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 18,
    marginTop: 10,
  },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.text },
  note: { fontSize: 13, color: colors.muted, marginTop: 6 },
  input: { marginTop: 16 },
  destination: {
    marginTop: 16,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.accent,
    gap: 6,
  },
  destinationTitle: { fontSize: 13, fontWeight: 'bold', color: colors.text },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  rowLabel: { fontSize: 13, color: colors.muted },
  rowValue: {
    flexShrink: 1,
    fontSize: 14,
    fontWeight: 'bold',
    color: colors.text,
    textAlign: 'right',
  },
  button: { marginTop: 18 },
  space: { height: 80 },
});
