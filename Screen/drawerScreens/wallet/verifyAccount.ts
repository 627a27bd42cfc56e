import type { FormField } from '@/client/http';
import type { Bank } from '@/containers';

// Rules of bank account verification: the picker's names, the code of a chosen name, when the
// account name is asked for, and the form sent to the backend.

export const ACCOUNT_NUMBER_LENGTH = 10;

/** The bank names, in the gateway's order. An entry the gateway sent without a name (a null
 *  entry or a name that is no text) is no bank to choose, so the picker leaves it out. */
export function bankNames(banks: readonly Bank[]): string[] {
  return banks.map(([name]) => name).filter((name) => name !== '');
}

/** The code paired with the first entry of that name, or undefined when none. */
export function bankCode(banks: readonly Bank[], name: string): string | undefined {
  if (!name) return undefined;
  return banks.find(([bankName]) => bankName === name)?.[1];
}

/** The code to resolve with when an edit leaves the number at exactly 10 characters. */
export function resolutionCode(
  banks: readonly Bank[],
  bankName: string,
  accountNumber: string,
): string | undefined {
  if (accountNumber.length !== ACCOUNT_NUMBER_LENGTH) return undefined;
  return bankCode(banks, bankName);
}

export function verifyFields(
  accountNumber: string,
  bankName: string,
  accountName: string,
): FormField[] {
  return [
    ['account_number', accountNumber],
    ['bank_name', bankName],
    ['account_name', accountName],
  ];
}
