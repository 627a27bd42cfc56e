import { fundingAccounts, fundingAccountText } from '@/client/records/account';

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
  return fundingAccounts(account).length > 0;
}

/** The two blocks of four lines each, from the first two entries of the list. */
export function accountBlocks(account: unknown): AccountLine[][] {
  const entries = fundingAccounts(account);
  return [0, 1].map((index) => {
    const entry = entries[index];
    return [
      { label: 'Bank Name: ', value: fundingAccountText(entry, 'bank_name') },
      { label: 'Account Number: ', value: fundingAccountText(entry, 'account_number') },
      { label: 'Account Name: ', value: fundingAccountText(entry, 'account_name').toUpperCase() },
      { label: 'Bank Code: ', value: fundingAccountText(entry, 'bank_code') },
    ];
  });
}
