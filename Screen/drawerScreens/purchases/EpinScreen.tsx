import { useState } from 'react';

import { useFormStore } from '@/Screen/lib/formStore';
import { EPIN_AMOUNTS, EPIN_NETWORKS, epinAmountLine, epinProblem, epinRequest } from './epin';
import { ChoiceField, NumericField } from './PurchaseFields';
import PurchaseFrame from './PurchaseFrame';

// Buys printable recharge PINs of a fixed face value, in a quantity; they are read in the history.
// The quantity's text lives in a form store: a keystroke redraws the field, not the screen.
export default function EpinScreen() {
  const [amount, setAmount] = useState('');
  const [network, setNetwork] = useState('');
  const texts = useFormStore({ quantity: '' });
  const form = () => ({ amount, network, ...texts.get() });

  return (
    <PurchaseFrame
      title="Buy Epin"
      area="epin"
      declaration={{
        check: () => epinProblem(form()),
        confirmTitle: 'Alert',
        confirmMessage: 'Confirm epin purchase ',
        // Read when the dialog is drawn, with the quantity as it stands then.
        get confirmAmount() {
          return epinAmountLine(form());
        },
        request: () => epinRequest(form()),
      }}
    >
      <ChoiceField
        label="Amount"
        options={EPIN_AMOUNTS}
        selected={amount}
        onSelect={setAmount}
        testID="epin.amount.picker"
      />
      <ChoiceField
        label="Network"
        options={EPIN_NETWORKS}
        selected={network}
        onSelect={setNetwork}
        testID="epin.network.picker"
      />
      <NumericField
        placeholder="Quantity"
        field={texts.field('quantity')}
        keyboardType="numeric"
        testID="epin.quantity.input"
      />
    </PurchaseFrame>
  );
}
