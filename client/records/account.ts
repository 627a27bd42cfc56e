import { list, member, path, text, type Json } from '@/client/json';

// Readers of the account record, the answer of GET /api/profile, kept whole in AppData.account.
// The interfaces below are the shape the backend is expected to send; the record itself stays
// `Json` and is never trusted: a missing section, a member of another type or an answer that is
// no object reads as the empty text (or as undefined, for the raw readers).

export interface UserSection {
  id: number | string;
  email: string;
  /** Path of the user's picture on the web host. */
  avatar: string;
  /** "0" for an ordinary user, "2" for a reseller. */
  user_type: string;
}

export interface ProfileSection {
  id: number | string;
  first_name: string;
  last_name: string;
  phone: string;
  address: string;
  /** Null until a bank account is verified. */
  account_name: string | null;
  account_number: string;
  bank_name: string;
  /** "pending" while no bank account is verified. */
  verify_account: string;
  /** "pending" while the identity check for airtime to cash is not done. */
  verify_airtocash: string;
  /** "pending" for an ordinary user, "active" for a reseller. */
  verify_reseller: string;
}

/** A dedicated bank-transfer funding account. */
export interface FundingAccount {
  bank_name: string;
  account_number: string;
  account_name: string;
  bank_code: string;
}

export interface AccountRecord {
  user: UserSection;
  profile: ProfileSection;
  wallet: { balance: number | string };
  /** Empty until the accounts are created. */
  account: FundingAccount[];
}

export type UserMember = keyof UserSection;
export type ProfileMember = keyof ProfileSection;
export type FundingAccountMember = keyof FundingAccount;

/** The `profile` members that hold a verification state. */
export type VerifyMember = Extract<ProfileMember, `verify_${string}`>;

/** A member of one of the two sections, as a table of shown fields names it. */
export type AccountField =
  { section: 'user'; name: UserMember } | { section: 'profile'; name: ProfileMember };

/** `user.<name>` as received. */
export function userValue(account: Json, name: UserMember): unknown {
  return path(account, 'user', name);
}

/** `profile.<name>` as received. */
export function profileValue(account: Json, name: ProfileMember): unknown {
  return path(account, 'profile', name);
}

/** `profile.<name>` as text. */
export function profileText(account: Json, name: ProfileMember): string {
  return text(profileValue(account, name));
}

/** The text of a member named by a table of fields. */
export function accountFieldText(account: Json, field: AccountField): string {
  return text(path(account, field.section, field.name));
}

/** `user.id` as text: the path segment of the picture upload and the form field `user_id`. */
export function userId(account: Json): string {
  return text(userValue(account, 'id'));
}

/** `user.<name>` as text. */
export function userText(account: Json, name: UserMember): string {
  return text(userValue(account, name));
}

/** `user.avatar` as text: the picture's path on the web host. */
export function avatarPath(account: Json): string {
  return text(userValue(account, 'avatar'));
}

/** `profile.id` as text: the path segment of the bank account verification. */
export function profileId(account: Json): string {
  return profileText(account, 'id');
}

export function firstName(account: Json): string {
  return profileText(account, 'first_name');
}

export function lastName(account: Json): string {
  return profileText(account, 'last_name');
}

/** The verified bank account's number, as the withdrawal and conversion requests send it. */
export function bankAccountNumber(account: Json): string {
  return profileText(account, 'account_number');
}

/** The verified bank account's bank. */
export function bankName(account: Json): string {
  return profileText(account, 'bank_name');
}

/** `wallet.balance` as text, printed as received. */
export function walletBalance(account: Json): string {
  return text(path(account, 'wallet', 'balance'));
}

/** Whether a verification is still "pending"; any other value, a missing one included, is not. */
export function isPending(account: Json, name: VerifyMember): boolean {
  return profileValue(account, name) === 'pending';
}

/** `user.user_type` as text: "0" for an ordinary user, "2" for a reseller. */
export function userTypeOf(account: Json): string {
  return text(userValue(account, 'user_type'));
}

/** How the account buys by its reseller check: "pending" as an ordinary user, "active" as a
 *  reseller; any other value, a missing one included, neither. */
export function buyerKind(account: Json): 'user' | 'reseller' | null {
  const state = profileValue(account, 'verify_reseller');
  if (state === 'pending') return 'user';
  if (state === 'active') return 'reseller';
  return null;
}

/** The dedicated bank-transfer funding accounts (`account`), entries as received; a missing or
 *  non-list member is empty. */
export function fundingAccounts(account: Json): unknown[] {
  return list(member(account, 'account'));
}

/** A member of one funding account entry as text. */
export function fundingAccountText(entry: unknown, name: FundingAccountMember): string {
  return text(member(entry, name));
}
