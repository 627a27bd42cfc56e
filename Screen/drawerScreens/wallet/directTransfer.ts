import { list, member, text } from '@/client/json';

// What the transfer tab shows of the account record's dedicated accounts: exactly two blocks,
// the second left without values when there is only one account.

export const NO_ACCOUNTS_NOTE =
  'Kindly Note: Click on the button below to start enjoying our automatic wallet funding with direct bank transfer via STERLING BANK and WEMA BANK.';
export const ACCOUNTS_NOTE =
  'Make your payment directly into your ZuvivaRirora account. Your Wallet will be funded automatically. You can use: ATM Transfer | Mobile Banking | Internet Banking | Cash Deposit.';
export const CHARGE_NOTE = 'Please note that charge per transaction is 1%.';

export interface AccountLine {
  label: string;
  value: string;
}

export function hasAccounts(account: unknown): boolean {
  return list(member(account, 'account')).length > 0;
}

/** The two blocks of four lines each, from the first two entries of the list. */
export function accountBlocks(account: unknown): AccountLine[][] {
  const entries = list(member(account, 'account'));
  return [0, 1].map((index) => {
    const entry = entries[index];
    return [
      { label: 'Bank Name: ', value: text(member(entry, 'bank_name')) },
      { label: 'Account Number: ', value: text(member(entry, 'account_number')) },
      { label: 'Account Name: ', value: text(member(entry, 'account_name')).toUpperCase() },
      { label: 'Bank Code: ', value: text(member(entry, 'bank_code')) },
    ];
  });
}
