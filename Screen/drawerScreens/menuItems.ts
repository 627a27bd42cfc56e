/*
 * Turns an account into the ordered entries of the side menu, leaving the reseller entry out for
 * accounts that are resellers already. An entry carries its label, its glyph and a description of
 * the tap; nothing here navigates, so whoever renders the list has to act on the action's kind.
 * Because a route is a function of the account, a fixed table can lead to different screens as
 * verification changes.
 */
import { userTypeOf } from '@/client/records/account';
import type { Json } from '@/client/json';
import type { DrawerRoute } from '@/navigation/paramLists';
import { airtimeToCashRoute, withdrawalRoute } from '@/navigation/routes';
import type { MenuIconName } from './MenuIcons';

// The side menu's items, top to bottom. Routes that depend on a verification are chosen from the
// account held at the moment of the tap.

export type MenuGlyph = { family: 'fa5'; name: string } | { family: 'mdi'; name: MenuIconName };

/**
 * Pass route the account held at the tap, not the one the list was built from: Withdrawal gives
 * VerifyAccount while verify_account is "pending" and withdrawal for any other value.
 */
export type MenuAction =
  | { kind: 'open'; route: (account: Json) => DrawerRoute }
  | { kind: 'reseller' }
  | { kind: 'support' };

export interface MenuItem {
  label: string;
  glyph: MenuGlyph;
  action: MenuAction;
}

const fa5 = (name: string): MenuGlyph => ({ family: 'fa5', name });
const mdi = (name: MenuIconName): MenuGlyph => ({ family: 'mdi', name });
/**
 * Ignores the account, so fixed and account-dependent items are called the same way.
 */
const open = (route: DrawerRoute): MenuAction => ({ kind: 'open', route: () => route });

/** A reseller has the user type "2" (read as text, as the purchase screens read it). */
export function isReseller(account: Json): boolean {
  return userTypeOf(account) === '2';
}

/**
 * Array order is display order, because filter and map keep it.
 */
const ALL: readonly (MenuItem & { resellersToo: boolean })[] = [
  { label: 'Dashboard', glyph: fa5('tachometer-alt'), action: open('Home'), resellersToo: true },
  { label: 'Reseller', glyph: fa5('user'), action: { kind: 'reseller' }, resellersToo: false },
  { label: 'Account', glyph: fa5('user-circle'), action: open('Profile'), resellersToo: true },
  {
    label: 'Airtime To Cash',
    glyph: fa5('money-check-alt'),
    action: { kind: 'open', route: airtimeToCashRoute },
    resellersToo: true,
  },
  {
    label: 'Withdrawal',
    glyph: fa5('share'),
    action: { kind: 'open', route: withdrawalRoute },
    resellersToo: true,
  },
  {
    label: 'Transaction History',
    glyph: mdi('bookmark-outline'),
    action: open('Transaction'),
    resellersToo: true,
  },
  { label: 'Fund Wallet', glyph: fa5('wallet'), action: open('fundWallet'), resellersToo: true },
  { label: 'Electricity', glyph: fa5('bolt'), action: open('electricity'), resellersToo: true },
  { label: 'Epin', glyph: fa5('ticket-alt'), action: open('epin'), resellersToo: true },
  {
    label: 'Internet',
    glyph: fa5('money-bill-wave'),
    action: open('internet'),
    resellersToo: true,
  },
  {
    label: 'ResultChecker',
    glyph: fa5('file-invoice'),
    action: open('resultChecker'),
    resellersToo: true,
  },
  { label: 'Referals', glyph: fa5('sync'), action: open('referals'), resellersToo: true },
  { label: 'Support', glyph: fa5('tools'), action: { kind: 'support' }, resellersToo: true },
  {
    label: 'Edit Password',
    glyph: mdi('account-check-outline'),
    action: open('EditPassword'),
    resellersToo: true,
  },
];

/** The items above "Sign Out" for this account: "Reseller" only for non-resellers. */
export function menuItems(account: Json): MenuItem[] {
  // Read once per call, so the list has to be built again when the account changes. For type "2"
  // the Reseller entry fails both tests below and drops out; the map then strips resellersToo from
  // the result.
  const reseller = isReseller(account);
  return ALL.filter((item) => item.resellersToo || !reseller).map(({ label, glyph, action }) => ({
    label,
    glyph,
    action,
  }));
}

export const SIGN_OUT_GLYPH = mdi('exit-to-app');
