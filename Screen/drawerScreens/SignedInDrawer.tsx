import Entypo from '@expo/vector-icons/Entypo';
import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DrawerParamList } from '@/navigation/paramLists';
import { hiddenProps } from '@/Screen/lib/a11y';
import { areaStack, lazyScreen } from './areaStack';
import DrawerContent from './DrawerContent';
import FundingHeader from './FundingHeader';
import HomeStack from './home/HomeStack';
import MenuIcons from './MenuIcons';
import NotificationsHeader from './NotificationsHeader';

const Drawer = createDrawerNavigator<DrawerParamList>();

/**
 * The stacks are created once, at module level: a component type made during rendering would be
 * new each time and remount its screens. `lazyScreen` is handed a function, not a promise, so it
 * decides when the import runs. The first argument repeats the route's name in the navigator
 * below.
 */
const ProfileStack = areaStack(
  'Profile',
  lazyScreen(() => import('./account/ProfileScreen')),
);
const EditPasswordStack = areaStack(
  'EditPassword',
  lazyScreen(() => import('./account/EditPasswordScreen')),
);
const EditProfileStack = areaStack(
  'EditProfile',
  lazyScreen(() => import('./account/EditProfileScreen')),
);
/**
 * The header is given as a render function that returns an element, so the hooks in
 * `NotificationsHeader` run in a component of its own.
 */
const NotificationStack = areaStack(
  'Notification',
  lazyScreen(() => import('./records/NotificationsScreen')),
  (props) => <NotificationsHeader {...props} />,
);
const TransactionStack = areaStack(
  'Transaction',
  lazyScreen(() => import('./records/TransactionHistoryScreen')),
);
const FundWalletStack = areaStack(
  'fundWallet',
  lazyScreen(() => import('./wallet/FundWalletScreen')),
  (props) => <FundingHeader {...props} />,
);
const VerifyAccountStack = areaStack(
  'VerifyAccount',
  lazyScreen(() => import('./wallet/VerifyAccountScreen')),
);
const VerifyAirtoCashStack = areaStack(
  'VerifyAirtoCash',
  lazyScreen(() => import('./airtimeToCash/VerifyAirtoCashScreen')),
);
const AirtimeToCashStack = areaStack(
  'AirtimeToCash',
  lazyScreen(() => import('./airtimeToCash/AirtimeToCashScreen')),
);
const WithdrawalStack = areaStack(
  'withdrawal',
  lazyScreen(() => import('./wallet/WithdrawalScreen')),
);
const ReferralsStack = areaStack(
  'referals',
  lazyScreen(() => import('./referrals/ReferralStack')),
);
/**
 * Registered with the drawer directly, without a stack around it; the drawer's own header is off,
 * so the screen gets none from here.
 */
const ConvertScreen = lazyScreen(() => import('./airtimeToCash/ConvertScreen'));
const ElectricityStack = areaStack(
  'electricity',
  lazyScreen(() => import('./purchases/ElectricityScreen')),
);
const EpinStack = areaStack(
  'epin',
  lazyScreen(() => import('./purchases/EpinScreen')),
);
const InternetStack = areaStack(
  'internet',
  lazyScreen(() => import('./purchases/InternetScreen')),
);
const ResultCheckerStack = areaStack(
  'resultChecker',
  lazyScreen(() => import('./purchases/ResultCheckerScreen')),
);

/** Fetches the icon fonts the area draws as soon as it is built (the side menu's glyphs, the
 *  balance card's eye), so a first dashboard does not wait for them; the area's code calls it
 *  when it arrives, which is while the sign-in screen is up. */
export function loadAreaFonts(): void {
  void Promise.all([MenuIcons.loadFont(), Entypo.loadFont()]).catch(() => undefined);
}

/** A drawer route's screen: the page's main landmark, out of reach while the menu lies over it. */
function BehindMenu({ children }: { children: ReactNode }) {
  // `useDrawerStatus` works only below a drawer navigator, which is why this is a component used
  // through `screenLayout` and not a line in `SignedInDrawer`.
  const menuOpen = useDrawerStatus() === 'open';
  return (
    <View style={styles.fill} role="main" {...hiddenProps(menuOpen)}>
      {children}
    </View>
  );
}

// The whole signed-in area (its start-up requests are sent by SignedInArea, which holds it).
// Screens are created when their route is first opened and kept while
// the area lives; the back button returns to the route shown before.
export default function SignedInDrawer() {
  return (
    <Drawer.Navigator
      initialRouteName="Home"
      backBehavior="history"
      drawerContent={(props) => <DrawerContent {...props} />}
      screenLayout={({ children }) => <BehindMenu>{children}</BehindMenu>}
      screenOptions={{
        headerShown: false,
        drawerType: 'front',
        lazy: true,
      }}
    >
      <Drawer.Screen name="Home" component={HomeStack} />
      <Drawer.Screen name="Profile" component={ProfileStack} />
      <Drawer.Screen name="EditPassword" component={EditPasswordStack} />
      <Drawer.Screen name="EditProfile" component={EditProfileStack} />
      <Drawer.Screen name="Notification" component={NotificationStack} />
      <Drawer.Screen name="Transaction" component={TransactionStack} />
      <Drawer.Screen name="fundWallet" component={FundWalletStack} />
      <Drawer.Screen name="VerifyAccount" component={VerifyAccountStack} />
      <Drawer.Screen name="VerifyAirtoCash" component={VerifyAirtoCashStack} />
      <Drawer.Screen name="AirtimeToCash" component={AirtimeToCashStack} />
      <Drawer.Screen name="withdrawal" component={WithdrawalStack} />
      <Drawer.Screen name="referals" component={ReferralsStack} />
      <Drawer.Screen name="convert" component={ConvertScreen} />
      <Drawer.Screen name="electricity" component={ElectricityStack} />
      <Drawer.Screen name="epin" component={EpinStack} />
      <Drawer.Screen name="internet" component={InternetStack} />
      <Drawer.Screen name="resultChecker" component={ResultCheckerStack} />
    </Drawer.Navigator>
  );
}

/**
 * Without it the wrapper would shrink to its content, and a screen that fills its parent would
 * have no height to take.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
