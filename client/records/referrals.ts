import { member, text, type Json } from '@/client/json';

// Readers of the referrals, the answer of GET /api/referral, kept whole in AppData.referrals:
//
//   { referrals: { username: string; email: string }[] }

export interface ReferredUser {
  username: string;
  email: string;
}

/** The `referrals` list as received (entries of any shape), or null when it is no list. */
export function referralList(record: Json): unknown[] | null {
  const entries = member(record, 'referrals');
  return Array.isArray(entries) ? entries : null;
}

/** One referred user, each member as text. */
export function referredUser(entry: unknown): ReferredUser {
  return { username: text(member(entry, 'username')), email: text(member(entry, 'email')) };
}
