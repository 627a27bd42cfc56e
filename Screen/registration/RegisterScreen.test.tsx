/*
 * Renders the registration screen in a navigation stack above a stubbed sign-in route, scripts the
 * backend's replies and records alerts, then checks what the user sees and what is sent. A test
 * that needs replies or alerts sets them up before open(), drives the form through the small
 * helpers, and lets pending work finish with settle() or waitFor() before it looks. GOOD is a form
 * that passes the local checks, so a test can spoil one part of it and know which check answered.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Appearance, Linking, StyleSheet } from 'react-native';

import { alertSpy } from '@/test/alerts';
import { scriptedFetch } from '@/test/http';
import { renderInStack, routeStub } from '@/test/render';
import { expectExactTexts } from '@/test/texts';
import { recordColorSchemeAtStart } from '@/platform/colorScheme';
import RegisterScreen from './RegisterScreen';
import { settle } from '@/test/settle';

// Registration as the user meets it: the terms box, the checks in order, the backend's errors,
// the success view and the ways back to sign-in.

/** Opens registration on top of sign-in, as the "Sign Up" link does. */
async function open(Screen: ComponentType<any> = RegisterScreen) {
  // Auth is listed first and is the route the stack starts on. Navigating inside act lets
  // registration mount and its effects run before the test queries it.
  const view = renderInStack({ Auth: routeStub('Auth'), RegisterScreen: Screen });
  await act(async () => view.navigation.navigate('RegisterScreen'));
  return view;
}

function fill(fields: { username?: string; email?: string; password?: string; confirm?: string }) {
  // The keys double as the middle of the test ids, so confirm reaches register.confirm.input
  // although the form store calls that field confirmation. A field left out is not touched, while
  // an empty string is typed as an empty text.
  for (const [name, value] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByTestId(`register.${name}.input`), value);
  }
}

/**
 * The passwords match and have 9 characters, one above the minimum of 8, so the local checks pass
 * and the request goes out.
 */
const GOOD = {
  username: 'Ngozi',
  email: 'ngozi@example.com',
  password: 'Secret123',
  confirm: 'Secret123',
};

/**
 * This toggles rather than ticks: a second call in the same test clears the box again.
 */
function agree() {
  fireEvent.press(screen.getByTestId('register.terms.checkbox'));
}

function pressSignUp() {
  fireEvent.press(screen.getByTestId('register.submit.button'));
}

/** Fills the form, ticks the terms box and taps "Sign Up". */
function submit(fields: Parameters<typeof fill>[0]) {
  fill(fields);
  // The button is disabled until the box is ticked, so this has to come before the tap. Calling
  // submit twice on one screen would untick the box the second time; a repeated send uses
  // pressSignUp alone.
  agree();
  pressSignUp();
}

// Takes the spies on Appearance, Linking and the like off again, so that a faked colour scheme
// does not carry over into the next test.
afterEach(() => jest.restoreAllMocks());

it('shows its texts letter for letter, blanks included', async () => {
  await open();
  // The numbers are how often each text occurs. "Sign Up" counts twice because the heading and the
  // button's caption both show it.
  expectExactTexts({
    'Sign Up': 2,
    'Lets get to know you': 1,
    'I Agree to the ': 1,
    'Terms & Conditions': 1,
    'Already Have an account ?': 1,
    'Sign In': 1,
  });
});

it('the terms box is a checkbox whose state a screen reader hears, and "Sign Up" says it is off', async () => {
  await open();
  // A function rather than a stored element, so that each expectation queries the tree as it is
  // after the latest press.
  const box = () => screen.getByRole('checkbox', { name: 'I Agree to the Terms & Conditions' });
  expect(box()).not.toBeChecked();
  expect(screen.getByRole('button', { name: 'Sign Up' })).toBeDisabled();
  agree();
  expect(box()).toBeChecked();
  expect(screen.getByRole('button', { name: 'Sign Up' })).toBeEnabled();
  agree();
  expect(box()).not.toBeChecked();
});

it('does nothing while the terms box is unticked, and again once it is unticked', async () => {
  const http = scriptedFetch().install();
  const alerts = alertSpy();
  await open();
  fill(GOOD);
  pressSignUp();
  // Two toggles bring the box back to unticked, so the second tap meets the same disabled button
  // as the first, although the fields are valid.
  agree();
  agree();
  pressSignUp();
  // Gives a wrongly started request or alert time to appear before the test asserts that there is
  // none.
  await settle(1);
  expect(alerts.messages()).toEqual([]);
  expect(http.requests).toHaveLength(0);
  expect(screen.getByTestId('register.submit.button').props.accessibilityState).toMatchObject({
    disabled: true,
  });
});

// The rows follow the order of the checks. With "abcdefgh" and "abc" the confirmation's 3
// characters fall short of 8, so the length message wins over the mismatch. With "abc" and
// "abcdefgh" the confirmation is long enough and the comparison fails instead. With everything
// empty, the user name is reported first and alone.
it.each([
  ['user name empty', { ...GOOD, username: '' }, 'Please enter Name'],
  ['e-mail empty', { ...GOOD, email: '' }, 'Please enter Email'],
  ['password empty', { ...GOOD, password: '' }, 'Please enter Password'],
  ['confirmation empty', { ...GOOD, confirm: '' }, 'Please confirm Password'],
  [
    '8-character password, 3-character confirmation',
    { ...GOOD, password: 'abcdefgh', confirm: 'abc' },
    'The password must be at least 8 characters ',
  ],
  [
    '3-character password, 8-character confirmation',
    { ...GOOD, password: 'abc', confirm: 'abcdefgh' },
    'The password confirmation does not match',
  ],
  ['everything empty', { username: '', email: '', password: '', confirm: '' }, 'Please enter Name'],
])('%s: "%s" and nothing sent', async (_name, fields, message) => {
  const http = scriptedFetch().install();
  const alerts = alertSpy();
  await open();
  submit(fields);
  await settle(1);
  // Comparing the whole list also proves that the first failing check ends the run: a second alert
  // would fail the test.
  expect(alerts.messages()).toEqual([message]);
  expect(http.requests).toHaveLength(0);
});

it('posts the four fields in order without a bearer and shows the success view', async () => {
  const http = scriptedFetch()
    .on('POST', '/api/auth/register', { status: 201, json: { token: 'new-token' } })
    .install();
  const view = await open();
  // The blank and the "&" are there for the encoding. Unescaped, the "&" would split the password
  // into two form fields.
  submit({ ...GOOD, password: 'S3cret &1', confirm: 'S3cret &1' });
  await waitFor(() => expect(screen.getByText('Registration Successful.')).toBeTruthy());
  const [request] = http.requests;
  expect(request.url).toBe('http://10.0.2.2:8080/api/auth/register');
  // The body is compared as one string, which pins the order of the fields as well as their
  // encoding: "@" becomes %40, the blank %20 and "&" %26. The confirmation travels as
  // password_confirmation.
  expect(request.body).toBe(
    'username=Ngozi&email=ngozi%40example.com&password=S3cret%20%261&password_confirmation=S3cret%20%261',
  );
  // The account does not exist yet, so the request must go out without a token.
  expect(request.headers.Authorization).toBeUndefined();
  expect(
    screen.getByText(
      'A verification link has been sent to the email address provide ,follow this link to verify your mail and start enjoying amaizing deals',
    ),
  ).toBeTruthy();
  // Registration does not sign in.
  expect(view.stores.userState.getState().token).toBe('');
  expect(screen.queryByTestId('common.loading.overlay')).toBeNull();

  // The button replaces registration with a new sign-in screen instead of going back, so the stack
  // ends with two Auth entries, the original one below.
  fireEvent.press(screen.getByText('Login Now'));
  await waitFor(() => expect(view.stackRoutes()).toEqual(['Auth', 'Auth']));
});

// Each row gives an answer and the alerts it leads to. In the first, email is the first key, so
// its two messages are joined with "," into one alert and the message for username is dropped. The
// last two rows hold nothing to show, and the user gets no alert.
it.each([
  [
    'two messages for the first field',
    {
      errors: { email: ['The email has already been taken.', 'Use another one.'], username: ['x'] },
    },
    ['The email has already been taken.,Use another one.'],
  ],
  [
    'one message sent as text',
    { errors: { username: 'The username has already been taken.' } },
    ['The username has already been taken.'],
  ],
  ['empty errors', { errors: {} }, []],
  ['neither token nor errors', { message: 'Server busy' }, []],
])('an answer with %s', async (_name, json, shown) => {
  // The status is 422 in each row, so the differences in what is shown come from the body alone.
  scriptedFetch().on('POST', '/api/auth/register', { status: 422, json }).install();
  const alerts = alertSpy();
  await open();
  submit(GOOD);
  await settle(1);
  expect(alerts.messages()).toEqual(shown);
  expect(screen.queryByTestId('common.loading.overlay')).toBeNull();
  expect(screen.queryByText('Registration Successful.')).toBeNull();
  // What was typed stays.
  expect(screen.getByTestId('register.email.input').props.value).toBe(GOOD.email);
});

// Neither reply yields a result the screen can show. What matters is that the overlay goes away,
// since it would otherwise stay over a form the user wants to send again.
it.each([
  ['no network', { fail: 'network' } as const],
  ['an answer that is not JSON', { status: 500, text: 'oops' }],
])('%s clears the overlay and shows nothing', async (_name, reply) => {
  scriptedFetch().on('POST', '/api/auth/register', reply).install();
  const alerts = alertSpy();
  await open();
  submit(GOOD);
  await settle(1);
  expect(alerts.messages()).toEqual([]);
  expect(screen.queryByTestId('common.loading.overlay')).toBeNull();
  // The typed text must survive the failure, so that the user can retry without filling in the
  // form again.
  expect(screen.getByTestId('register.username.input').props.value).toBe(GOOD.username);
});

it('"Sign In" returns to the sign-in screen below; the terms link opens the terms page', async () => {
  // The spy stands in for the platform call, so no browser is opened and the address can be
  // checked.
  const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const view = await open();
  fireEvent.press(screen.getByTestId('register.terms.button'));
  expect(openUrl).toHaveBeenCalledWith('http://10.0.2.2:8080/terms');
  fireEvent.press(screen.getByTestId('register.signin.button'));
  // One Auth entry is left: the link pops back to the existing sign-in screen, unlike "Login Now",
  // which puts a new one in place of registration.
  await waitFor(() => expect(view.stackRoutes()).toEqual(['Auth']));
});

it('leaves the rows under the button transparent on a device that started in light mode', async () => {
  // States the precondition: under a dark scheme the expected colours below would not hold.
  expect(Appearance.getColorScheme()).not.toBe('dark');
  await open();
  const colours = ['register.terms.view', 'register.signin.view'].map(
    (id) => StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor,
  );
  expect(colours).toEqual(['transparent', 'transparent']);
});

it('colours the rows light blue when the device was dark at start, even if it is light now', async () => {
  const scheme = jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
  // The reading has to be taken while the spy still says dark. The switch to light afterwards
  // shows that the screen uses the recorded value and not the current one.
  recordColorSchemeAtStart();
  scheme.mockReturnValue('light');
  await open();
  const colours = ['register.terms.view', 'register.signin.view'].map(
    (id) => StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor,
  );
  expect(colours).toEqual(['#bee5eb', '#bee5eb']);
  // The order matters: the real scheme must be back before it is recorded again. Restoring the spy
  // alone would leave the recorded "dark" in place for later tests.
  scheme.mockRestore();
  recordColorSchemeAtStart();
});

it('sends one registration for two taps queued before the next render, another once answered', async () => {
  const http = scriptedFetch()
    .on('POST', '/api/auth/register', {
      json: { errors: { email: ['The email has already been taken.'] } },
    })
    .install();
  const alerts = alertSpy();
  await open();
  fill(GOOD);
  agree();
  const button = screen.getByTestId('register.submit.button');
  // Both presses share one act, so no render happens between them and a disabled or loading state
  // could not stop the second. The guard around the submit has to do it.
  act(() => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  await settle(1);
  expect(http.to('/api/auth/register')).toHaveLength(1);
  // The first request has been answered by now, so the guard must have let go. The form is still
  // filled and the box ticked, which is why one tap is enough.
  pressSignUp();
  await settle(1);
  expect(http.to('/api/auth/register')).toHaveLength(2);
  expect(alerts.messages()).toEqual([
    'The email has already been taken.',
    'The email has already been taken.',
  ]);
});
