import { useState } from 'react';

import { EPIN_AMOUNTS, EPIN_NETWORKS, epinAmountLine, epinProblem, epinRequest } from './epin';
import { ChoiceField, NumericField } from './PurchaseFields';
import PurchaseFrame from './PurchaseFrame';

// Buys printable recharge PINs of a fixed face value, in a quantity; they are read in the history.
export default function EpinScreen() {
  const [amount, setAmount] = useState('');
  const [network, setNetwork] = useState('');
  const [quantity, setQuantity] = useState('');
  const form = { amount, network, quantity };

  return (
    <PurchaseFrame
      title="Buy Epin"
      area="epin"
      declaration={{
        check: () => epinProblem(form),
        confirmTitle: 'Alert',
        confirmMessage: 'Confirm epin purchase ',
        confirmAmount: epinAmountLine(form),
        request: () => epinRequest(form),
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
        value={quantity}
        onChange={setQuantity}
        keyboardType="numeric"
        testID="epin.quantity.input"
      />
    </PurchaseFrame>
  );
}
