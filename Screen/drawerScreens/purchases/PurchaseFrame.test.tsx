/*
 * Tests the shared purchase frame apart from any real purchase screen, inside a drawer whose
 * "epin" entry holds a nested stack. A minimal screen takes its declaration and its answer reading
 * from two module variables, which a test changes before it opens the screen and which are
 * restored before the next one. Each test then presses BUY, and where needed Yes, and looks at the
 * route, the alerts, the dialog and the order of the requests.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ContainersProvider, createContainers } from '@/containers';
import { alertSpy } from '@/test/alerts';
import { scriptedFetch, type Reply } from '@/test/http';
import { routeStub } from '@/test/render';
import { accountOf } from '@/test/purchaseTesting';
import { settle } from '@/test/settle';
import PurchaseFrame from './PurchaseFrame';
import type { AnswerReading, PurchaseDeclaration } from './purchaseDeclaration';

// The frame as the drawer's purchase screens use it: no bottom bar, a validation request before
// the dialog, and the reset to "Home" that reaches the drawer.

let declared: Partial<PurchaseDeclaration> = {};
/**
 * Picked up when the request is built, at purchase time, whereas `declared` is spread in while the
 * screen renders. Both must therefore be set before the screen opens to be sure of taking effect.
 */
let reading: AnswerReading;

function FrameScreen() {
  return (
    <PurchaseFrame
      title="Buy Test"
      area="test"
      declaration={{
        // Returning undefined means no problem was found, so BUY goes on to the validation or the
        // dialog.
        check: () => undefined,
        confirmTitle: 'Alert',
        confirmMessage: 'Confirm test purchase ',
        request: () => ({
          path: '/api/buy-epin',
          body: { multipart: [{ name: 'amount', value: '100' }] },
          reading,
        }),
        ...declared,
      }}
    >
      <Text>rows</Text>
    </PurchaseFrame>
  );
}

const Drawer = createDrawerNavigator();
const Stack = createNativeStackNavigator();

/**
 * The nesting matters: a reset handled by this stack alone could not reach "Home", which is a
 * route of the drawer around it. While this screen is shown, the current route is the inner
 * "epinScreen", not "epin".
 */
function EpinStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="epinScreen" component={FrameScreen} />
    </Stack.Navigator>
  );
}

/**
 * Waits for the requests made on opening to settle, so that a test starts from an idle screen with
 * no load still running.
 */
async function openInDrawer(purchase: Reply) {
  const http = scriptedFetch()
    .on('GET', '/api/profile', { json: accountOf('0', 'pending') })
    .on('GET', '/api/transactions', { json: {} })
    .on('POST', '/api/buy-epin', purchase)
    .install();
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <ContainersProvider stores={createContainers({ user: { token: 'tok-1' } })}>
      <NavigationContainer ref={ref}>
        <Drawer.Navigator initialRouteName="epin" screenOptions={{ headerShown: false }}>
          <Drawer.Screen name="Home" component={routeStub('Home')} />
          <Drawer.Screen name="epin" component={EpinStack} />
        </Drawer.Navigator>
      </NavigationContainer>
    </ContainersProvider>,
  );
  await settle();
  return { http, ref };
}

/**
 * Lists what was requested after the purchase, with the host cut off. It presumes the purchase was
 * sent: if not, the index is -1, the slice starts at 0 and the requests made on opening are listed
 * as well.
 */
function after(http: ReturnType<typeof scriptedFetch>) {
  const index = http.requests.findIndex((r) => r.url.endsWith('/api/buy-epin'));
  return http.requests.slice(index + 1).map((r) => r.url.replace(/^.*\/api/, '/api'));
}

beforeEach(() => {
  jest.restoreAllMocks();
  declared = {};
  // The starting point that tests spread and override. `then` gives the steps after an answer in
  // order, with "home" as one of them.
  reading = {
    insufficient: ['You dont have enough money in your wallet'],
    home: 'reset',
    then: ['home', 'transactions', 'account'],
  };
});

it('has no bottom bar where none is declared', async () => {
  await openInDrawer({ json: {} });
  expect(screen.getByText('Buy Test')).toBeTruthy();
  expect(screen.queryByTestId('tabbar.view')).toBeNull();
});

it('resets the drawer to "Home" on success, then starts the refreshes in order', async () => {
  const { http, ref } = await openInDrawer({ json: { success: true, message: 'Bought' } });
  const alerts = alertSpy();
  fireEvent.press(screen.getByTestId('test.buy.button'));
  fireEvent.press(screen.getByTestId('confirm.yes.button'));
  await settle();
  expect(alerts.messages()).toEqual(['Bought']);
  expect(ref.getCurrentRoute()?.name).toBe('Home');
  // The reset takes the purchase screen off the route, yet both refreshes still have to go out
  // after it.
  expect(after(http)).toEqual(['/api/transactions', '/api/profile']);
});

// The answer is a refusal in both rows. With "success" the home step is passed over while the
// steps around it still run; with "always" it is taken, and the refreshes keep their order either
// way.
it.each([
  ['success', 'epinScreen'],
  ['always', 'Home'],
] as const)('going home on "%s": a refusal ends on %s', async (homeWhen, route) => {
  reading = { ...reading, homeWhen, then: ['account', 'home', 'transactions'] };
  const { http, ref } = await openInDrawer({ json: { success: false, message: 'Refused' } });
  fireEvent.press(screen.getByTestId('test.buy.button'));
  fireEvent.press(screen.getByTestId('confirm.yes.button'));
  await settle();
  expect(ref.getCurrentRoute()?.name).toBe(route);
  expect(after(http)).toEqual(['/api/profile', '/api/transactions']);
});

// `then` has no "home" step here, so the move comes from `homeFirst`. The first row shows the two
// decisions are separate: success leads to "Home", while the insufficient-balance message still
// suppresses the refreshes. The second shows that a `success` of 1 counts like true.
it.each([
  [{ success: true, message: 'You dont have enough money in your wallet' }, 'Home', []],
  [{ success: 1, message: 'Bought' }, 'Home', ['/api/transactions', '/api/profile']],
  [{ success: false, message: 'Refused' }, 'epinScreen', ['/api/transactions', '/api/profile']],
])('going home with the message: %j ends on %s', async (json, route, refreshes) => {
  reading = { ...reading, homeFirst: true, then: ['transactions', 'account'] };
  const { http, ref } = await openInDrawer({ json });
  fireEvent.press(screen.getByTestId('test.buy.button'));
  fireEvent.press(screen.getByTestId('confirm.yes.button'));
  await settle();
  expect(ref.getCurrentRoute()?.name).toBe(route);
  expect(after(http)).toEqual(refreshes);
});

// A rejected promise has to end like a false one: overlay gone, no dialog, and BUY usable again
// for the next round.
it('a validation that refuses or fails opens no dialog; one that passes does', async () => {
  const outcomes: (() => Promise<boolean>)[] = [
    async () => false,
    async () => {
      throw new Error('validation failed');
    },
    async () => true,
  ];
  // Moves on with each call, so three presses meet the three outcomes in turn. The passing one
  // comes last because its dialog stays open.
  let seen = 0;
  declared = { prepare: () => outcomes[seen++]() };
  await openInDrawer({ json: {} });
  for (const expected of [false, false, true]) {
    fireEvent.press(screen.getByTestId('test.buy.button'));
    await settle();
    expect(screen.queryByTestId('common.loading.overlay')).toBeNull();
    expect(screen.queryByTestId('confirm.dialog.view') !== null).toBe(expected);
  }
});

it('holds the overlay while the validation runs', async () => {
  // A promise that never settles freezes the frame in its waiting state, so the overlay can be
  // observed without racing its removal.
  declared = { prepare: () => new Promise<boolean>(() => undefined) };
  await openInDrawer({ json: {} });
  fireEvent.press(screen.getByTestId('test.buy.button'));
  await settle();
  expect(screen.getByTestId('common.loading.overlay')).toBeTruthy();
});

it('sends one purchase for two taps on "Yes" queued before the next render', async () => {
  const { http } = await openInDrawer({ json: { success: false, message: 'Refused' } });
  const alerts = alertSpy();
  fireEvent.press(screen.getByTestId('test.buy.button'));
  const yes = screen.getByTestId('confirm.yes.button');
  // Inside one `act` both presses run before React renders again, so the second still meets the
  // handlers of the first render. A guard kept in rendered state would not have changed yet; the
  // block has to take effect at once.
  act(() => {
    fireEvent.press(yes);
    fireEvent.press(yes);
  });
  await settle();
  expect(http.to('/api/buy-epin')).toHaveLength(1);
  expect(alerts.messages()).toEqual(['Refused']);
});

it('asks for one validation for two taps on "BUY" queued before the next render', async () => {
  let validations = 0;
  // Replaced by the promise's resolver when the validation starts, which lets the test decide when
  // it passes. Until then it does nothing.
  let pass: (ready: boolean) => void = () => undefined;
  declared = {
    prepare: () => {
      validations += 1;
      return new Promise<boolean>((resolve) => (pass = resolve));
    },
  };
  await openInDrawer({ json: {} });
  const buy = screen.getByTestId('test.buy.button');
  // The validation is still pending during both presses, so the second one arrives while the first
  // is in flight and must not start another.
  act(() => {
    fireEvent.press(buy);
    fireEvent.press(buy);
  });
  // Resolving inside an async `act` lets the continuation that opens the dialog run before the
  // expectations.
  await act(async () => pass(true));
  await settle();
  expect(validations).toBe(1);
  expect(screen.getByTestId('confirm.dialog.view')).toBeTruthy();
});
