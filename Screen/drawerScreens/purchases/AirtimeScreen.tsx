import { useState } from 'react';

import { userTypeOf } from '@/client/records/account';
import { useAppDataStore } from '@/containers';
import { networkHint } from '@/Screen/lib/networkPrefixes';
import {
  AIRTIME_CHECKS,
  AIRTIME_NETWORKS,
  AIRTIME_RECHECKS,
  airtimeConfirmMessage,
  airtimeProblem,
  airtimeRequest,
} from './airtime';
import { ChoiceField, NumericField } from './PurchaseFields';
import PurchaseFrame from './PurchaseFrame';

// Buys airtime for a phone number. The endpoint follows the user type the account had when the
// screen was created.
export default function AirtimeScreen() {
  const dataStore = useAppDataStore();
  const [userType] = useState(() => userTypeOf(dataStore.getState().account));
  const [network, setNetwork] = useState('');
  const [phone, setPhone] = useState('');
  const [amount, setAmount] = useState('');
  const form = { network, phone, amount };

  return (
    <PurchaseFrame
      title="Buy Airtime"
      tab="airtime"
      area="airtime"
      declaration={{
        check: () => airtimeProblem(form, AIRTIME_CHECKS),
        confirmTitle: 'You will be charged',
        confirmMessage: airtimeConfirmMessage(form),
        recheck: () => airtimeProblem(form, AIRTIME_RECHECKS),
        request: () => airtimeRequest(userType, form),
      }}
    >
      <ChoiceField
        label="Network"
        options={AIRTIME_NETWORKS}
        selected={network}
        onSelect={setNetwork}
        testID="airtime.network.picker"
      />
      <NumericField
        placeholder="phone"
        value={phone}
        onChange={setPhone}
        maxLength={11}
        hint={networkHint(phone, network, AIRTIME_NETWORKS)}
        testID="airtime.phone.input"
      />
      <NumericField
        placeholder="Amount"
        value={amount}
        onChange={setAmount}
        keyboardType="numeric"
        testID="airtime.amount.input"
      />
    </PurchaseFrame>
  );
}
