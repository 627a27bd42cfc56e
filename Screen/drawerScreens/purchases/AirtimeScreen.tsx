import { useState } from 'react';

import { userTypeOf } from '@/client/records/account';
import { useAppDataStore } from '@/containers';
import { useFieldText, useFormStore, type FieldBinding } from '@/Screen/lib/formStore';
import { networkHint } from '@/Screen/lib/networkPrefixes';
import {
  AIRTIME_CHECKS,
  AIRTIME_NETWORKS,
  AIRTIME_RECHECKS,
  airtimeConfirmMessage,
  airtimeProblem,
  airtimeRequest,
  type AirtimeForm,
} from './airtime';
import { ChoiceField, NumericField } from './PurchaseFields';
import PurchaseFrame from './PurchaseFrame';

// Buys airtime for a phone number. The endpoint follows the user type the account had when the
// screen was created. The form's texts live in a form store: a keystroke redraws the field typed
// in (and the phone's hint), not the screen; the checks, the dialog and the request read the
// texts as they stand when they run.
export default function AirtimeScreen() {
  const dataStore = useAppDataStore();
  const [userType] = useState(() => userTypeOf(dataStore.getState().account));
  const form = useFormStore<AirtimeForm>({ network: '', phone: '', amount: '' });
  const network = form.field('network');

  return (
    <PurchaseFrame
      title="Buy Airtime"
      tab="airtime"
      area="airtime"
      declaration={{
        check: () => airtimeProblem(form.get(), AIRTIME_CHECKS),
        confirmTitle: 'You will be charged',
        // Read when the dialog is drawn, with the texts as they stand then.
        get confirmMessage() {
          return airtimeConfirmMessage(form.get());
        },
        recheck: () => airtimeProblem(form.get(), AIRTIME_RECHECKS),
        request: () => airtimeRequest(userType, form.get()),
      }}
    >
      <NetworkField field={network} />
      <PhoneField field={form.field('phone')} network={network} />
      <AmountField field={form.field('amount')} />
    </PurchaseFrame>
  );
}

function NetworkField({ field }: { field: FieldBinding }) {
  return (
    <ChoiceField
      label="Network"
      options={AIRTIME_NETWORKS}
      selected={useFieldText(field)}
      onSelect={field.set}
      testID="airtime.network.picker"
    />
  );
}

function PhoneField({ field, network }: { field: FieldBinding; network: FieldBinding }) {
  const chosen = useFieldText(network);
  return (
    <NumericField
      placeholder="phone"
      field={field}
      maxLength={11}
      hint={(phone) => networkHint(phone, chosen, AIRTIME_NETWORKS)}
      testID="airtime.phone.input"
    />
  );
}

function AmountField({ field }: { field: FieldBinding }) {
  return (
    <NumericField
      placeholder="Amount"
      field={field}
      keyboardType="numeric"
      testID="airtime.amount.input"
    />
  );
}
