import { buyerKind } from '@/client/records/account';
import type { Json } from '@/client/json';
import { answerCode, answerMessage, originalMessage } from '@/client/records/answers';
import {
  dataNetworkNames,
  entryText,
  networkPlanList,
  typedPlanList,
  type TypedPlanList,
} from '@/client/records/catalogues';
import { isNumericText } from '@/Screen/lib/numbers';
import { amountLine, NO_MONEY, NO_MONEY_SORRY } from './purchaseRules';
import type { AnswerReading, PurchaseRequest } from './purchaseDeclaration';

// What the data screen offers, checks and sends, read from the data plan catalogue.

export interface DataForm {
  network: string;
  planType: string;
  planId: string;
  phone: string;
}

/** The catalogue's network names, in its order. */
export function dataNetworks(catalogue: Json): string[] {
  return dataNetworkNames(catalogue);
}

/** Plan types of a network; only "MTN" and "AIRTEL" have them. */
export function planTypes(network: string): string[] {
  if (network === 'MTN') return ['GIFTING', 'COOPERATE', 'SME'];
  if (network === 'AIRTEL') return ['GIFTING', 'COOPERATE'];
  return [];
}

const TYPED_LISTS: Record<string, { mtn: TypedPlanList; airtel: TypedPlanList }> = {
  GIFTING: { mtn: 'MTN_GIFTING', airtel: 'AIRTEL_GIFTING' },
  COOPERATE: { mtn: 'MTN_CORPORATE', airtel: 'AIRTEL_CORPORATE' },
  SME: { mtn: 'MTN_SME', airtel: 'MTN_SME' },
};

/** The plans of a network and plan type; a list missing from the catalogue is empty. */
export function planList(catalogue: Json, network: string, planType: string): unknown[] {
  if (network === '') return [];
  if (network === 'MTN' || network === 'AIRTEL') {
    const lists = Object.hasOwn(TYPED_LISTS, planType) ? TYPED_LISTS[planType] : undefined;
    if (!lists) return [];
    return typedPlanList(catalogue, network === 'AIRTEL' ? lists.airtel : lists.mtn);
  }
  return networkPlanList(catalogue, network);
}

/** A plan's label: its name, " ₦" and its price as the catalogue gives them. */
export function planLabel(plan: unknown): string {
  return `${entryText(plan, 'name')} ₦${entryText(plan, 'price')}`;
}

/** The id of the last plan carrying a label ('' when none does). */
export function planIdForLabel(plans: readonly unknown[], label: string): string {
  const match = plans.findLast((plan) => planLabel(plan) === label);
  return match === undefined ? '' : entryText(match, 'id');
}

/** The price of the last plan carrying a label ('' when none does), as `planIdForLabel` picks. */
export function planPriceForLabel(plans: readonly unknown[], label: string): string {
  const match = plans.findLast((plan) => planLabel(plan) === label);
  return match === undefined ? '' : entryText(match, 'price');
}

/** The chosen plan's price: data plans carry no service charge. */
export const dataAmountLine = (planPrice: string) => amountLine(planPrice);

export function dataProblem(form: DataForm): string | undefined {
  if (form.network === '') return 'select a network';
  if (form.planId === '') return 'select a plan';
  if (form.phone.length < 11 || !isNumericText(form.phone)) return 'enter a valid phone number';
  return undefined;
}

export function dataConfirmMessage(form: DataForm): string {
  return `Confirm the request of ${form.network} data on ${form.phone}`;
}

const FALLBACK_MESSAGE = 'unable to complete transction';

/** `message` when it is a text (even an empty one), else its `original` object's non-empty
 *  `message`, else a fixed text. */
export function dataMessage(answer: Json): string {
  const message = answerMessage(answer);
  if (typeof message === 'string') return message;
  const inner = originalMessage(answer);
  if (typeof inner === 'string' && inner !== '') return inner;
  return FALLBACK_MESSAGE;
}

const DATA_READING: AnswerReading = {
  succeeded: (answer) => {
    const code = answerCode(answer);
    return code === 201 || code === '201';
  },
  // A success shows its `message` as it comes, a number included; a message that is no text nor
  // number (an object, nothing) goes through the fallback chain rather than printing as an object.
  message: (answer, succeeded) => {
    const message = answerMessage(answer);
    return succeeded && typeof message === 'number' ? String(message) : dataMessage(answer);
  },
  insufficient: [NO_MONEY_SORRY, NO_MONEY, 'insufficient balance'],
  home: 'replace',
  then: ['home', 'transactions', 'account'],
};

/** The purchase by the account's reseller state at the time of submission: "pending" buys as an
 *  ordinary user, "active" as a reseller; any other value sends nothing. */
export function dataRequest(account: Json, form: DataForm): PurchaseRequest | undefined {
  const kind = buyerKind(account);
  const endpoint =
    kind === 'user' ? '/api/userdata' : kind === 'reseller' ? '/api/resellerdata' : undefined;
  if (!endpoint) return undefined;
  return {
    path: endpoint,
    body: {
      multipart: [
        { name: 'amount', value: form.planId },
        { name: 'network', value: form.network },
        { name: 'phone', value: form.phone },
      ],
    },
    reading: DATA_READING,
  };
}
