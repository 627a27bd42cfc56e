import { useState } from 'react';

import { useFormStore } from '@/Screen/lib/formStore';
import {
  billerNameFor,
  electricityAmountLine,
  electricityConfirmMessage,
  electricityLoads,
  electricityProblem,
  electricityRequest,
  electricityValidation,
  providerNames,
  providerTypeFor,
} from './electricity';
import { ChoiceField, NumericField } from './PurchaseFields';
import PurchaseFrame from './PurchaseFrame';

// Buys electricity for a meter of one of the listed distribution companies; the backend validates
// the meter and names its customer before the dialog. The typed texts live in a form store: a
// keystroke redraws its field, not the screen.
export default function ElectricityScreen() {
  const [providers, setProviders] = useState<unknown[]>([]);
  const [providerName, setProviderName] = useState('');
  const [providerType, setProviderType] = useState('');
  const texts = useFormStore({ meter: '', amount: '', phone: '' });
  const [customerName, setCustomerName] = useState('');
  const form = () => ({ providerType, customerName, ...texts.get() });

  return (
    <PurchaseFrame
      title="Buy Electricity"
      area="electricity"
      declaration={{
        loads: electricityLoads(setProviders),
        check: () => electricityProblem(form()),
        // These are read when they are used, with the texts as they stand then.
        get validation() {
          return electricityValidation(form(), setCustomerName);
        },
        confirmTitle: 'Alert',
        get confirmMessage() {
          return electricityConfirmMessage(form());
        },
        get confirmAmount() {
          return electricityAmountLine(form(), billerNameFor(providers, providerName));
        },
        request: () => electricityRequest(form()),
      }}
    >
      <ChoiceField
        label="Provider"
        options={providerNames(providers)}
        selected={providerName}
        onSelect={(name) => {
          setProviderName(name);
          setProviderType(providerTypeFor(providers, name));
        }}
        testID="electricity.provider.picker"
      />
      <NumericField
        placeholder="meter number"
        field={texts.field('meter')}
        maxLength={11}
        testID="electricity.meter.input"
      />
      <NumericField
        placeholder="Amount"
        field={texts.field('amount')}
        keyboardType="numeric"
        testID="electricity.amount.input"
      />
      <NumericField
        placeholder="phone"
        field={texts.field('phone')}
        maxLength={11}
        testID="electricity.phone.input"
      />
    </PurchaseFrame>
  );
}
