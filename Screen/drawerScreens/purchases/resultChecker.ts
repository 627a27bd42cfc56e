import { answerSuccess } from '@/client/records/answers';
import {
  boardCharge,
  checkerCharges,
  checkerTypes,
  entryText,
  entryValue,
} from '@/client/records/catalogues';
import { chargedTotal } from '@/Screen/lib/numbers';
import {
  CANNOT_RETRIEVE,
  CANNOT_VALIDATE,
  choicePath,
  homeFirstReading,
  NO_MONEY,
  PIN_SUFFIX,
  readValidation,
  suffixedMessage,
  amountLine,
} from './purchaseRules';
import type {
  LoadDeclaration,
  PurchaseRequest,
  ValidationDeclaration,
} from './purchaseDeclaration';

// What the result checker screen loads, offers, checks, validates and sends. A WAEC checker is
// bought in a quantity; a JAMB direct-entry ("DE") PIN needs a validated profile code.

export const EXAM_BOARDS = ['WAEC', 'JAMB'];

export interface ResultCheckerForm {
  provider: string;
  checkerType: string;
  amount: string;
  quantity: string;
  profileCode: string;
}

/** A `success` of false or zero (a number, or a text reading as zero, the empty text included). */
export function typesRefused(answer: unknown): boolean {
  const success = answerSuccess(answer);
  if (success === false || success === 0) return true;
  return typeof success === 'string' && Number(success) === 0;
}

export function resultCheckerLoads(
  provider: string,
  setCharges: (charges: unknown) => void,
  setTypes: (types: unknown[]) => void,
): LoadDeclaration[] {
  return [
    {
      path: '/api/result-checker',
      store: (answer) => setCharges(checkerCharges(answer)),
      failure: CANNOT_RETRIEVE,
    },
    {
      path: choicePath('/api/get-result-checker?provider=', provider),
      store: (answer) => setTypes(checkerTypes(answer)),
      refused: typesRefused,
      failure: CANNOT_RETRIEVE,
    },
  ];
}

/** A type's label: its name and its amount with the board's charge, e.g. "WAEC (₦950)". */
export function checkerTypeLabel(entry: unknown, charges: unknown, provider: string): string {
  return `${entryText(entry, 'type')} (₦${chargedTotal(entryValue(entry, 'amount'), boardCharge(charges, provider))})`;
}

/** The chosen label taken apart: without its first "(₦" and first ")", the first word is the
 *  type and the second the amount (so a type name with a blank is cut at the blank). */
export function readTypeLabel(label: string): { checkerType: string; amount: string } {
  const pieces = label.replace('(₦', '').replace(')', '').split(' ');
  return { checkerType: pieces[0] ?? '', amount: pieces[1] ?? '' };
}

export function resultCheckerProblem(form: ResultCheckerForm): string | undefined {
  if (form.provider === '') return 'select a provider';
  if (form.checkerType === '') return 'select a type';
  if (form.checkerType === 'WAEC' && (form.quantity === '' || Number(form.quantity) === 0)) {
    return 'enter a valid quantity';
  }
  if (form.checkerType === 'DE' && form.profileCode === '') return 'enter a valid profile code';
  return undefined;
}

/** The chosen type's amount with its charge; a WAEC checker times its quantity. */
export const resultCheckerAmountLine = (form: ResultCheckerForm) =>
  amountLine(form.amount, form.checkerType === 'WAEC' ? form.quantity : undefined);

/** Only a "DE" PIN is validated, by its profile code. */
export function resultCheckerValidation(
  form: ResultCheckerForm,
): ValidationDeclaration | undefined {
  if (form.checkerType !== 'DE') return undefined;
  return {
    path: '/api/validate-result-checker',
    fields: [
      { name: 'type', value: form.checkerType },
      { name: 'profileCode', value: form.profileCode },
    ],
    read: (answer) => readValidation(answer, { showsMessage: false }),
    failure: CANNOT_VALIDATE,
  };
}

const RESULT_CHECKER_READING = homeFirstReading(
  (answer, succeeded) => suffixedMessage(answer, succeeded, PIN_SUFFIX),
  [NO_MONEY],
  ['account', 'transactions'],
);

export function resultCheckerRequest(form: ResultCheckerForm): PurchaseRequest {
  return {
    path: '/api/buy-result-checker',
    body: {
      multipart: [
        { name: 'type', value: form.checkerType },
        ...(form.checkerType === 'WAEC' ? [{ name: 'number_of_pins', value: form.quantity }] : []),
        ...(form.checkerType === 'DE' ? [{ name: 'profileCode', value: form.profileCode }] : []),
        { name: 'amount', value: form.amount },
      ],
    },
    reading: RESULT_CHECKER_READING,
  };
}
