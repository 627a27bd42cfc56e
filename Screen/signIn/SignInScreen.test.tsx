/*
 * Renders the sign-in screen with stubbed neighbours and follows it from opening to the signed-in
 * area. Four things are faked or inspected: the scripted backend, the recorded alerts, the
 * fingerprint module, and the two stores that outlive the screen, AsyncStorage for the identity
 * and flags and the secure store for the password. A test prepares stored values before open()
 * where the screen reads them on opening, then types, presses and waits. The stores are emptied
 * before each test, so what a test finds there was put there by its own run.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import { Linking } from 'react-native';

import { alertSpy } from '@/test/alerts';
import { scriptedFetch } from '@/test/http';
import { renderInStack, routeStub } from '@/test/render';
import { expectExactTexts } from '@/test/texts';
import SignInScreen from './SignInScreen';
import { settle } from '@/test/settle';

// Sign-in as the user meets it: the fingerprint offer, the field checks, what is remembered and
// when, and what goes over the wire.

const secureEntries: Map<string, string> = jest.requireMock('expo-secure-store').__entries;
/**
 * The fingerprint module is mocked for the whole test run; the casts give access to the mock
 * functions, so that a test can choose whether there is a reader and how the prompt ends.
 */
const hasHardware = LocalAuthentication.hasHardwareAsync as jest.Mock;
const authenticate = LocalAuthentication.authenticateAsync as jest.Mock;

/**
 * The profile reply. One test compares the stored account with this whole object, so it must
 * arrive there unchanged.
 */
const PROFILE = { user: { username: 'tunde' }, profile: { first_name: 'Tunde' }, wallet: {} };
/**
 * The screen's own wording for a refused login. The scripted backend says "Invalid login details",
 * so finding this text shows that the backend's message is not passed on.
 */
const WRONG = 'Please check your username/email or password';

/**
 * Auth comes first and is the real screen. The other two are stubs, enough to see where the
 * navigation went.
 */
function open() {
  const view = renderInStack({
    Auth: SignInScreen,
    RegisterScreen: routeStub('RegisterScreen'),
    DrawerNavigationRoutes: routeStub('DrawerNavigationRoutes'),
  });
  return view;
}

async function typeCredentials(identity: string, password: string) {
  // Typing is synchronous here, and both fields are set even when the text is empty, which
  // overwrites whatever was pre-filled.
  fireEvent.changeText(screen.getByTestId('signin.identity.input'), identity);
  fireEvent.changeText(screen.getByTestId('signin.password.input'), password);
}

async function pressSignIn() {
  fireEvent.press(screen.getByTestId('signin.submit.button'));
  // A press starts work that reads storage before it alerts or sends, so the result is not there
  // yet when the press returns.
  await settle(1);
}

function errorLine(): string | null {
  const line = screen.queryByTestId('signin.error.text');
  // Gives null when there is no line. String() would put commas between several children, so the
  // comparison with the blanks around the text holds just for a single text child.
  return line ? String(line.props.children) : null;
}

// The stores and mocks live longer than one test. The defaults are a device with a reader and a
// prompt that succeeds; a test that needs anything else overrides them after this.
beforeEach(async () => {
  await AsyncStorage.clear();
  secureEntries.clear();
  hasHardware.mockResolvedValue(true);
  authenticate.mockResolvedValue({ success: true });
});

afterEach(() => jest.restoreAllMocks());

describe('opening the screen', () => {
  it('shows its texts letter for letter, blanks included', async () => {
    open();
    // Lets the reads and writes the screen does on opening finish, so they do not land in the
    // middle of the checks.
    await settle(1);
    expectExactTexts({
      'Sign In': 2,
      'Sign In to enjoy amazing airtime and data rates on all networks': 1,
      'New Here ?': 1,
      'Sign Up': 1,
      'Forgot Password?': 1,
    });
  });

  it('marks the device as past the onboarding and pre-fills the remembered identity', async () => {
    // Stored before open(), because the identity is picked up when the screen opens.
    await AsyncStorage.setItem('username', 'amaka@example.test');
    open();
    await waitFor(() =>
      expect(screen.getByTestId('signin.identity.input').props.value).toBe('amaka@example.test'),
    );
    // Opening is enough to set this flag; nothing has been typed or pressed.
    expect(await AsyncStorage.getItem('firstuser')).toBe('true');
    expect(screen.getByTestId('signin.password.input').props.value).toBe('');
  });
});

describe('the fingerprint offer on "Sign In"', () => {
  it.each([
    ['ok', 'true'],
    ['No Thanks!', null],
  ])('comes before the field checks; "%s" then checks the fields', async (button, stored) => {
    const alerts = alertSpy();
    open();
    await settle(1);
    // Both fields are still empty, yet the next expectation finds the offer alone: the complaint
    // about the e-mail must wait until the offer is answered.
    await pressSignIn();
    expect(alerts.messages()).toEqual(['Enable fingerPrint for faster unlock']);
    expect(alerts.spy.mock.calls[0][0]).toBe('Info');
    // A dialog that cannot be cancelled has to be answered with one of its buttons, so the sign-in
    // is not left hanging by a tap beside it.
    expect(alerts.spy.mock.calls[0][3]).toEqual({ cancelable: false });
    // The decline is the dialog's cancel button, where the phone puts its dismissing choice.
    expect(alerts.spy.mock.calls[0][2]?.map((b) => [b.text, b.style])).toEqual([
      ['No Thanks!', 'cancel'],
      ['ok', undefined],
    ]);
    // The button's handler goes on with the sign-in, so it runs inside act to let the resulting
    // updates through.
    await act(async () => alerts.press(button));
    await settle(1);
    expect(alerts.messages()).toEqual([
      'Enable fingerPrint for faster unlock',
      'Please fill Email',
    ]);
    // Declining writes nothing, not even "false", so getItem gives null. This is why the offer can
    // come again.
    expect(await AsyncStorage.getItem('usefingerPrint')).toBe(stored);
  });

  it('comes again after "No Thanks!" and not at all once enabled or without a reader', async () => {
    const alerts = alertSpy();
    open();
    await settle(1);
    await pressSignIn();
    await act(async () => alerts.press('No Thanks!'));
    // The second offer is left unanswered on purpose. Two alerts starting with "Enable" show that
    // a refusal is not remembered, and the next press shows that an open offer does not block the
    // button.
    await pressSignIn();
    expect(alerts.messages().filter((m) => m.startsWith('Enable'))).toHaveLength(2);

    alerts.spy.mockClear();
    // The flag changes while the screen is open and the next press already obeys it, so it must be
    // read at the press and not just on opening.
    await AsyncStorage.setItem('usefingerPrint', 'true');
    await pressSignIn();
    expect(alerts.messages()).toEqual(['Please fill Email']);

    alerts.spy.mockClear();
    // Without this the flag from the step before would suppress the offer, and the missing reader
    // would prove nothing.
    await AsyncStorage.removeItem('usefingerPrint');
    hasHardware.mockResolvedValue(false);
    await pressSignIn();
    expect(alerts.messages()).toEqual(['Please fill Email']);
  });

  it('"ok" keeps the fingerprint enabled even when the sign-in then fails', async () => {
    const http = scriptedFetch()
      .on('POST', '/api/auth/login', { status: 401, json: { message: 'Invalid login details' } })
      .install();
    const alerts = alertSpy();
    open();
    await settle(1);
    await typeCredentials('tunde', 'wrong-one');
    await pressSignIn();
    // This one answer stores the flag and also sends the login, with no second tap on "Sign In".
    await act(async () => alerts.press('ok'));
    await waitFor(() => expect(errorLine()).toBe(` ${WRONG} `));
    // The flag depends on the answer to the offer and not on the login, so the 401 does not take
    // it back.
    expect(await AsyncStorage.getItem('usefingerPrint')).toBe('true');
    expect(http.to('/api/auth/login')).toHaveLength(1);
  });
});

describe('signIn', () => {
  beforeEach(async () => {
    // Runs after the outer setup has emptied the storage. With the flag set no offer comes up, so
    // a press leads straight to the field checks and the alerts hold nothing else.
    await AsyncStorage.setItem('usefingerPrint', 'true');
  });

  // The identity is checked before the password: with both empty, the e-mail message is the one
  // alert.
  it.each([
    ['', '', 'Please fill Email'],
    ['', 'Passw0rd!', 'Please fill Email'],
    ['tunde', '', 'Please fill Password'],
  ])('identity "%s", password "%s": %s, nothing sent', async (identity, password, message) => {
    const http = scriptedFetch().install();
    const alerts = alertSpy();
    open();
    await settle(1);
    await typeCredentials(identity, password);
    await pressSignIn();
    expect(alerts.messages()).toEqual([message]);
    expect(http.requests).toHaveLength(0);
  });

  it('posts the identity and password, keeps the token and profile and enters the area', async () => {
    const http = scriptedFetch()
      .on('POST', '/api/auth/login', { json: { message: 'Login successful', token: 'tok-1' } })
      .on('GET', '/api/profile', { json: PROFILE })
      .install();
    const view = open();
    await settle(1);
    // The password mixes characters that need escaping with one that does not. In the expected
    // body the blank becomes %20 and "&" becomes %26, while "!" stays as it is.
    await typeCredentials('tunde', 'Passw0rd! &x');
    await pressSignIn();
    await waitFor(() => expect(view.currentRoute()).toBe('DrawerNavigationRoutes'));

    // The requests are recorded in the order they were sent, so this also pins the profile request
    // as the one that follows the login.
    const [login, profile] = http.requests;
    expect(login.method).toBe('POST');
    expect(login.url).toBe('http://10.0.2.2:8080/api/auth/login');
    expect(login.body).toBe('identity=tunde&password=Passw0rd!%20%26x');
    expect(login.headers.Authorization).toBeUndefined();
    expect(profile.method).toBe('GET');
    expect(profile.url).toBe('http://10.0.2.2:8080/api/profile');
    // The token from the login answer is used at once, so it has to be available before the
    // profile is requested.
    expect(profile.headers.Authorization).toBe('Bearer tok-1');

    expect(view.stores.userState.getState().token).toBe('tok-1');
    expect(view.stores.appData.getState().account).toEqual(PROFILE);
    // Sign-in is gone from the stack, so going back from the signed-in area cannot lead to it.
    expect(view.stackRoutes()).toEqual(['DrawerNavigationRoutes']);
    // The two halves are kept apart: the identity in plain storage, the password in the secure
    // store. It is stored as typed, without the escaping used in the body.
    expect(await AsyncStorage.getItem('username')).toBe('tunde');
    expect(secureEntries.get('password')).toBe('Passw0rd! &x');
  });

  it('sends one login for two taps queued before the next render, another once answered', async () => {
    const http = scriptedFetch()
      .on('POST', '/api/auth/login', { status: 401, json: { message: 'Invalid login details' } })
      .install();
    open();
    await settle(1);
    await typeCredentials('tunde', 'Passw0rd!');
    const button = screen.getByTestId('signin.submit.button');
    // Both presses happen before React can render again, so no state shown on screen could stop
    // the second. One request proves a guard that works at once.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await settle(1);
    expect(http.to('/api/auth/login')).toHaveLength(1);
    // The 401 has ended the first attempt and the fields still hold their texts, so another press
    // must send again.
    await pressSignIn();
    expect(http.to('/api/auth/login')).toHaveLength(2);
  });

  it('remembers a wrong password the backend answered; a fingerprint unlock replays it', async () => {
    const http = scriptedFetch()
      .on('POST', '/api/auth/login', { status: 401, json: { message: 'Invalid login details' } })
      .install();
    const alerts = alertSpy();
    const view = open();
    await settle(1);
    await typeCredentials('tunde', 'not-it');
    await pressSignIn();
    await waitFor(() => expect(errorLine()).toBe(` ${WRONG} `));
    expect(screen.queryByTestId('common.loading.overlay')).toBeNull();
    // Any answer the app could receive makes it remember the pair, a refusal included, so the
    // stored password is the last one answered and not the last one accepted.
    expect(await AsyncStorage.getItem('username')).toBe('tunde');
    expect(secureEntries.get('password')).toBe('not-it');

    // Emptying the field makes sure that the replayed password comes from the secure store and not
    // from what is still typed.
    fireEvent.changeText(screen.getByTestId('signin.password.input'), '');
    fireEvent.press(screen.getByTestId('signin.fingerprint.button'));
    await waitFor(() => expect(http.to('/api/auth/login')).toHaveLength(2));
    expect(http.requests[1].body).toBe('identity=tunde&password=not-it');
    await waitFor(() => expect(errorLine()).toBe(` ${WRONG} `));
    // The unlock also writes the remembered password into the field that had just been emptied.
    expect(screen.getByTestId('signin.password.input').props.value).toBe('not-it');
    expect(alerts.messages()).toEqual([]);
    expect(view.currentRoute()).toBe('Auth');
  });

  // The last column tells whether the pair is remembered. With no network no answer came, so
  // nothing is stored; the 502 page is an answer, though an unreadable one, so it counts.
  it.each([
    ['no network', { fail: 'network' } as const, false],
    ['an answer that is not JSON', { status: 502, text: '<html>Bad gateway</html>' }, true],
  ])('%s: the overlay goes, nothing is shown', async (_name, reply, remembered) => {
    scriptedFetch().on('POST', '/api/auth/login', reply).install();
    const alerts = alertSpy();
    const view = open();
    await settle(1);
    await typeCredentials('tunde', 'Passw0rd!');
    await pressSignIn();
    await settle(1);
    expect(screen.queryByTestId('common.loading.overlay')).toBeNull();
    expect(errorLine()).toBeNull();
    expect(alerts.messages()).toEqual([]);
    expect(view.currentRoute()).toBe('Auth');
    // Only an answer that arrived makes the identity and password remembered.
    expect(await AsyncStorage.getItem('username')).toBe(remembered ? 'tunde' : null);
    // An absent entry reads differently in the two stores: AsyncStorage gives null, while the map
    // behind the secure store gives undefined.
    expect(secureEntries.get('password')).toBe(remembered ? 'Passw0rd!' : undefined);
  });

  it('puts the error line in a live region that is there before the line appears', async () => {
    scriptedFetch()
      .on('POST', '/api/auth/login', { json: { message: 'no' } })
      .install();
    open();
    await settle(1);
    // Screen readers announce changes inside a live region they already know. If the region
    // appeared together with its text, the message could go unspoken.
    const region = screen.getByTestId('signin.error.region');
    // Accepts either spelling of the property, the React Native one first, since both ask for the
    // same polite announcement.
    expect(region.props.accessibilityLiveRegion ?? region.props['aria-live']).toBe('polite');
    expect(within(region).queryByTestId('signin.error.text')).toBeNull();
    await typeCredentials('tunde', 'wrong');
    await pressSignIn();
    await settle(1);
    // The region is queried again after the update. The text is matched without the blanks around
    // it, which the matcher trims and errorLine() keeps.
    expect(
      within(screen.getByTestId('signin.error.region')).getByTestId('signin.error.text'),
    ).toHaveTextContent('Please check your username/email or password');
  });

  // The login succeeds and the second request fails, which leaves a half-finished state: the token
  // is kept, the account stays null and the user stays on this screen without an error line.
  it('keeps the token but stays when the profile cannot be loaded', async () => {
    scriptedFetch()
      .on('POST', '/api/auth/login', { json: { token: 'tok-2' } })
      .on('GET', '/api/profile', { fail: 'network' })
      .install();
    const view = open();
    await settle(1);
    await typeCredentials('tunde', 'Passw0rd!');
    await pressSignIn();
    await settle(1);
    expect(view.stores.userState.getState().token).toBe('tok-2');
    expect(view.stores.appData.getState().account).toBeNull();
    expect(view.currentRoute()).toBe('Auth');
    expect(screen.queryByTestId('common.loading.overlay')).toBeNull();
    expect(errorLine()).toBeNull();
  });

  // None of these answers carries a token that is a non-empty text, and no row sets an error
  // status. The refusal is therefore read from the body, and the stored token stays empty.
  it.each([
    ['a token that is not text', { token: { value: 'x' } }],
    ['a token that is true', { token: true }],
    ['an empty token', { token: '' }],
    ['a list', [1, 2]],
  ])('reads %s as a refusal', async (_name, json) => {
    scriptedFetch().on('POST', '/api/auth/login', { json }).install();
    const view = open();
    await settle(1);
    await typeCredentials('tunde', 'Passw0rd!');
    await pressSignIn();
    await waitFor(() => expect(errorLine()).toBe(` ${WRONG} `));
    expect(view.stores.userState.getState().token).toBe('');
  });
});

describe('the fingerprint button', () => {
  /** A device where the fingerprint was enabled and "tunde" signed in before. */
  async function rememberedDevice() {
    // Call this before open(), since the identity is read on opening. It sets the three things a
    // fingerprint sign-in needs: the flag, the identity and the password.
    await AsyncStorage.setItem('usefingerPrint', 'true');
    await AsyncStorage.setItem('username', 'tunde');
    secureEntries.set('password', 'Passw0rd!');
  }

  async function prefilled(identity: string) {
    // The identity arrives from storage some time after the first render. A test that changed the
    // field earlier could have its text overwritten by the late value.
    await waitFor(() =>
      expect(screen.getByTestId('signin.identity.input').props.value).toBe(identity),
    );
  }

  // Each row takes away one condition and leaves the others in place, so the alert can be traced
  // to that one. A fingerprint that was not enabled and a password that is missing lead to the
  // same message, as signing in with the password cures both.
  it.each([
    [
      'no reader',
      { hardware: false, enabled: true, prompt: true, saved: 'pw' },
      'fingerprint authentication not supported ',
    ],
    [
      'not enabled',
      { hardware: true, enabled: false, prompt: true, saved: 'pw' },
      'log in with your password to enable fingerprint authentication',
    ],
    [
      'a failed prompt',
      { hardware: true, enabled: true, prompt: false, saved: 'pw' },
      'fingerprint authentication failed',
    ],
    [
      'no remembered password',
      { hardware: true, enabled: true, prompt: true, saved: null },
      'log in with your password to enable fingerprint authentication',
    ],
  ])('with %s shows its alert and sends nothing', async (_name, device, message) => {
    hasHardware.mockResolvedValue(device.hardware);
    authenticate.mockResolvedValue({ success: device.prompt, error: 'user_cancel' });
    // When a condition is off, nothing is written: the setup has already emptied both stores, and
    // a missing entry is what a fresh device has.
    if (device.enabled) await AsyncStorage.setItem('usefingerPrint', 'true');
    if (device.saved) secureEntries.set('password', device.saved);
    const http = scriptedFetch().install();
    const alerts = alertSpy();
    open();
    await settle(1);
    // Typed so that an empty identity cannot be the reason why nothing is sent.
    fireEvent.changeText(screen.getByTestId('signin.identity.input'), 'tunde');
    fireEvent.press(screen.getByTestId('signin.fingerprint.button'));
    await waitFor(() => expect(alerts.messages()).toEqual([message]));
    expect(http.requests).toHaveLength(0);
  });

  it('with the identity field emptied ends in "Please fill Email"', async () => {
    await rememberedDevice();
    const http = scriptedFetch().install();
    const alerts = alertSpy();
    open();
    await prefilled('tunde');
    // "tunde" is still in storage at this point. The alert shows that the sign-in takes the
    // identity from the field and does not fall back to the stored one.
    fireEvent.changeText(screen.getByTestId('signin.identity.input'), '');
    fireEvent.press(screen.getByTestId('signin.fingerprint.button'));
    await waitFor(() => expect(alerts.messages()).toEqual(['Please fill Email']));
    expect(http.requests).toHaveLength(0);
  });

  it('signs in with the pre-filled identity and the remembered password', async () => {
    await rememberedDevice();
    const http = scriptedFetch()
      .on('POST', '/api/auth/login', { json: { token: 'tok-3' } })
      .on('GET', '/api/profile', { json: PROFILE })
      .install();
    const view = open();
    await prefilled('tunde');
    fireEvent.press(screen.getByTestId('signin.fingerprint.button'));
    await waitFor(() => expect(view.currentRoute()).toBe('DrawerNavigationRoutes'));
    // Nothing was typed, so both values come from the device. The body has the same form as that
    // of a typed sign-in, and the login is the first request sent.
    expect(http.requests[0].body).toBe('identity=tunde&password=Passw0rd!');
  });
});

describe('links', () => {
  it('"Sign Up" opens registration on top; "Forgot Password?" opens the reset page', async () => {
    // Keeps the test from opening a browser and records the address instead.
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const view = open();
    await settle(1);
    fireEvent.press(screen.getByTestId('signin.forgot.button'));
    expect(openUrl).toHaveBeenCalledWith('http://10.0.2.2:8080/password/reset');
    fireEvent.press(screen.getByTestId('signin.signup.button'));
    // Auth stays below registration, which is what lets that screen's own "Sign In" link come back
    // to it.
    await waitFor(() => expect(view.stackRoutes()).toEqual(['Auth', 'RegisterScreen']));
  });
});
