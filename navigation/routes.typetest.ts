import type { AreaNavigation, DrawerNavigation } from './types';
import { openRoute, replaceRoot, replaceScreen, type NavigationHandle } from './routes';

// Checked by the type checker only (never run): route and screen names are literal types, so a
// misspelt one is a type error. Each @ts-expect-error fails the check when its error goes away.

export function misspeltRoutesAreTypeErrors(
  handle: NavigationHandle,
  area: AreaNavigation,
  drawer: DrawerNavigation,
) {
  openRoute(handle, 'fundWallet');
  // @ts-expect-error the drawer route is "fundWallet"
  openRoute(handle, 'fundwallet');

  replaceScreen(handle, 'airtime');
  // @ts-expect-error the dashboard's stack has "airtime", not "Airtime"
  replaceScreen(handle, 'Airtime');

  replaceRoot(handle, 'Auth');
  // @ts-expect-error the root route is "Auth"
  replaceRoot(handle, 'auth');

  drawer.navigate('Home', { screen: 'data' });
  // @ts-expect-error "Home" holds no screen "Data"
  drawer.navigate('Home', { screen: 'Data' });
  // @ts-expect-error "epinScreen" belongs to "epin", not to "electricity"
  drawer.navigate('electricity', { screen: 'epinScreen' });

  area.navigate('referals');
  // @ts-expect-error the drawer route is "referals"
  area.navigate('referrals');
  area.replace('DrawerNavigationRoutes');
  // @ts-expect-error the root route is "DrawerNavigationRoutes"
  area.replace('DrawerNavigationRoute');
}
