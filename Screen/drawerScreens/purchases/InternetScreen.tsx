import { useState } from 'react';

import {
  bundleFor,
  bundleNames,
  INTERNET_PROVIDERS,
  internetAmountLine,
  internetConfirmMessage,
  internetLoads,
  internetProblem,
  internetRequest,
  internetValidation,
} from './internet';
import { entryText } from '@/client/records/catalogues';
import { ChoiceField, NumericField } from './PurchaseFields';
import PurchaseFrame from './PurchaseFrame';

// Buys Smile bundles onto a validated account, or Spectranet bundles sold as PINs. Choosing
// another provider keeps the chosen bundle and the account number.
export default function InternetScreen() {
  const [charge, setCharge] = useState<unknown>(undefined);
  const [providerLabel, setProviderLabel] = useState('');
  const [bundles, setBundles] = useState<unknown[]>([]);
  const [bundleLabel, setBundleLabel] = useState('');
  const [bundle, setBundle] = useState<unknown>(undefined);
  const [accountNumber, setAccountNumber] = useState('');
  const provider = providerLabel.toLowerCase();
  const bundlePrice = entryText(bundle, 'amount');
  const form = { provider, bundle, bundlePrice, accountNumber, charge };

  return (
    <PurchaseFrame
      title="Buy Internet"
      area="internet"
      declaration={{
        loads: internetLoads(provider, setCharge, setBundles),
        check: () => internetProblem(form),
        validation: internetValidation(form),
        confirmTitle: 'Alert',
        confirmMessage: internetConfirmMessage(form),
        confirmAmount: internetAmountLine(form),
        request: () => internetRequest(form),
      }}
    >
      <ChoiceField
        label="Provider"
        options={INTERNET_PROVIDERS}
        selected={providerLabel}
        onSelect={setProviderLabel}
        testID="internet.provider.picker"
      />
      <ChoiceField
        label="Bundle"
        options={bundleNames(bundles)}
        selected={bundleLabel}
        onSelect={(label) => {
          setBundleLabel(label);
          setBundle(bundleFor(bundles, label));
        }}
        testID="internet.bundle.picker"
      />
      {provider === 'smile' ? (
        <NumericField
          placeholder="Account number"
          value={accountNumber}
          onChange={setAccountNumber}
          testID="internet.account.input"
        />
      ) : null}
    </PurchaseFrame>
  );
}
