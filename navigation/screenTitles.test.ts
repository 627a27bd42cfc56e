/*
 * Feeds hand-built navigation states to screenTitle and compares the title that comes back. The
 * drawer helper puts the asked route second, after Home, with index 1 selecting it, so a walk that
 * ignored index would answer "Dashboard" for it.
 */
import { APP_NAME, screenTitle } from './screenTitles';

// The page title follows the deepest focused route that has a readable name.

const drawer = (route: string, inner?: string) => ({
  index: 0,
  routes: [
    {
      name: 'DrawerNavigationRoutes',
      state: {
        index: 1,
        routes: [
          { name: 'Home' },
          { name: route, state: inner ? { routes: [{ name: inner }] } : undefined },
        ],
      },
    },
  ],
});

// For electricity the title goes from "Dashboard" to "Buy Electricity", and the untitled
// electricityScreen leaves it there; that inner state has no index, so its first route counts.
it.each([
  ['nothing mounted yet', undefined, APP_NAME],
  ['the splash', { routes: [{ name: 'Splashscreen' }] }, APP_NAME],
  ['sign-in', { index: 1, routes: [{ name: 'Splashscreen' }, { name: 'Auth' }] }, 'Sign in'],
  [
    'registration on top of sign-in',
    { index: 1, routes: [{ name: 'Auth' }, { name: 'RegisterScreen' }] },
    'Sign up',
  ],
  ['the airtime screen of the dashboard stack', drawer('Home', 'airtime'), 'Buy Airtime'],
  ['the dashboard itself', drawer('Home', 'Home'), 'Dashboard'],
  [
    'a drawer route whose inner screen is unnamed here',
    drawer('electricity', 'electricityScreen'),
    'Buy Electricity',
  ],
  ['a funding tab', drawer('fundWallet', 'PayStack'), 'Fund Wallet'],
  [
    'a drawer route not opened before (no inner state)',
    drawer('Transaction'),
    'Transaction History',
  ],
])('%s', (_case, state, title) => {
  expect(screenTitle(state)).toBe(title);
});
