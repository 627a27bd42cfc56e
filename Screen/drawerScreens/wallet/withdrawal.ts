import type { MultipartField } from '@/client/http';
import { bankAccountNumber, bankName, userId } from '@/client/records/account';

// Rules of the withdrawal: the form sent, from the account record held at the moment of the tap,
// and the one answer that keeps the user on the screen.

export const INSUFFICIENT_TEXT = 'you do not have upto that amount in your wallet';
export const CHARGE_TEXT = '₦100 charge applies to all withdrawals';

export function withdrawalFields(amount: string, account: unknown): MultipartField[] {
  return [
    { name: 'amount', value: amount },
    { name: 'account_number', value: bankAccountNumber(account) },
    { name: 'bank_name', value: bankName(account) },
    { name: 'user_id', value: userId(account) },
  ];
}
