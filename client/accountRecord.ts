import { path, text, type Json } from './json';

// Readings of the account record that several screens base a choice on.

/** `user.user_type` as text: "0" for an ordinary user, "2" for a reseller. */
export function userTypeOf(account: Json): string {
  return text(path(account, 'user', 'user_type'));
}

/** How the account buys by its reseller check: "pending" as an ordinary user, "active" as a
 *  reseller; any other value, a missing one included, neither. */
export function buyerKind(account: Json): 'user' | 'reseller' | null {
  const state = path(account, 'profile', 'verify_reseller');
  if (state === 'pending') return 'user';
  if (state === 'active') return 'reseller';
  return null;
}
