import { useState } from 'react';

import { useFormStore } from '@/Screen/lib/formStore';
import { ChoiceField, NumericField } from './PurchaseFields';
import PurchaseFrame from './PurchaseFrame';
import {
  checkerTypeLabel,
  EXAM_BOARDS,
  readTypeLabel,
  resultCheckerAmountLine,
  resultCheckerLoads,
  resultCheckerProblem,
  resultCheckerRequest,
  resultCheckerValidation,
} from './resultChecker';

// Buys WAEC checkers in a quantity and JAMB PINs, a direct-entry PIN after its profile code is
// validated. The type and amount sent are read back from the chosen label. The typed texts live in
// a form store: a keystroke redraws its field, not the screen.
export default function ResultCheckerScreen() {
  const [charges, setCharges] = useState<unknown>(undefined);
  const [boardLabel, setBoardLabel] = useState('');
  const [types, setTypes] = useState<unknown[]>([]);
  const [typeLabel, setTypeLabel] = useState('');
  const [checkerType, setCheckerType] = useState('');
  const [amount, setAmount] = useState('');
  const texts = useFormStore({ quantity: '', profileCode: '' });
  const provider = boardLabel.toLowerCase();
  const form = () => ({ provider, checkerType, amount, ...texts.get() });

  return (
    <PurchaseFrame
      title="Buy Result Checker"
      area="resultChecker"
      declaration={{
        loads: resultCheckerLoads(provider, setCharges, setTypes),
        check: () => resultCheckerProblem(form()),
        // These are read when they are used, with the texts as they stand then.
        get validation() {
          return resultCheckerValidation(form());
        },
        confirmTitle: 'Alert',
        confirmMessage: 'Confirm result checker request ',
        get confirmAmount() {
          return resultCheckerAmountLine(form());
        },
        request: () => resultCheckerRequest(form()),
      }}
    >
      <ChoiceField
        label="Provider"
        options={EXAM_BOARDS}
        selected={boardLabel}
        onSelect={(label) => {
          setBoardLabel(label);
          setTypeLabel('');
          setCheckerType('');
        }}
        testID="resultChecker.provider.picker"
      />
      <ChoiceField
        label="Type"
        options={types.map((entry) => checkerTypeLabel(entry, charges, provider))}
        selected={typeLabel}
        onSelect={(label) => {
          const chosen = readTypeLabel(label);
          setTypeLabel(label);
          setCheckerType(chosen.checkerType);
          setAmount(chosen.amount);
          if (chosen.checkerType !== 'DE') texts.set('profileCode', '');
        }}
        testID="resultChecker.type.picker"
      />
      {checkerType === 'DE' ? (
        <NumericField
          placeholder="Profile Code"
          field={texts.field('profileCode')}
          testID="resultChecker.profileCode.input"
        />
      ) : null}
      {checkerType === 'WAEC' ? (
        <NumericField
          placeholder="Quantity"
          field={texts.field('quantity')}
          testID="resultChecker.quantity.input"
        />
      ) : null}
    </PurchaseFrame>
  );
}
