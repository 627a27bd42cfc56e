/*
 * Turns the cable screen's form and catalogue answers into declarations: two loads, a local check,
 * a card validation, the dialog's texts and the purchase request. The plans load follows the
 * chosen product, and a picked label is mapped back to a code and price by rebuilding every plan's
 * label. Nothing here keeps state: answers go out through the setters passed in, and the filled
 * form comes back as an argument to the later steps.
 */
import { customerFullName } from '@/client/records/answers';
import {
  cablePlans,
  cableProducts,
  catalogueCharge,
  entryText,
  entryValue,
} from '@/client/records/catalogues';
import { chargedTotal, isNumericText } from '@/Screen/lib/numbers';
import {
  CANNOT_RETRIEVE,
  CANNOT_VALIDATE,
  choicePath,
  firstLabelled,
  labelsOf,
  NO_MONEY,
  readValidation,
  amountLine,
} from './purchaseRules';
import type {
  AnswerReading,
  LoadDeclaration,
  PurchaseRequest,
  ValidationDeclaration,
} from './purchaseDeclaration';

// What the cable screen loads, offers, checks, validates and sends.

export interface CableForm {
  productId: string;
  planCode: string;
  planPrice: string;
  smartcard: string;
  customerName: string;
  /**
   * Kept as the catalogue gave it; `chargedTotal` combines it with a price when a text is built.
   */
  charge: unknown;
}

export interface CableCatalogue {
  products: unknown[];
  charge: unknown;
}

export function cableLoads(
  productId: string,
  setCatalogue: (catalogue: CableCatalogue) => void,
  setPlans: (plans: unknown[]) => void,
): LoadDeclaration[] {
  // While `productId` is empty the second path is undefined, so only the product catalogue is
  // requested. Another product id changes that path, which sends the plans request again.
  return [
    {
      path: '/api/cable',
      store: (answer) =>
        setCatalogue({
          products: cableProducts(answer),
          charge: catalogueCharge(answer),
        }),
      failure: CANNOT_RETRIEVE,
    },
    {
      path: choicePath('/api/get-cable-plan?product_id=', productId),
      store: (answer) => setPlans(cablePlans(answer)),
      failure: CANNOT_RETRIEVE,
    },
  ];
}

export const productNames = (products: readonly unknown[]) => labelsOf(products, 'name');

/** The id of the first product with the name. */
export function productIdFor(products: readonly unknown[], name: string): string {
  const match = firstLabelled(products, (product) => entryText(product, 'name'), name);
  return match === undefined ? '' : entryText(match, 'id');
}

/** A plan's label: its name and its `amount` with the charge, e.g. "GOtv Jinja (₦3400)". */
export function cablePlanLabel(plan: unknown, charge: unknown): string {
  return `${entryText(plan, 'name')} (₦${chargedTotal(entryValue(plan, 'amount'), charge)})`;
}

/** The first plan carrying the label. */
export function planForLabel(
  plans: readonly unknown[],
  label: string,
  charge: unknown,
): { code: string; price: string } | undefined {
  // Pass the same charge the labels were built with. The total is part of the text, so "(₦3400)"
  // never matches a label rebuilt as "(₦3450)" and the result is undefined.
  const match = firstLabelled(plans, (plan) => cablePlanLabel(plan, charge), label);
  if (match === undefined) return undefined;
  return { code: entryText(match, 'code'), price: entryText(match, 'price') };
}

export function cableProblem(form: CableForm): string | undefined {
  if (form.productId === '') return 'please select a product';
  if (form.planCode === '') return 'please select a plan';
  // The empty test stands apart, so an empty card number is refused whatever `isNumericText` makes
  // of ''.
  if (form.smartcard === '' || !isNumericText(form.smartcard)) {
    return 'please enter a valid smartcard number';
  }
  return undefined;
}

/** The card check; a success names the holder (kept from an earlier check when it names none). */
export function cableValidation(
  form: CableForm,
  setCustomerName: (name: string) => void,
): ValidationDeclaration {
  return {
    path: '/api/validate-cable',
    fields: [
      { name: 'meter', value: form.smartcard },
      { name: 'product', value: form.productId },
    ],
    read: (answer) =>
      readValidation(answer, {
        showsMessage: true,
        // Runs only when `success` holds, and before `readValidation` returns the undefined that
        // opens the dialog, so the name is handed over first.
        accept: () => {
          const name = customerFullName(answer);
          if (name !== '') setCustomerName(name);
        },
      }),
    failure: CANNOT_VALIDATE,
  };
}

export function cableConfirmMessage(form: CableForm): string {
  return (
    `Confirm Your request for cable purchase to ${form.customerName}` +
    `,You will be charged: ₦${chargedTotal(form.planPrice, form.charge)}`
  );
}

export const cableAmountLine = (form: CableForm) =>
  amountLine(chargedTotal(form.planPrice, form.charge));

// Every answer but the insufficient-balance one goes back to the dashboard, a refusal included.
const CABLE_READING: AnswerReading = {
  insufficient: [NO_MONEY],
  home: 'reset',
  homeWhen: 'always',
  then: ['account', 'home', 'transactions'],
};

export function cableRequest(form: CableForm): PurchaseRequest {
  // `price` is the plan's own price; the charge that the dialog adds to it is not among the
  // fields.
  return {
    path: '/api/buy-cable',
    body: {
      multipart: [
        { name: 'product', value: form.productId },
        { name: 'plan', value: form.planCode },
        { name: 'meter', value: form.smartcard },
        { name: 'price', value: form.planPrice },
      ],
    },
    reading: CABLE_READING,
  };
}
