import type { MultipartField } from '@/client/http';
import { bankAccountNumber, bankName, profileText, userId } from '@/client/records/account';

// Rules of the withdrawal: the form sent, from the account record held at the moment of the tap,
// and the one answer that keeps the user on the screen.

export const INSUFFICIENT_TEXT = 'you do not have upto that amount in your wallet';
export const CHARGE_TEXT = '₦100 charge applies to all withdrawals';

/** What every withdrawal costs on top of its amount (the backend takes it). */
export const WITHDRAWAL_CHARGE = '₦100';

/**
 * Where the money goes, shown above "Withdraw": the verified account's bank, number and name, as
 * the request will send them, then the charge. A member the record lacks is left out.
 */
export function destinationRows(account: unknown): { label: string; value: string }[] {
  const rows = [
    { label: 'Bank', value: bankName(account) },
    { label: 'Account Number', value: bankAccountNumber(account) },
    { label: 'Account Name', value: profileText(account, 'account_name') },
  ].filter((row) => row.value !== '');
  return [...rows, { label: 'Charge', value: WITHDRAWAL_CHARGE }];
}

export function withdrawalFields(amount: string, account: unknown): MultipartField[] {
  return [
    { name: 'amount', value: amount },
    { name: 'account_number', value: bankAccountNumber(account) },
    { name: 'bank_name', value: bankName(account) },
    { name: 'user_id', value: userId(account) },
  ];
}
