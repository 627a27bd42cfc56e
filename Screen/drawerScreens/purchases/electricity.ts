import { list, member, path, text } from '@/client/json';
import { isNumericText } from '@/Screen/Components/numbers';
import { isTruthySuccess, PIN_SUFFIX, suffixedMessage } from './purchaseRules';
import type {
  AnswerReading,
  LoadDeclaration,
  PurchaseRequest,
  ValidationDeclaration,
} from './usePurchaseCycle';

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
    { path: '/api/electricity', store: () => undefined, failure: 'cannot retieve data' },
    {
      path: '/api/get-electricity-providers',
      store: (answer) => setProviders(list(member(answer, 'billers'))),
      failure: 'cannot retieve electricity providers',
    },
  ];
}

export const providerNames = (providers: readonly unknown[]) =>
  providers.map((provider) => text(member(provider, 'short_name')));

/** The `type` of the first provider with the short name. */
export function providerTypeFor(providers: readonly unknown[], shortName: string): string {
  const match = providers.find((provider) => text(member(provider, 'short_name')) === shortName);
  return match === undefined ? '' : text(member(match, 'type'));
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
    read: (answer) => {
      if (!isTruthySuccess(member(answer, 'success'))) return 'cannot validate data';
      setCustomerName(text(path(answer, 'customer', 'customerName')));
      return undefined;
    },
    failure: 'cannot retieve data',
  };
}

export function electricityConfirmMessage(form: ElectricityForm): string {
  return `Confirm the request of ${form.providerType} electricity on ${form.meter} ${form.customerName}`;
}

const ELECTRICITY_READING: AnswerReading = {
  message: (answer, succeeded) => suffixedMessage(answer, succeeded, PIN_SUFFIX),
  insufficient: [
    'Sorry you dont have enough money in your wallet!',
    'You dont have enough money in your wallet',
  ],
  home: 'reset',
  homeFirst: true,
  then: ['transactions', 'account'],
};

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
