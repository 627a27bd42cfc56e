import type { CompositeNavigationProp, CompositeScreenProps } from '@react-navigation/native';
import type { DrawerNavigationProp, DrawerScreenProps } from '@react-navigation/drawer';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

import type {
  AreaStackParamList,
  DrawerParamList,
  DrawerRoute,
  ReferralStackParamList,
  RootStackParamList,
  StackRoute,
} from './paramLists';

// Navigation handles and screen props of every navigator, from the root stack down to the area
// stacks of the drawer.

export type RootScreenProps<T extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  T
>;

/** The handle of a drawer route's screen ("convert") or of a screen's drawer. */
export type DrawerNavigation<Route extends DrawerRoute = DrawerRoute> = CompositeNavigationProp<
  DrawerNavigationProp<DrawerParamList, Route>,
  NativeStackNavigationProp<RootStackParamList>
>;

export type DrawerRouteScreenProps<Route extends DrawerRoute> = CompositeScreenProps<
  DrawerScreenProps<DrawerParamList, Route>,
  RootScreenProps<'DrawerNavigationRoutes'>
>;

/** The handle of a screen of a drawer route's stack: its stack, the drawer and the root stack. */
export type AreaNavigation<Route extends StackRoute = StackRoute> = CompositeNavigationProp<
  NativeStackNavigationProp<AreaStackParamList<Route>>,
  DrawerNavigation<Route>
>;

export type AreaScreenProps<
  Route extends StackRoute,
  Screen extends keyof AreaStackParamList<Route>,
> = CompositeScreenProps<
  NativeStackScreenProps<AreaStackParamList<Route>, Screen>,
  DrawerRouteScreenProps<Route>
>;

export type ReferralScreenProps<Screen extends keyof ReferralStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<ReferralStackParamList, Screen>,
  AreaScreenProps<'referals', 'referal '>
>;
