import { useState } from 'react';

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
// the meter and names its customer before the dialog.
export default function ElectricityScreen() {
  const [providers, setProviders] = useState<unknown[]>([]);
  const [providerName, setProviderName] = useState('');
  const [providerType, setProviderType] = useState('');
  const [meter, setMeter] = useState('');
  const [amount, setAmount] = useState('');
  const [phone, setPhone] = useState('');
  const [customerName, setCustomerName] = useState('');
  const form = { providerType, meter, amount, phone, customerName };

  return (
    <PurchaseFrame
      title="Buy Electricity"
      area="electricity"
      declaration={{
        loads: electricityLoads(setProviders),
        check: () => electricityProblem(form),
        validation: electricityValidation(form, setCustomerName),
        confirmTitle: 'Alert',
        confirmMessage: electricityConfirmMessage(form),
        confirmAmount: electricityAmountLine(form, billerNameFor(providers, providerName)),
        request: () => electricityRequest(form),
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
        value={meter}
        onChange={setMeter}
        maxLength={11}
        testID="electricity.meter.input"
      />
      <NumericField
        placeholder="Amount"
        value={amount}
        onChange={setAmount}
        keyboardType="numeric"
        testID="electricity.amount.input"
      />
      <NumericField
        placeholder="phone"
        value={phone}
        onChange={setPhone}
        maxLength={11}
        testID="electricity.phone.input"
      />
    </PurchaseFrame>
  );
}
