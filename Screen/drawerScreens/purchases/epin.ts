import { isRecord, text } from '@/client/json';
import { answerError } from '@/client/records/answers';
import {
  EPIN_SUFFIX,
  homeFirstReading,
  messageMember,
  NO_MONEY,
  NO_MONEY_SORRY,
  amountLine,
} from './purchaseRules';
import type { PurchaseRequest } from './purchaseDeclaration';

// What the e-pin screen offers, checks and sends. Face values and networks are fixed; they are
// sent as shown.

export const EPIN_AMOUNTS = ['100', '200', '500', '1000'];
export const EPIN_NETWORKS = ['ETISALAT', 'MTN', 'AIRTEL', 'GLO'];

export interface EpinForm {
  amount: string;
  network: string;
  quantity: string;
}

/** The network is checked first, though its picker stands below the amount's. */
export function epinProblem(form: EpinForm): string | undefined {
  if (form.network === '') return 'select a network';
  if (form.amount === '') return 'enter amount';
  if (form.quantity === '') return 'enter quantity';
  return undefined;
}

/** The PINs' face value times the quantity: the backend may sell them below it. */
export const epinAmountLine = (form: EpinForm) =>
  amountLine(form.amount, form.quantity, 'Face value');

/** An `error` value as text: a text as it is, a list of texts joined with commas, an object by
 *  its values the same way; anything else shows nothing. */
export function errorText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return text(value);
  const parts = Array.isArray(value) ? value : isRecord(value) ? Object.values(value) : undefined;
  if (!parts) return undefined;
  const texts = parts.flatMap((part) => (Array.isArray(part) ? part : [part])).map(text);
  return texts.filter((part) => part !== '').join(',') || undefined;
}

export function epinMessage(answer: unknown, succeeded: boolean): string | undefined {
  const message = messageMember(answer);
  if (succeeded) return `${message ?? ''}${EPIN_SUFFIX}`;
  return message === undefined || message === '' ? errorText(answerError(answer)) : message;
}

const EPIN_READING = homeFirstReading(
  epinMessage,
  [NO_MONEY_SORRY, NO_MONEY],
  ['transactions', 'account'],
);

export function epinRequest(form: EpinForm): PurchaseRequest {
  return {
    path: '/api/buy-epin',
    body: {
      multipart: [
        { name: 'amount', value: form.amount },
        { name: 'network', value: form.network },
        { name: 'quantity', value: form.quantity },
      ],
    },
    reading: EPIN_READING,
  };
}
