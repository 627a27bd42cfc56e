// The page title of each screen on the web: a name a person reads, not the route's name. The
// deepest focused route with a title here names the page, so tabs and inner stacks without one of
// their own take their area's title.

export const APP_NAME = 'ZuvivaRirora';

const TITLES: Readonly<Record<string, string>> = {
  Splashscreen: APP_NAME,
  Welcome: 'Welcome',
  Auth: 'Sign in',
  RegisterScreen: 'Sign up',
  DrawerNavigationRoutes: 'Dashboard',
  Home: 'Dashboard',
  airtime: 'Buy Airtime',
  data: 'Buy Data',
  cable: 'Buy Cable',
  Profile: 'Account',
  EditPassword: 'Edit Password',
  EditProfile: 'Edit Profile',
  Notification: 'Notifications',
  Transaction: 'Transaction History',
  fundWallet: 'Fund Wallet',
  VerifyAccount: 'Verify Account',
  VerifyAirtoCash: 'Verify Airtime To Cash',
  AirtimeToCash: 'Airtime To Cash',
  withdrawal: 'Withdrawal',
  referals: 'Referrals',
  'My Referals': 'My Referrals',
  convert: 'Convert Airtime To Cash',
  electricity: 'Buy Electricity',
  epin: 'Buy Epin',
  internet: 'Buy Internet',
  resultChecker: 'Buy Result Checker',
};

interface StateLike {
  index?: number;
  routes: readonly { name: string; state?: StateLike }[];
}

/** The title of the screen on display in a navigation state. */
export function screenTitle(state: StateLike | undefined): string {
  let title = APP_NAME;
  let level = state;
  while (level && level.routes.length > 0) {
    const route = level.routes[level.index ?? 0] ?? level.routes[level.routes.length - 1];
    if (!route) break;
    title = TITLES[route.name] ?? title;
    level = route.state;
  }
  return title;
}
