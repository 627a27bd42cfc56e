// The side menu's items above "Sign Out" as a user reads them, shared by the screen tests and the
// browser journeys. Written out here rather than taken from the menu's own table, so the tests
// check that table.

export const ORDINARY_MENU_LABELS: readonly string[] = [
  'Dashboard',
  'Reseller',
  'Account',
  'Airtime To Cash',
  'Withdrawal',
  'Transaction History',
  'Fund Wallet',
  'Electricity',
  'Epin',
  'Internet',
  'ResultChecker',
  'Referals',
  'Support',
  'Edit Password',
];

/** A reseller's menu: the same items without "Reseller". */
export const RESELLER_MENU_LABELS: readonly string[] = ORDINARY_MENU_LABELS.filter(
  (label) => label !== 'Reseller',
);
