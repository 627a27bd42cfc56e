import { useState } from 'react';

import { useFormStore } from '@/Screen/lib/formStore';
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
// another provider keeps the chosen bundle and the account number. The account number's text lives
// in a form store: a keystroke redraws the field, not the screen.
export default function InternetScreen() {
  const [charge, setCharge] = useState<unknown>(undefined);
  const [providerLabel, setProviderLabel] = useState('');
  const [bundles, setBundles] = useState<unknown[]>([]);
  const [bundleLabel, setBundleLabel] = useState('');
  const [bundle, setBundle] = useState<unknown>(undefined);
  const texts = useFormStore({ accountNumber: '' });
  const provider = providerLabel.toLowerCase();
  const bundlePrice = entryText(bundle, 'amount');
  const form = () => ({ provider, bundle, bundlePrice, ...texts.get(), charge });

  return (
    <PurchaseFrame
      title="Buy Internet"
      area="internet"
      declaration={{
        loads: internetLoads(provider, setCharge, setBundles),
        check: () => internetProblem(form()),
        // These are read when they are used, with the texts as they stand then.
        get validation() {
          return internetValidation(form());
        },
        confirmTitle: 'Alert',
        get confirmMessage() {
          return internetConfirmMessage(form());
        },
        get confirmAmount() {
          return internetAmountLine(form());
        },
        request: () => internetRequest(form()),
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
          field={texts.field('accountNumber')}
          testID="internet.account.input"
        />
      ) : null}
    </PurchaseFrame>
  );
}
