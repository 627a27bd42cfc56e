import type { NavigatorScreenParams } from '@react-navigation/native';

// The param lists of every navigator: the root stack, the drawer's routes and the stacks they
// hold, and the referral area's own stack. Types only, so the moves (routes.ts) and the handles
// (types.ts) both build on them.

export type RootStackParamList = {
  Splashscreen: undefined;
  Auth: undefined;
  RegisterScreen: undefined;
  Welcome: undefined;
  DrawerNavigationRoutes: NavigatorScreenParams<DrawerParamList> | undefined;
};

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

/** The referral area's own stack, inside the "referals" route's screen. */
export type ReferralStackParamList = {
  Refer: undefined;
  'My Referals': undefined;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
