import { integerPrefix, isNumericText } from '@/Screen/lib/numbers';
import type { AnswerReading, PurchaseRequest } from './purchaseDeclaration';

// What the airtime screen checks and sends.

export const AIRTIME_NETWORKS = ['MTN', 'Airtel', 'Glo', '9mobile'] as const;

export interface AirtimeForm {
  network: string;
  phone: string;
  amount: string;
}

/** The network as the backend names it: "9mobile" is "ETISALAT", the others upper-cased. */
export function airtimeNetworkValue(shown: string): string {
  return shown.replace('9mobile', 'etisalat').toUpperCase();
}

const LEFT_TO_RIGHT_MARK = '\u200E';

interface CheckTexts {
  phone: string;
  amount: string;
  minimum: string;
  network: string;
}

/** Messages of the checks on "BUY". */
export const AIRTIME_CHECKS: CheckTexts = {
  phone: 'the phone number must be a numeric value of 11 characters',
  amount: 'the amount must be a numeric value ',
  minimum: `the amount must be more than ${LEFT_TO_RIGHT_MARK}₦50 `,
  network: 'please select a network',
};

/** Messages of the same checks run again on "    Yes    ". */
export const AIRTIME_RECHECKS: CheckTexts = {
  phone: 'Phone number must be a numeric value of 11 characters',
  amount: 'Amount must be a numeric value ',
  minimum: `Amount must be more than ${LEFT_TO_RIGHT_MARK}₦50 `,
  network: 'Please select a network',
};

export function airtimeProblem(form: AirtimeForm, texts: CheckTexts): string | undefined {
  if (!isNumericText(form.phone) || form.phone.length !== 11) return texts.phone;
  if (!isNumericText(form.amount) || form.amount.trim() === '') return texts.amount;
  if (integerPrefix(form.amount) < 50) return texts.minimum;
  if (form.network === '') return texts.network;
  return undefined;
}

export function airtimeConfirmMessage(form: AirtimeForm): string {
  return `Confirm the request of ₦${form.amount} on ${form.phone}`;
}

/** Where each user type buys and how its answer is read: an ordinary user ("0") goes home at
 *  once on success, a reseller ("2") only once the transactions are stored. */
const BUYERS: Record<string, { path: string; reading: AnswerReading }> = {
  '0': {
    path: '/api/userairtime',
    reading: {
      insufficient: ['You dont have enough money in your wallet'],
      home: 'replace',
      then: ['transactions', 'home'],
    },
  },
  '2': {
    path: '/api/resellerairtime',
    reading: {
      insufficient: ['You do not have enough money in your wallet, please fund your wallet'],
      home: 'replace',
      then: ['transactionsThenHome'],
    },
  },
};

/** The purchase for the user type; a type other than "0" and "2" sends nothing. */
export function airtimeRequest(userType: string, form: AirtimeForm): PurchaseRequest | undefined {
  if (!Object.hasOwn(BUYERS, userType)) return undefined;
  const { path: endpoint, reading } = BUYERS[userType];
  const fields = [
    ['phone', form.phone],
    ['amount', form.amount],
    ['network', airtimeNetworkValue(form.network)],
  ] as const;
  return { path: endpoint, body: { form: fields }, reading };
}
