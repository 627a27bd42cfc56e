import type { MultipartField } from '@/client/http';
import type { Json } from '@/client/json';
import { answerMessage } from '@/client/records/answers';
import { rateText, type RateKey } from '@/client/records/rates';
import type { Settings } from '@/client/settings';
import { plainDecimal } from '@/Screen/lib/numbers';

// The rules of the conversion request: the network table, the credited amount, the request's
// fields, the answer that means accepted, and the transfer instructions.

export type NetworkWord = 'MTN' | 'AIRTEL' | 'ETISALAT' | 'GLO';

interface NetworkEntry {
  rateKey: RateKey;
  endpoint: string;
}

const NETWORKS: Record<NetworkWord, NetworkEntry> = {
  MTN: { rateKey: 'mtndiscount', endpoint: '/api/airtimetocash-mtn' },
  AIRTEL: { rateKey: 'airteldiscount', endpoint: '/api/airtimetocash-airtel' },
  ETISALAT: { rateKey: 'etisalatdiscount', endpoint: '/api/airtimetocash-etisalat' },
  GLO: { rateKey: 'glodiscount', endpoint: '/api/airtimetocash-glo' },
};

function isNetworkWord(word: unknown): word is NetworkWord {
  return typeof word === 'string' && Object.prototype.hasOwnProperty.call(NETWORKS, word);
}

/** What the request screen takes from the chosen network. */
export interface NetworkValues {
  receivingNumber: string;
  charge: string;
  endpoint: string;
}

export const NO_NETWORK: NetworkValues = { receivingNumber: '', charge: '', endpoint: '' };

/** The chosen network's values, or null for a word outside the table (which sets nothing). */
export function networkValues(word: unknown, rates: Json): NetworkValues | null {
  if (!isNetworkWord(word)) return null;
  const { rateKey, endpoint } = NETWORKS[word];
  return {
    receivingNumber: rateText(rates, rateKey, 'phone'),
    charge: rateText(rates, rateKey, 'percent'),
    endpoint,
  };
}

/** Reads a typed text as a number; empty text is 0, text that is no number is NaN. */
function asNumber(value: string): number {
  return value.trim() === '' ? 0 : Number(value);
}

/**
 * The amount to be credited: amount − (amount × charge) ÷ 100, multiplied first, unrounded. An
 * amount or charge that does not read as a number gives 0, so nothing is promised.
 */
export function creditedAmount(amount: string, charge: string): number {
  const credited = asNumber(amount) - (asNumber(amount) * asNumber(charge)) / 100;
  return Number.isFinite(credited) ? credited : 0;
}

/** The shortest decimal form that reads back as the same value ("800", "146.25"). */
export function formatCredited(credited: number): string {
  return plainDecimal(credited);
}

/** The preview's subtitle, or null when there is nothing to preview (a credit of zero). */
export function previewSubtitle(amount: string, charge: string): string | null {
  const credited = creditedAmount(amount, charge);
  return credited === 0 ? null : `you will recieve #${formatCredited(credited)}`;
}

export interface ConversionForm {
  amount: string;
  accountNumber: string;
  bankName: string;
  sendingNumber: string;
  receivingNumber: string;
  network: string;
  charge: string;
  userId: string;
}

/** The request's text fields, in the order the backend reads them. */
export function conversionFields(form: ConversionForm): MultipartField[] {
  return [
    { name: 'amount', value: form.amount },
    { name: 'account_number', value: form.accountNumber },
    { name: 'bank_name', value: form.bankName },
    { name: 'phone', value: form.sendingNumber },
    { name: 'phone_to', value: form.receivingNumber },
    { name: 'network', value: form.network },
    { name: 'amount_recieved', value: formatCredited(creditedAmount(form.amount, form.charge)) },
    { name: 'user_id', value: form.userId },
  ];
}

/** Exactly "Success!" means the backend accepted the request. */
export function isAccepted(answer: Json): boolean {
  return answerMessage(answer) === 'Success!';
}

/** One line of the instructions panel; the receiving number is shown larger and centred. */
export type InstructionLine = { kind: 'text' | 'number'; text: string };

const LTR_OVERRIDE = '\u202D';
const NOTE = ' Note: We have recieved your Request already DO NOT retry this transaction';

type InstructionSettings = Pick<
  Settings,
  | 'mtnDefaultPin'
  | 'mtnSuggestedPin'
  | 'gloDefaultPin'
  | 'gloExampleNumber'
  | 'gloExamplePin'
  | 'etisalatDefaultPin'
  | 'etisalatExamplePin'
>;

const heading = (network: string) =>
  ` You are converting ${network} Airtime to Cash Please Send Airtime Amount now to the number displayed`;

/** The transfer instructions of the chosen network; any other word gets the 9mobile set. */
export function instructionLines(
  word: unknown,
  receivingNumber: string,
  pins: InstructionSettings,
): InstructionLine[] {
  const number: InstructionLine = { kind: 'number', text: `\`${receivingNumber}\`` };
  const line = (value: string): InstructionLine => ({ kind: 'text', text: value });
  switch (word) {
    case 'MTN': {
      const pin = String(pins.mtnSuggestedPin);
      return [
        line(heading('MTN')),
        number,
        line(
          'How to transfer on mtn network MTN Share ’N’ Sell Dial:*600*phone*amount*PIN#   If you don’t have a PIN,  use ' +
            `${pin} as your PIN, Dial: *600*${String(pins.mtnDefaultPin)}*${pin}*${pin}#  Note: We have recieved your Request already DO NOT retry this transaction`,
        ),
      ];
    }
    case 'AIRTEL':
      return [
        line(heading('Airtel')),
        number,
        line('How to transfer on Airtel network Dial: *432# to transfer'),
        line(' Note: NOTE: You can send your Airtime at once, no transfer limit on Airtel.'),
        line(NOTE),
      ];
    case 'GLO':
      return [
        line(heading('Glo')),
        number,
        line(
          `How to transfer on GLO network GLO EasyShare – Default PIN: ${String(pins.gloDefaultPin)} Dial: *131*${LTR_OVERRIDE}` +
            `Phone Number*Amount*PIN# E.g: Dial *131*${String(pins.gloExampleNumber)}*50*${String(pins.gloExamplePin)}#`,
        ),
        line(NOTE),
      ];
    default:
      return [
        line(heading('9mobile')),
        number,
        line(
          `How to transfer on 9MOBILE network 9MOBILE Transfer – Default PIN: ${String(pins.etisalatDefaultPin)} Dial: *223*${LTR_OVERRIDE}` +
            `pin*amount*phone# E.g: Dial *223*${String(pins.etisalatExamplePin)}*200*phone#`,
        ),
        line(NOTE),
      ];
  }
}
