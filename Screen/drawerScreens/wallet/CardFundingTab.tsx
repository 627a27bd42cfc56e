import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { chargeCard } from '@/client/cardCharge';
import { appendEncoded } from '@/client/endpoints';
import { userText } from '@/client/records/account';
import { answerMessageText } from '@/client/records/answers';
import { transactionAccessCode, transactionReference } from '@/client/records/gateway';
import { log } from '@/client/log';
import { refreshAccount } from '@/client/refresh';
import { useAppData, useAppDataStore, useBackend, useGateway } from '@/containers';
import type { AreaNavigation } from '@/navigation/types';
import { showAlert } from '@/platform/alerts';
import ConfirmDialog from '@/Screen/Components/ConfirmDialog';
import FormField from '@/Screen/Components/FormField';
import LoadingOverlay from '@/Screen/Components/LoadingOverlay';
import LostAnswerNotice from '@/Screen/Components/LostAnswerNotice';
import { useFormStore, useWatchedField } from '@/Screen/lib/formStore';
import { useLostAnswer } from '@/Screen/lib/lostAnswer';
import { colors } from '@/Screen/lib/theme';
import { useSingleSubmit } from '@/Screen/lib/useSingleSubmit';
import WideButton from '@/Screen/Components/WideButton';
import CardFormSheet, { EMPTY_CARD, type CardFields } from './CardFormSheet';
import {
  chargeTotalKobo,
  CONFIRM_TITLE,
  confirmMessage,
  FUNDING_NOTE,
  INVALID_AMOUNT_TEXT,
  nairaText,
  readAmount,
} from './cardFunding';

/** A text member that is a non-empty text, else undefined. */
function textMember(value: unknown): string | undefined {
  // Treating '' like a missing value means a caller can test the result for truthiness alone.
  return typeof value === 'string' && value !== '' ? value : undefined;
}

// The "PayStack" tab: an amount, a confirmation of the total with the gateway's charge, the card
// form against the opened transaction, and the backend's confirmation of the payment.
export default function CardFundingTab() {
  const navigation = useNavigation<AreaNavigation<'fundWallet'>>();
  const backend = useBackend();
  const gateway = useGateway();
  const dataStore = useAppDataStore();
  const email = useAppData((data) => userText(data.account, 'email'));
  const once = useSingleSubmit();

  // The field's text, and the amount to charge: the last text typed, kept when the field empties.
  const amount = useFormStore({ field: '', toCharge: '' });
  const amountField = useWatchedField(amount.field('field'), (text) =>
    amount.set('toCharge', text),
  );
  const [confirmShown, setConfirmShown] = useState(false);
  const [message, setMessage] = useState('');
  const [totalKobo, setTotalKobo] = useState(0);
  const [sheetShown, setSheetShown] = useState(false);
  const [loading, setLoading] = useState(false);
  const [transaction, setTransaction] = useState({ reference: '', accessCode: '' });
  // Typing a card detail redraws its field, not the tab.
  const card = useFormStore<CardFields>(EMPTY_CARD);
  const lost = useLostAnswer();

  // The field empties each time the tab gains focus; the amount to charge stays.
  useFocusEffect(useCallback(() => amount.set('field', ''), [amount]));

  function pay() {
    const naira = readAmount(amount.get().toCharge);
    if (naira === null) {
      showAlert(INVALID_AMOUNT_TEXT);
      return;
    }
    const kobo = chargeTotalKobo(naira);
    setTotalKobo(kobo);
    setMessage(confirmMessage(kobo));
    setConfirmShown(true);
    amount.set('field', '');
  }

  async function openTransaction() {
    setLoading(true);
    try {
      const answer = await gateway.initializeTransaction(email, String(totalKobo));
      const reference = textMember(transactionReference(answer));
      const accessCode = textMember(transactionAccessCode(answer));
      setLoading(false);
      if (reference && accessCode) {
        setTransaction({ reference, accessCode });
        setSheetShown(true);
      }
    } catch (error) {
      setLoading(false);
      log.failure('initializeTransaction', error);
    }
  }

  async function paySecurely() {
    setLoading(true);
    const { reference, accessCode } = transaction;
    const { number, cvv, month, year } = card.get();
    const outcome = await chargeCard(
      { number, cvv, expiryMonth: month, expiryYear: year },
      accessCode,
    );
    if (!outcome.ok) {
      showAlert(outcome.message);
      setLoading(false);
      // The backend is told of the failed attempt; its answer does not matter here. The address
      // is built inside the chain, so a reference that cannot be encoded fails the report quietly.
      Promise.resolve()
        .then(() => backend.getJson(appendEncoded('/api/fund-wallet?reference=', reference)))
        .catch((error: unknown) => log.failure('fund-wallet failure report', error));
      return;
    }
    // The card has been charged: its details are not needed any more, so they are not kept.
    card.replace(EMPTY_CARD);
    let answer: unknown;
    lost.dismiss();
    try {
      answer = await backend.getJson(appendEncoded('/api/fund-wallet/', reference));
    } catch (error) {
      setLoading(false);
      log.failure('fund-wallet', error);
      // The card was charged and the wallet may have been credited: the sheet stays, with word.
      lost.explain(error);
      return;
    }
    showAlert(answerMessageText(answer));
    navigation.replace('DrawerNavigationRoutes');
    void refreshAccount(backend, dataStore.getState().setAccount);
    setLoading(false);
  }

  return (
    <View style={styles.screen} testID="funding.card.view">
      <LoadingOverlay loading={loading} />
      <ConfirmDialog
        visible={confirmShown}
        title={CONFIRM_TITLE}
        message={message}
        onCancel={() => setConfirmShown(false)}
        onConfirm={() => {
          setConfirmShown(false);
          void once(openTransaction);
        }}
      />
      <View style={styles.note}>
        <Text style={styles.noteText}>{FUNDING_NOTE}</Text>
      </View>
      <FormField
        style={styles.input}
        placeholder="amount"
        field={amountField}
        accessibilityLabel="amount"
        testID="funding.amount.input"
      />
      <WideButton caption="Pay" style={styles.button} onPress={pay} testID="funding.pay.button" />
      <CardFormSheet
        visible={sheetShown}
        email={email}
        total={`₦${nairaText(totalKobo)}`}
        card={card}
        onClose={() => setSheetShown(false)}
        onPay={() => void once(paySecurely)}
        footer={<LostAnswerNotice notice={lost.notice} onDismiss={lost.dismiss} />}
      />
      {sheetShown ? null : <LostAnswerNotice notice={lost.notice} onDismiss={lost.dismiss} />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background, padding: 20 },
  note: {
    backgroundColor: colors.accent,
    borderRadius: 8,
    padding: 14,
    marginTop: 10,
  },
  noteText: { color: colors.text, fontSize: 14 },
  input: { marginTop: 24 },
  button: { marginTop: 20 },
});
