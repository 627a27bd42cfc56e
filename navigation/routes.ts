import {
  CommonActions,
  DrawerActions,
  StackActions,
  type NavigationAction,
  type NavigatorScreenParams,
} from '@react-navigation/native';

import { path } from '@/client/json';
import type { RootStackParamList } from './types';

// Route maps of the signed-in area and the moves its shared pieces make. The pieces take any
// navigation handle (a screen's, the drawer's): every move is an action dispatched on it, and an
// action the handle's own navigator does not know travels up to the one that does.

/**
 * The drawer's routes, in their registration order, each with the screens of the stack it holds
 * (the first is the stack's first screen). "convert" holds no stack: it is the screen itself.
 */
export const AREA_SCREENS = {
  Home: ['Home', 'data', 'airtime', 'cable'],
  Profile: ['ProfileScreen'],
  EditPassword: ['editPasswordScreen'],
  EditProfile: ['editProfileScreen'],
  Notification: ['Notification'],
  Transaction: ['Transaction'],
  fundWallet: ['fundWallet'],
  VerifyAccount: ['Verify Account'],
  VerifyAirtoCash: ['Verify AirtoCash'],
  AirtimeToCash: ['Airtime To Cash'],
  withdrawal: ['Withdrawal '],
  referals: ['referal '],
  convert: [],
  electricity: ['electricityScreen'],
  epin: ['epinScreen'],
  internet: ['editImageScreen'],
  resultChecker: ['ResultCheckerScreen'],
} as const satisfies Record<string, readonly string[]>;

type AreaScreens = typeof AREA_SCREENS;

export type DrawerRoute = keyof AreaScreens;

/** The drawer's routes, in their registration order. */
export const DRAWER_ROUTES = Object.keys(AREA_SCREENS) as readonly DrawerRoute[];

/** Drawer routes that hold a stack of their own. */
export type StackRoute = {
  [Route in DrawerRoute]: AreaScreens[Route] extends readonly [] ? never : Route;
}[DrawerRoute];

/** The screens of a drawer route's stack. */
export type AreaScreen<Route extends StackRoute> = AreaScreens[Route][number];

/** Every screen of every area stack. */
export type AnyAreaScreen = AreaScreen<StackRoute>;

export type AreaStackParamList<Route extends StackRoute> = {
  [Screen in AreaScreen<Route>]: undefined;
};

/** No drawer route takes parameters of its own; a stack route may name the screen to show. */
export type DrawerParamList = {
  [Route in DrawerRoute]: Route extends StackRoute
    ? NavigatorScreenParams<AreaStackParamList<Route>> | undefined
    : undefined;
};

/** The routes of the dashboard's stack. */
export type HomeStackRoute = AreaScreen<'Home'>;

export type HomeStackParamList = AreaStackParamList<'Home'>;

/** The first screen of a drawer route's stack. */
export function firstScreen<Route extends StackRoute>(route: Route): AreaScreen<Route> {
  return AREA_SCREENS[route][0];
}

/** What the shared pieces need of a navigation handle. */
export interface NavigationHandle {
  dispatch(action: NavigationAction): void;
}

/** Opens a drawer route (or returns to it), from anywhere inside the area. */
export function openRoute(navigation: NavigationHandle, route: DrawerRoute): void {
  navigation.dispatch(CommonActions.navigate(route));
}

/** Replaces the current screen of its stack: going back does not return to it. */
export function replaceScreen(navigation: NavigationHandle, screen: AnyAreaScreen): void {
  navigation.dispatch(StackActions.replace(screen));
}

/** Replaces the root route: "Auth" signs out, "DrawerNavigationRoutes" rebuilds the area. */
export function replaceRoot(navigation: NavigationHandle, route: keyof RootStackParamList): void {
  navigation.dispatch(StackActions.replace(route));
}

export function openDrawer(navigation: NavigationHandle): void {
  navigation.dispatch(DrawerActions.openDrawer());
}

/** What going home needs of a navigation handle: its state and the navigators around it. */
export interface ClimbingHandle extends NavigationHandle {
  getState(): { routeNames: readonly string[]; type: string } | undefined;
  getParent(): ClimbingHandle | undefined;
}

export type HomeAction = 'replace' | 'reset';

/**
 * Goes back to the dashboard from a purchase screen. "replace" swaps the current screen for
 * "Home" in the nearest enclosing stack that has that route; "reset" makes "Home" the only route
 * of the nearest enclosing navigator (stack or drawer) that has it. Without such a navigator
 * nothing happens.
 */
export function goHome(navigation: ClimbingHandle, how: HomeAction): void {
  const home: DrawerRoute & HomeStackRoute = 'Home';
  let current: ClimbingHandle | undefined = navigation;
  while (current) {
    const state = current.getState();
    if (state?.routeNames.includes(home) && (how === 'reset' || state.type === 'stack')) {
      current.dispatch(
        how === 'replace'
          ? StackActions.replace(home)
          : CommonActions.reset({ index: 0, routes: [{ name: home }] }),
      );
      return;
    }
    current = current.getParent();
  }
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
