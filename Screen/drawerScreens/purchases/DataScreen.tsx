import { useState } from 'react';

import { useAppData } from '@/containers';
import { useFormStore } from '@/Screen/lib/formStore';
import { networkHint } from '@/Screen/lib/networkPrefixes';
import {
  dataAmountLine,
  dataConfirmMessage,
  dataNetworks,
  dataProblem,
  dataRequest,
  planIdForLabel,
  planLabel,
  planList,
  planPriceForLabel,
  planTypes,
} from './data';
import { ChoiceField, NumericField } from './PurchaseFields';
import PurchaseFrame from './PurchaseFrame';

// Sells data plans out of the catalogue loaded with the signed-in area. Neither the plan type
// nor the plan is cleared when the network or the type changes. The phone's text lives in a form
// store: a keystroke redraws the field and its hint, not the screen.
export default function DataScreen() {
  const catalogue = useAppData((state) => state.dataPlans);
  const [network, setNetwork] = useState('');
  const [planType, setPlanType] = useState('');
  const [planId, setPlanId] = useState('');
  const [planPrice, setPlanPrice] = useState('');
  const [planChoice, setPlanChoice] = useState('');
  const texts = useFormStore({ phone: '' });
  const form = () => ({ network, planType, planId, ...texts.get() });

  const networks = dataNetworks(catalogue);
  const types = planTypes(network);
  const plans = planList(catalogue, network, planType);

  return (
    <PurchaseFrame
      title="Buy Data"
      tab="data"
      area="data"
      declaration={{
        check: () => dataProblem(form()),
        confirmTitle: 'Alert',
        // Read when the dialog is drawn, with the texts as they stand then.
        get confirmMessage() {
          return dataConfirmMessage(form());
        },
        confirmAmount: dataAmountLine(planPrice),
        request: (account) => dataRequest(account, form()),
      }}
    >
      <ChoiceField
        label="Network"
        options={networks}
        selected={network}
        onSelect={setNetwork}
        testID="data.network.picker"
      />
      {types.length > 0 ? (
        <ChoiceField
          label="Type"
          options={types}
          selected={planType}
          onSelect={setPlanType}
          testID="data.type.picker"
        />
      ) : null}
      <ChoiceField
        label="Plan"
        options={plans.map(planLabel)}
        selected={planChoice}
        onSelect={(label) => {
          setPlanChoice(label);
          setPlanId(planIdForLabel(plans, label));
          setPlanPrice(planPriceForLabel(plans, label));
        }}
        testID="data.plan.picker"
      />
      <NumericField
        placeholder="phone"
        field={texts.field('phone')}
        maxLength={11}
        hint={(phone) => networkHint(phone, network, networks)}
        testID="data.phone.input"
      />
    </PurchaseFrame>
  );
}
