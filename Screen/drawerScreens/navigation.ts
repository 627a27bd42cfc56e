import {
  CommonActions,
  DrawerActions,
  StackActions,
  type NavigationAction,
} from '@react-navigation/native';

import { path } from '@/client/json';

// Route maps of the signed-in area and the moves its shared pieces make. The pieces take any
// navigation handle (a screen's, the drawer's): every move is an action dispatched on it, and an
// action the handle's own navigator does not know travels up to the one that does.

/** The drawer's routes, in their registration order. */
export const DRAWER_ROUTES = [
  'Home',
  'Profile',
  'EditPassword',
  'EditProfile',
  'Notification',
  'Transaction',
  'fundWallet',
  'VerifyAccount',
  'VerifyAirtoCash',
  'AirtimeToCash',
  'withdrawal',
  'referals',
  'convert',
  'electricity',
  'epin',
  'internet',
  'resultChecker',
] as const;

export type DrawerRoute = (typeof DRAWER_ROUTES)[number];

export type DrawerParamList = { [Route in DrawerRoute]: object | undefined };

/** The routes of the dashboard's stack. */
export type HomeStackRoute = 'Home' | 'data' | 'airtime' | 'cable';

export type HomeStackParamList = { [Route in HomeStackRoute]: undefined };

/** What the shared pieces need of a navigation handle. */
export interface NavigationHandle {
  dispatch(action: NavigationAction): void;
}

/** Opens a drawer route (or returns to it), from anywhere inside the area. */
export function openRoute(navigation: NavigationHandle, route: DrawerRoute): void {
  navigation.dispatch(CommonActions.navigate(route));
}

/** Replaces the current screen of its stack: going back does not return to it. */
export function replaceScreen(navigation: NavigationHandle, route: string): void {
  navigation.dispatch(StackActions.replace(route));
}

export function openDrawer(navigation: NavigationHandle): void {
  navigation.dispatch(DrawerActions.openDrawer());
}

// Verification routing: only the value "pending" leads to the verification screen; any other
// value, a missing one included, leads to the service itself.

function isPending(account: unknown, member: string): boolean {
  return path(account, 'profile', member) === 'pending';
}

export function airtimeToCashRoute(account: unknown): DrawerRoute {
  return isPending(account, 'verify_airtocash') ? 'VerifyAirtoCash' : 'AirtimeToCash';
}

export function withdrawalRoute(account: unknown): DrawerRoute {
  return isPending(account, 'verify_account') ? 'VerifyAccount' : 'withdrawal';
}

export function internetRoute(account: unknown): DrawerRoute {
  return isPending(account, 'verify_account') ? 'VerifyAccount' : 'internet';
}
