import {
  CommonActions,
  DrawerActions,
  StackActions,
  type NavigationAction,
} from '@react-navigation/native';

import { isPending } from '@/client/records/account';
import {
  AREA_SCREENS,
  type AnyAreaScreen,
  type AreaScreen,
  type DrawerRoute,
  type HomeStackRoute,
  type RootStackParamList,
  type StackRoute,
} from './paramLists';

// Route maps of the signed-in area and the moves its shared pieces make. The pieces take any
// navigation handle (a screen's, the drawer's): every move is an action dispatched on it, and an
// action the handle's own navigator does not know travels up to the one that does.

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

export function airtimeToCashRoute(account: unknown): DrawerRoute {
  return isPending(account, 'verify_airtocash') ? 'VerifyAirtoCash' : 'AirtimeToCash';
}

export function withdrawalRoute(account: unknown): DrawerRoute {
  return isPending(account, 'verify_account') ? 'VerifyAccount' : 'withdrawal';
}

export function internetRoute(account: unknown): DrawerRoute {
  return isPending(account, 'verify_account') ? 'VerifyAccount' : 'internet';
}
