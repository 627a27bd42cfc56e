import { customerName } from '@/client/records/answers';
import { electricityProviders, entryText } from '@/client/records/catalogues';
import { isNumericText } from '@/Screen/lib/numbers';
import {
  CANNOT_RETRIEVE,
  firstLabelled,
  homeFirstReading,
  labelsOf,
  NO_MONEY,
  NO_MONEY_SORRY,
  PIN_SUFFIX,
  amountLine,
  readValidation,
  suffixedMessage,
} from './purchaseRules';
import type {
  LoadDeclaration,
  PurchaseRequest,
  ValidationDeclaration,
} from './purchaseDeclaration';

// What the electricity screen loads, offers, checks, validates and sends.

export interface ElectricityForm {
  providerType: string;
  meter: string;
  amount: string;
  phone: string;
  customerName: string;
}

/** Both loads start with the screen; the first only reports its failure. */
export function electricityLoads(setProviders: (providers: unknown[]) => void): LoadDeclaration[] {
  return [
    { path: '/api/electricity', store: () => undefined, failure: CANNOT_RETRIEVE },
    {
      path: '/api/get-electricity-providers',
      store: (answer) => setProviders(electricityProviders(answer)),
      failure: 'cannot retieve electricity providers',
    },
  ];
}

export const providerNames = (providers: readonly unknown[]) => labelsOf(providers, 'short_name');

/** The `type` of the first provider with the short name. */
export function providerTypeFor(providers: readonly unknown[], shortName: string): string {
  const match = firstLabelled(
    providers,
    (provider) => entryText(provider, 'short_name'),
    shortName,
  );
  return match === undefined ? '' : entryText(match, 'type');
}

/** The biller as a person reads it: its name and the short name picked, e.g. "Ikeja Electric
 *  (IKEDC Prepaid)"; the short name alone when the catalogue gives no name. */
export function billerNameFor(providers: readonly unknown[], shortName: string): string {
  const match = firstLabelled(
    providers,
    (provider) => entryText(provider, 'short_name'),
    shortName,
  );
  const name = match === undefined ? '' : entryText(match, 'name');
  return name === '' || name === shortName ? shortName : `${name} (${shortName})`;
}

/** The typed amount and the biller it goes to (the message names only the biller's code). */
export function electricityAmountLine(form: ElectricityForm, billerName: string): string {
  const amount = amountLine(form.amount);
  return billerName === '' ? amount : `${amount} to ${billerName}`;
}

/** Only the phone is checked; provider, meter and amount are the backend's to judge. */
export function electricityProblem(form: ElectricityForm): string | undefined {
  if (form.phone.length < 11 || !isNumericText(form.phone)) return 'enter a valid phone number';
  return undefined;
}

export function electricityValidation(
  form: ElectricityForm,
  setCustomerName: (name: string) => void,
): ValidationDeclaration {
  return {
    path: '/api/validate-electricity',
    fields: [
      { name: 'meter', value: form.meter },
      { name: 'type', value: form.providerType },
    ],
    // The backend's message is not shown; a failed request reads "cannot retieve data".
    read: (answer) =>
      readValidation(answer, {
        showsMessage: false,
        accept: () => setCustomerName(customerName(answer)),
      }),
    failure: CANNOT_RETRIEVE,
  };
}

export function electricityConfirmMessage(form: ElectricityForm): string {
  return `Confirm the request of ${form.providerType} electricity on ${form.meter} ${form.customerName}`;
}

const ELECTRICITY_READING = homeFirstReading(
  (answer, succeeded) => suffixedMessage(answer, succeeded, PIN_SUFFIX),
  [NO_MONEY_SORRY, NO_MONEY],
  ['transactions', 'account'],
);

export function electricityRequest(form: ElectricityForm): PurchaseRequest {
  return {
    path: '/api/buy-electricity',
    body: {
      multipart: [
        { name: 'amount', value: form.amount },
        { name: 'meter', value: form.meter },
        { name: 'type', value: form.providerType },
        { name: 'phone', value: form.phone },
      ],
    },
    reading: ELECTRICITY_READING,
  };
}
