import { useState } from 'react';

import { useFormStore } from '@/Screen/lib/formStore';
import {
  cableAmountLine,
  cableConfirmMessage,
  cableLoads,
  cablePlanLabel,
  cableProblem,
  cableRequest,
  cableValidation,
  planForLabel,
  productIdFor,
  productNames,
  type CableCatalogue,
} from './cable';
import { ChoiceField, NumericField } from './PurchaseFields';
import PurchaseFrame from './PurchaseFrame';

// Renews a cable TV subscription: product, plan and a smartcard that the backend validates and
// names before the dialog. Choosing another product keeps the chosen plan until another is picked.
// The smartcard's text lives in a form store: a keystroke redraws the field, not the screen.
export default function CableScreen() {
  const [catalogue, setCatalogue] = useState<CableCatalogue>({ products: [], charge: undefined });
  const [plans, setPlans] = useState<unknown[]>([]);
  const [productName, setProductName] = useState('');
  const [productId, setProductId] = useState('');
  const [planLabel, setPlanLabel] = useState('');
  const [plan, setPlan] = useState({ code: '', price: '' });
  const texts = useFormStore({ smartcard: '' });
  const [customerName, setCustomerName] = useState('');
  const { charge } = catalogue;
  const form = () => ({
    productId,
    planCode: plan.code,
    planPrice: plan.price,
    ...texts.get(),
    customerName,
    charge,
  });

  return (
    <PurchaseFrame
      title="Buy Cable"
      tab="cable"
      area="cable"
      declaration={{
        loads: cableLoads(productId, setCatalogue, setPlans),
        check: () => cableProblem(form()),
        // These are read when they are used, with the texts as they stand then.
        get validation() {
          return cableValidation(form(), setCustomerName);
        },
        confirmTitle: 'Alert',
        get confirmMessage() {
          return cableConfirmMessage(form());
        },
        get confirmAmount() {
          return cableAmountLine(form());
        },
        request: () => cableRequest(form()),
      }}
    >
      <ChoiceField
        label="Product"
        options={productNames(catalogue.products)}
        selected={productName}
        onSelect={(name) => {
          setProductName(name);
          setProductId(productIdFor(catalogue.products, name));
        }}
        testID="cable.product.picker"
      />
      <ChoiceField
        label="Plan"
        options={plans.map((entry) => cablePlanLabel(entry, charge))}
        selected={planLabel}
        onSelect={(label) => {
          setPlanLabel(label);
          const chosen = planForLabel(plans, label, charge);
          if (chosen) setPlan(chosen);
        }}
        testID="cable.plan.picker"
      />
      <NumericField
        placeholder="Smartcard number"
        field={texts.field('smartcard')}
        testID="cable.smartcard.input"
      />
    </PurchaseFrame>
  );
}
