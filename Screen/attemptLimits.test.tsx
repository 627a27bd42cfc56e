/*
 * Drives the sign-in, registration and password forms into a scripted 429 answer and checks what
 * each one shows. Every test installs its answer before drawing the screen, fills the inputs by
 * test ID, submits, lets pending work settle and then reads the result. Registration is expected
 * to pass on the server's wording, while the other two keep to a fixed line of their own.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';

import { createContainers } from '@/containers';
import { alertSpy } from '@/test/alerts';
import { scriptedFetch } from '@/test/http';
import { renderInStack, routeStub } from '@/test/render';
import { settle } from '@/test/settle';
import EditPasswordScreen from './drawerScreens/account/EditPasswordScreen';
import RegisterScreen from './registration/RegisterScreen';
import SignInScreen from './signIn/SignInScreen';

// The backend's answer to too many attempts (429), as each form meets it: the
// form's own failure, the overlay gone, nothing crashes, what was typed stays.

const WAIT = 'Too many attempts. Please wait 42 seconds and try again.';
const LIMITED = { status: 429 } as const;

/**
 * Queries can skip elements hidden from accessibility, so hidden ones are asked for; otherwise an
 * overlay still drawn could be missed. queryAll gives an empty list, not an error, when there is
 * none.
 */
const overlayShown = () =>
  screen.queryAllByTestId('common.loading.overlay', { includeHiddenElements: true }).length > 0;

const type = (testID: string, value: string) =>
  fireEvent.changeText(screen.getByTestId(testID), value);

afterEach(() => jest.restoreAllMocks());

it('sign-in shows its failure line and stays', async () => {
  // No fingerprint reader: "Sign In" goes straight to the request.
  (LocalAuthentication.hasHardwareAsync as jest.Mock).mockResolvedValue(false);
  scriptedFetch()
    .on('POST', '/api/auth/login', { ...LIMITED, json: { message: WAIT } })
    .install();
  const alerts = alertSpy();
  const view = renderInStack({
    Auth: SignInScreen,
    DrawerNavigationRoutes: routeStub('DrawerNavigationRoutes'),
  });
  await settle(1);
  type('signin.identity.input', 'tunde');
  type('signin.password.input', 'Passw0rd!');
  fireEvent.press(screen.getByTestId('signin.submit.button'));
  await settle(1);
  // Compared through the raw children, so the spaces at both ends of the line count.
  await waitFor(() =>
    expect(String(screen.getByTestId('signin.error.text').props.children)).toBe(
      ' Please check your username/email or password ',
    ),
  );
  expect(overlayShown()).toBe(false);
  // The server's wait message must not reach the user as an alert here.
  expect(alerts.messages()).toEqual([]);
  expect(view.currentRoute()).toBe('Auth');
});

it('registration shows the message of its `errors`', async () => {
  // The wait text stands both in message and under errors.username, and the list of alerts checked
  // below must hold it just once.
  scriptedFetch()
    .on('POST', '/api/auth/register', {
      ...LIMITED,
      json: { message: WAIT, errors: { username: [WAIT] } },
    })
    .install();
  const alerts = alertSpy();
  const view = renderInStack({ Auth: routeStub('Auth'), RegisterScreen });
  await act(async () => view.navigation.navigate('RegisterScreen'));
  type('register.username.input', 'Ngozi');
  type('register.email.input', 'ngozi@example.com');
  type('register.password.input', 'Secret123');
  type('register.confirm.input', 'Secret123');
  // The box is ticked before the press, since a disabled button would send nothing and leave no
  // alert to check.
  fireEvent.press(screen.getByTestId('register.terms.checkbox'));
  fireEvent.press(screen.getByTestId('register.submit.button'));
  await settle(1);
  expect(alerts.messages()).toEqual([WAIT]);
  expect(overlayShown()).toBe(false);
  expect(screen.queryByText('Registration Successful.')).toBeNull();
  expect(screen.getByTestId('register.username.input').props.value).toBe('Ngozi');
});

it('the password change shows its inline failure, never its success view', async () => {
  scriptedFetch()
    .on('POST', '/api/update-password', { ...LIMITED, json: { error: WAIT } })
    .install();
  // Starts the test with a token already in the user store, as for a signed-in user.
  const stores = createContainers({ user: { token: 'tok-1' } });
  // 'Before' comes first in the stack, so the password screen is opened on top of another route.
  const view = renderInStack(
    { Before: routeStub('Before'), editPasswordScreen: EditPasswordScreen },
    { stores },
  );
  act(() => view.navigation.navigate('editPasswordScreen'));
  type('editPassword.current.input', 'Passw0rd!');
  type('editPassword.new.input', 'N3w-Passw0rd');
  type('editPassword.confirm.input', 'N3w-Passw0rd');
  fireEvent.press(screen.getByTestId('editPassword.save.button'));
  await settle();
  expect(screen.queryByTestId('editPassword.success.view')).toBeNull();
  // The answer's error holds the wait text, yet the screen is expected to show its own fixed line.
  expect(screen.getByTestId('editPassword.error.text')).toHaveTextContent(
    'Current Password Must Match the old one',
  );
  expect(overlayShown()).toBe(false);
});
