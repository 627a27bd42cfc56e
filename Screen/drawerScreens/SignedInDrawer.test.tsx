import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions, StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import * as safeArea from 'react-native-safe-area-context';

import { createContainers } from '@/containers';
import { scriptedFetch } from '@/test/http';
import { renderInStack, routeStub } from '@/test/render';
import { ORDINARY_MENU_LABELS, RESELLER_MENU_LABELS } from '@/test/menuTesting';
import SignedInArea from './SignedInArea';

// The signed-in area as a user meets it (as the root stack builds it): the preload, the side
// menu and its routes.

// The first entry of the file loads the drawer's code, which on a cold test cache takes longer
// than jest's default 5 s (over 10 s when nothing is transformed yet): its wait for the dashboard
// (30 s) must fit in the test.
jest.setTimeout(40_000);

const ORDINARY = {
  user: { id: 1, user_type: '0', avatar: 'images/tunde.png' },
  profile: {
    first_name: 'Tunde',
    last_name: 'Bakare',
    verify_account: 'pending',
    verify_airtocash: 'pending',
    verify_reseller: 'pending',
  },
  wallet: { balance: '5000' },
};

const RESELLER = {
  user: { id: 2, user_type: '2', avatar: '' },
  profile: {
    first_name: 'Amaka',
    last_name: 'Obi',
    verify_account: 'verified',
    verify_airtocash: 'verified',
    verify_reseller: 'active',
  },
  wallet: { balance: '20000' },
};

/**
 * The pattern `/./` fits the path of any GET, so requests whose answers no test looks at, such as
 * the rates and the referrals, get an empty object. It is registered after the named paths, which
 * keep their own replies.
 */
function backendWith(account: unknown) {
  return scriptedFetch()
    .on('GET', '/api/profile', { json: account })
    .on('GET', '/api/notifications', { json: { notifications: [{ id: 1 }, { id: 2 }] } })
    .on('GET', '/api/transactions', { json: { airtimes: [{ amount: '100' }] } })
    .on('POST', '/api/save-token', { json: 200 })
    .on('GET', /./, { json: {} })
    .install();
}

async function enter(account: unknown) {
  const http = backendWith(account);
  const stores = createContainers({ user: { token: 'tok-9' }, data: { account } });
  const view = renderInStack(
    { DrawerNavigationRoutes: SignedInArea, Auth: routeStub('Auth') },
    { stores },
  );
  // The first entry of the file also loads the drawer's code, which takes a while on a busy
  // machine.
  await waitFor(() => expect(screen.getByTestId('greeting.count.text')).toHaveTextContent('2'), {
    timeout: 30_000,
  });
  return { ...view, http };
}

function openMenu() {
  fireEvent.press(screen.getByTestId('greeting.menu.button'));
}

/** Whether the side menu is open: the drawer holds an open entry in its history. */
function menuIsOpen(navigation: ReturnType<typeof renderInStack>['navigation']): boolean {
  const area = navigation.getRootState()?.routes.find((r) => r.name === 'DrawerNavigationRoutes');
  // The root state's type knows nothing of the drawer's history, hence the cast; no nested state
  // yet, or no drawer entry in it, counts as closed.
  const history = (area?.state as { history?: { type?: string; status?: string }[] } | undefined)
    ?.history;
  return (history ?? []).some((entry) => entry.type === 'drawer' && entry.status === 'open');
}

/**
 * Reads the labels in the order drawn. The anchored pattern leaves out `greeting.menu.button`, and
 * since the query skips hidden elements, the menu has to be open first.
 */
function menuLabels(): string[] {
  return screen
    .getAllByTestId(/^menu\.\w+\.button$/)
    .map((item) => item.props.accessibilityLabel as string);
}

// `counter` and `username` are written by tests here and would otherwise carry over to the next
// one.
beforeEach(async () => {
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.restoreAllMocks();
});

it('shows "Home" with the dashboard and fills the containers from the preload', async () => {
  const { stores, currentRoute } = await enter(ORDINARY);
  expect(currentRoute()).toBe('Home');
  expect(screen.getByTestId('dashboard.screen.view')).toBeTruthy();
  await waitFor(() =>
    expect(stores.appData.getState().transactions).toEqual({ airtimes: [{ amount: '100' }] }),
  );
  expect(stores.userState.getState().notifications).toHaveLength(2);
});

it.each([
  ['an ordinary user', ORDINARY, ORDINARY_MENU_LABELS, 14],
  ['a reseller', RESELLER, RESELLER_MENU_LABELS, 13],
  [
    'a reseller whose type comes as a number',
    { ...RESELLER, user: { ...RESELLER.user, user_type: 2 } },
    RESELLER_MENU_LABELS,
    13,
  ],
])('lists the items for %s, then "Sign Out"', async (_name, account, labels, count) => {
  await enter(account);
  openMenu();
  // The last entry is split off because the shared lists do not hold it: an ordinary user has 14 +
  // 1 = 15 buttons. The number is stated apart from the list, so a label missing from both the
  // menu and the list still fails.
  const all = menuLabels();
  expect(all.slice(0, -1)).toEqual(labels);
  expect(all).toHaveLength(count + 1);
  expect(all[all.length - 1]).toBe('Sign Out');
  const first = account.profile.first_name;
  expect(screen.getByTestId('menu.name.text')).toHaveTextContent(
    `${first} ${account.profile.last_name}`,
  );
});

it('keeps the closed menu out of reach; open, it hides the screen behind instead', async () => {
  await enter(ORDINARY);
  // Never opened: an empty panel, out of reach, with no entries drawn yet.
  expect(screen.getByTestId('menu.panel.view', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByTestId('menu.SignOut.button', { includeHiddenElements: true })).toBeNull();
  expect(screen.getByRole('button', { name: 'Open menu' })).toBeTruthy();
  openMenu();
  await waitFor(() => expect(screen.getByRole('button', { name: 'Sign Out' })).toBeTruthy());
  expect(screen.getByRole('button', { name: 'Dashboard' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
  // Choosing the entry on display closes the menu.
  fireEvent.press(screen.getByRole('button', { name: 'Dashboard' }));
  await waitFor(() => expect(screen.queryByRole('button', { name: 'Sign Out' })).toBeNull());
  expect(screen.getByRole('button', { name: 'Open menu' })).toBeTruthy();
  // Closed again: still drawn while it slides away, but no screen reader meets its entries;
  // then put away until the menu is next wanted.
  expect(screen.getByTestId('menu.SignOut.button', { includeHiddenElements: true })).toBeTruthy();
  await waitFor(
    () =>
      expect(
        screen.queryByTestId('menu.SignOut.button', { includeHiddenElements: true }),
      ).toBeNull(),
    { timeout: 3000 },
  );
  openMenu();
  await waitFor(() => expect(screen.getByRole('button', { name: 'Sign Out' })).toBeTruthy());
});

it.each([
  ['pressed down', 'pressIn'],
  ['hovered', 'hoverIn'],
])('the menu button %s draws the entries before the menu opens', async (_how, event) => {
  await enter(ORDINARY);
  expect(screen.queryByTestId('menu.SignOut.button', { includeHiddenElements: true })).toBeNull();
  fireEvent(screen.getByTestId('greeting.menu.button'), event);
  // Drawn, still closed and out of reach; no picture is fetched before the menu opens.
  expect(screen.getByTestId('menu.SignOut.button', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Sign Out' })).toBeNull();
  expect(screen.queryByTestId('menu.avatar.image', { includeHiddenElements: true })).toBeNull();
  openMenu();
  await waitFor(() => expect(screen.getByRole('button', { name: 'Sign Out' })).toBeTruthy());
});

it('the focus on the menu button alone draws no entries', async () => {
  await enter(ORDINARY);
  fireEvent(screen.getByTestId('greeting.menu.button'), 'focus');
  expect(screen.queryByTestId('menu.SignOut.button', { includeHiddenElements: true })).toBeNull();
});

it.each([
  ['an ordinary user', ORDINARY, 60, undefined],
  ['a reseller', RESELLER, 70, '#ffffff'],
])('sizes the picture for %s and colours the header', async (_name, account, size, background) => {
  await enter(account);
  openMenu();
  // Flattening merges a list of styles into one object. `undefined` in the table means that the
  // header sets no background of its own.
  const frame = StyleSheet.flatten(screen.getByTestId('menu.avatar.view').props.style);
  expect([frame.width, frame.height]).toEqual([size, size]);
  const header = StyleSheet.flatten(screen.getByTestId('menu.header.view').props.style);
  expect(header.backgroundColor).toBe(background);
});

it('sends the preload first, in its order and once, before any request of the dashboard', async () => {
  const { http } = await enter(ORDINARY);
  const paths = http.requests.map((request) => new URL(request.url).pathname);
  expect(paths.slice(0, 5)).toEqual([
    '/api/airtimetocash',
    '/api/notifications',
    '/api/getuserdata',
    '/api/transactions',
    '/api/referral',
  ]);
  // The dashboard's own requests (the account reload on focus) follow.
  expect(paths.length).toBeGreaterThan(5);
  // Counted over all requests so far, not just the first five: a dashboard request repeating one
  // of these paths would fail here.
  for (const path of paths.slice(0, 5)) expect(paths.filter((p) => p === path)).toHaveLength(1);
});

it('keeps "Sign Out" above the phone\'s navigation bar', async () => {
  // Set before rendering, since the insets are read while the drawer renders. The check asks for
  // at least the 48 of the bottom inset, leaving room for extra spacing.
  jest
    .spyOn(safeArea, 'useSafeAreaInsets')
    .mockReturnValue({ top: 24, bottom: 48, left: 0, right: 0 });
  await enter(ORDINARY);
  openMenu();
  const section = StyleSheet.flatten(screen.getByTestId('menu.bottom.view').props.style);
  expect(section.paddingBottom).toBeGreaterThanOrEqual(48);
});

it('shows a placeholder until the picture loads', async () => {
  await enter(ORDINARY);
  openMenu();
  const image = screen.getByTestId('menu.avatar.image');
  expect(image.props.source).toEqual({ uri: 'http://10.0.2.2:8080/images/tunde.png' });
  expect(screen.getByTestId('menu.avatar.placeholder')).toBeTruthy();
  // The test renderer loads no pictures, so the event is sent by hand.
  fireEvent(image, 'load');
  expect(screen.queryByTestId('menu.avatar.placeholder')).toBeNull();
});

it('fetches no picture for the menu until it is first opened, then keeps it', async () => {
  await enter(ORDINARY);
  const pictures = () =>
    screen.queryAllByTestId(/^menu\.avatar\.(image|placeholder)$/, {
      includeHiddenElements: true,
    });
  expect(pictures()).toHaveLength(0);
  openMenu();
  await waitFor(() => expect(pictures()).toHaveLength(2));
  fireEvent.press(screen.getByRole('button', { name: 'Dashboard' }));
  await waitFor(() => expect(screen.queryByRole('button', { name: 'Sign Out' })).toBeNull());
  expect(pictures()).toHaveLength(2);
});

it('shows only the placeholder for an account without a picture', async () => {
  await enter(RESELLER);
  openMenu();
  expect(screen.queryByTestId('menu.avatar.image')).toBeNull();
  expect(screen.getByTestId('menu.avatar.placeholder')).toBeTruthy();
});

it.each([
  ['menu.AirtimeToCash.button', 'pending', 'Verify AirtoCash'],
  ['menu.AirtimeToCash.button', 'done', 'Airtime To Cash'],
  ['menu.Withdrawal.button', 'pending', 'Verify Account'],
  ['menu.Withdrawal.button', 'verified', 'Withdrawal '],
])('%s routes by the account held at the tap (%s)', async (item, state, screenName) => {
  // Both fields start as `x`, a value no row uses, so only the change made below can supply the
  // state under test.
  const { stores, currentRoute } = await enter({
    ...ORDINARY,
    profile: { ...ORDINARY.profile, verify_account: 'x', verify_airtocash: 'x' },
  });
  openMenu();
  // The account changes while the panel is open; the tap follows the new value.
  act(() =>
    stores.appData.getState().setAccount({
      ...ORDINARY,
      profile: { ...ORDINARY.profile, verify_account: state, verify_airtocash: state },
    }),
  );
  fireEvent.press(screen.getByTestId(item));
  await waitFor(() => expect(currentRoute()).toBe(screenName));
});

// The names on the right belong to the route focused inside the drawer's route; `editImageScreen`,
// for one, is not among the drawer's own. The space at the end of `referal ` is part of the name.
it.each([
  ['menu.Dashboard.button', 'Home'],
  ['menu.Account.button', 'ProfileScreen'],
  ['menu.TransactionHistory.button', 'Transaction'],
  ['menu.FundWallet.button', 'fundWallet'],
  ['menu.Electricity.button', 'electricityScreen'],
  ['menu.Epin.button', 'epinScreen'],
  ['menu.Internet.button', 'editImageScreen'],
  ['menu.ResultChecker.button', 'ResultCheckerScreen'],
  ['menu.Referals.button', 'referal '],
  ['menu.EditPassword.button', 'editPasswordScreen'],
])('%s opens %s', async (item, screenName) => {
  const { currentRoute } = await enter(ORDINARY);
  openMenu();
  fireEvent.press(screen.getByTestId(item));
  await waitFor(() => expect(currentRoute()).toBe(screenName));
});

it('"Support" shows the support overlay and leaves the panel open', async () => {
  const { stores, navigation } = await enter(ORDINARY);
  openMenu();
  await waitFor(() => expect(menuIsOpen(navigation)).toBe(true));
  fireEvent.press(screen.getByTestId('menu.Support.button'));
  expect(stores.supportOverlay.getState().visible).toBe(true);
  expect(screen.getByTestId('support.overlay.view')).toBeTruthy();
  // A close would arrive as a later state change, so 50 ms of real time pass before the second
  // look.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  expect(menuIsOpen(navigation)).toBe(true);
});

it('"Sign Out" replaces the area by "Auth" and clears nothing', async () => {
  const { stores, stackRoutes } = await enter(ORDINARY);
  await AsyncStorage.setItem('username', 'tunde');
  openMenu();
  fireEvent.press(screen.getByTestId('menu.SignOut.button'));
  // The stack holds `Auth` alone, so no back step leads into the area again; the checks after it
  // show that session data stays in the containers and the storage.
  await waitFor(() => expect(stackRoutes()).toEqual(['Auth']));
  expect(stores.userState.getState().token).toBe('tok-9');
  expect(stores.appData.getState().account).toEqual(ORDINARY);
  expect(stores.userState.getState().notifications).toHaveLength(2);
  expect(await AsyncStorage.getItem('username')).toBe('tunde');
});

it('goes back to the route shown before, and a rebuild runs the preload again', async () => {
  const { http, navigation, currentRoute, stores } = await enter(ORDINARY);
  expect(http.to('/api/referral')).toHaveLength(1);
  // The notifications header goes back to the route shown before.
  act(() => navigation.dispatch(CommonActions.navigate('fundWallet')));
  act(() => navigation.dispatch(CommonActions.navigate('Notification')));
  expect(screen.getByText('Notifications')).toBeTruthy();
  fireEvent.press(screen.getByTestId('notifications.back.button'));
  // The funding route's screen holds top tabs: once its code has arrived, the focused route is
  // its first tab.
  await waitFor(() => expect(['fundWallet', 'PayStack']).toContain(currentRoute()));
  expect(screen.getByTestId('funding.count.text')).toHaveTextContent('2');
  // A replace by the area itself builds a new one, on "Home", with a new preload.
  act(() => stores.userState.getState().setToken('tok-10'));
  act(() => navigation.dispatch(StackActions.replace('DrawerNavigationRoutes')));
  await waitFor(() => expect(http.to('/api/referral')).toHaveLength(2));
  // The new area sends its requests first and draws the drawer just after.
  await waitFor(() => expect(currentRoute()).toBe('Home'));
  expect(http.to('/api/referral')[1].headers.Authorization).toBe('Bearer tok-10');
  expect(within(screen.getByTestId('greeting.bar.view')).getByText(/Tunde/)).toBeTruthy();
});

it('keeps the dashboard while other routes are shown, and refreshes it on return', async () => {
  // The dashboard takes one off the stored counter when it is built: 6 becomes 5. Still finding 5
  // after the return shows that the screen was kept, while the third account request shows that it
  // was refreshed.
  await AsyncStorage.setItem('counter', '6');
  const { http, currentRoute } = await enter(ORDINARY);
  await waitFor(async () => expect(await AsyncStorage.getItem('counter')).toBe('5'));
  expect(http.to('/api/profile')).toHaveLength(1);
  openMenu();
  fireEvent.press(screen.getByTestId('menu.Account.button'));
  await waitFor(() => expect(currentRoute()).toBe('ProfileScreen'));
  // The profile reloads the account when it gains focus, as the dashboard does.
  await waitFor(() => expect(http.to('/api/profile')).toHaveLength(2));
  // The profile screen has no menu button (a swipe opens the menu there, which the renderer
  // cannot make), so the closed menu's item is pressed as it stands.
  fireEvent.press(screen.getByTestId('menu.Dashboard.button', { includeHiddenElements: true }));
  await waitFor(() => expect(currentRoute()).toBe('Home'));
  await waitFor(() => expect(http.to('/api/profile')).toHaveLength(3));
  expect(await AsyncStorage.getItem('counter')).toBe('5');
});
