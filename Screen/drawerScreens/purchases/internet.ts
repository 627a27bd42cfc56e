/*
 * Builds what the internet screen declares for a purchase, branching on the provider. The
 * lowercase value `smile` adds an account number check, a validation request and a `phone` field,
 * while `spectranet` adds the PIN suffix to a successful answer's message. The charge and the
 * bundles arrive through separate loads and meet again in the form, from which the dialog's total
 * is worked out.
 */
import { catalogueCharge, entryText, internetBundles } from '@/client/records/catalogues';
import { chargedTotal, isNumericText } from '@/Screen/lib/numbers';
import {
  CANNOT_RETRIEVE,
  CANNOT_VALIDATE,
  choicePath,
  firstLabelled,
  labelsOf,
  NO_MONEY,
  PIN_SUFFIX,
  readValidation,
  suffixedMessage,
  amountLine,
} from './purchaseRules';
import type {
  AnswerReading,
  LoadDeclaration,
  PurchaseRequest,
  ValidationDeclaration,
} from './purchaseDeclaration';

// What the internet screen loads, offers, checks, validates and sends. Smile bundles go onto a
// validated account; Spectranet bundles are sold as PINs.

export const INTERNET_PROVIDERS = ['Smile', 'Spectranet'];

export interface InternetForm {
  provider: string;
  /**
   * The chosen catalogue entry itself, with undefined meaning none; its `code` is read when the
   * request is built.
   */
  bundle: unknown;
  bundlePrice: string;
  accountNumber: string;
  charge: unknown;
}

export interface Bundle {
  code: string;
  amount: string;
}

/** The charge, or 0 when the answer has none (missing, zero or empty). */
export function internetCharge(answer: unknown): unknown {
  const charge = catalogueCharge(answer);
  // Only these four values collapse to 0: '' becomes 0, while 50, '50' and even the text '0' pass
  // through unchanged.
  return charge === undefined || charge === null || charge === 0 || charge === '' ? 0 : charge;
}

export function internetLoads(
  provider: string,
  setCharge: (charge: unknown) => void,
  setBundles: (bundles: unknown[]) => void,
): LoadDeclaration[] {
  // The charge does not depend on the provider, so it is requested at once; the bundles wait until
  // `provider` is non-empty and are requested again when it changes.
  return [
    {
      path: '/api/internet',
      store: (answer) => setCharge(internetCharge(answer)),
      failure: CANNOT_RETRIEVE,
    },
    {
      path: choicePath('/api/get-internet?type=', provider),
      store: (answer) => setBundles(internetBundles(answer)),
      failure: 'cannot retieve bundles',
    },
  ];
}

export const bundleNames = (bundles: readonly unknown[]) => labelsOf(bundles, 'description');

/** The first bundle whose description is the label. */
export function bundleFor(bundles: readonly unknown[], label: string): unknown {
  return firstLabelled(bundles, (bundle) => entryText(bundle, 'description'), label);
}

export function internetProblem(form: InternetForm): string | undefined {
  if (form.provider === '') return 'select a provider';
  if (form.bundle === undefined) return 'select a plan';
  // The provider is compared in lowercase, so the form must not hold the caption 'Smile'. Ten
  // digits such as '0802123456' are refused; eleven pass. Other providers skip the test, and their
  // account number may stay empty.
  if (
    form.provider === 'smile' &&
    (form.accountNumber.length < 11 || !isNumericText(form.accountNumber))
  ) {
    return 'enter a valid phone number';
  }
  return undefined;
}

/** Smile accounts are checked first; Spectranet goes to the dialog at once. */
export function internetValidation(form: InternetForm): ValidationDeclaration | undefined {
  if (form.provider !== 'smile') return undefined;
  return {
    path: '/api/validate-internet',
    fields: [{ name: 'phone', value: form.accountNumber }],
    // No `accept` is given: a success only opens the dialog and stores nothing.
    read: (answer) => readValidation(answer, { showsMessage: true }),
    failure: CANNOT_VALIDATE,
  };
}

export function internetConfirmMessage(form: InternetForm): string {
  return `Confirm internet Purchase request ,You will be charged: ₦${chargedTotal(form.bundlePrice, form.charge)}`;
}

export const internetAmountLine = (form: InternetForm) =>
  amountLine(chargedTotal(form.bundlePrice, form.charge));

export function internetRequest(form: InternetForm): PurchaseRequest {
  const smile = form.provider === 'smile';
  // Built for each request because the message depends on the form's provider: a `smile` success,
  // like any refusal, shows the message without the suffix.
  const reading: AnswerReading = {
    message: (answer, succeeded) =>
      suffixedMessage(answer, succeeded && form.provider === 'spectranet', PIN_SUFFIX),
    insufficient: [NO_MONEY],
    home: 'reset',
    then: ['account', 'home', 'transactions'],
  };
  // `amount` carries the bundle's code, not money; the money goes in `price`, without the charge.
  return {
    path: '/api/buy-internet',
    body: {
      multipart: [
        { name: 'type', value: form.provider },
        { name: 'amount', value: entryText(form.bundle, 'code') },
        { name: 'price', value: form.bundlePrice },
        ...(smile ? [{ name: 'phone', value: form.accountNumber }] : []),
      ],
    },
    reading,
  };
}
