/*
 * Mounts each account form on a stack above a stub route, with fresh stores holding a token, then
 * types into fields by test ID and presses SAVE. Outcomes are read from the recorded requests, the
 * recorded alerts and the rendered tree, so the screens, their shared frame and the request
 * encoding are exercised together. Replies have to be scripted before the press, and settle() has
 * to run after it, because sending the form and reading the answer are asynchronous. The two
 * describe blocks carry their own open, fill and save helpers, since the forms differ in fields,
 * routes and stored data.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createContainers } from '@/containers';
import { alertSpy } from '@/test/alerts';
import { scriptedFetch, type Reply } from '@/test/http';
import { renderInStack, routeStub } from '@/test/render';
import EditPasswordScreen from './EditPasswordScreen';
import EditProfileScreen from './EditProfileScreen';
import { settle } from '@/test/settle';

// The profile and password forms: their checks in order, the request on the wire, the exact
// success tests, the inline errors and what "go back" does.

/** The loading overlay, wherever the renderer places the modal. */
const overlayShown = () =>
  screen.queryAllByTestId('common.loading.overlay', { includeHiddenElements: true }).length > 0;

/**
 * getByTestId throws when the field is missing, so a renamed test ID fails here and not in a later
 * assertion.
 */
function type(testID: string, value: string) {
  fireEvent.changeText(screen.getByTestId(testID), value);
}

/**
 * Compared as a whole with toEqual, so an extra header on a form post fails as surely as a missing
 * one. The token must match the one both open() helpers put in the stores.
 */
const FORM_HEADERS = {
  Authorization: 'Bearer tok-1',
  'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8',
};

// Spies made with jest.spyOn are undone before each test, which keeps calls recorded in one test
// out of the next one's expectations.
beforeEach(() => jest.restoreAllMocks());

describe('profile form', () => {
  function open() {
    const stores = createContainers({
      user: { token: 'tok-1' },
      data: { account: { user: { id: 3 } } },
    });
    // The first route is where the stack starts. 'Before' gives the form an entry beneath it, and
    // DrawerNavigationRoutes must be registered because "go back" after a save leads there.
    const view = renderInStack(
      {
        Before: routeStub('Before'),
        editProfileScreen: EditProfileScreen,
        DrawerNavigationRoutes: routeStub('DrawerNavigationRoutes'),
      },
      { stores },
    );
    act(() => view.navigation.navigate('editProfileScreen'));
    return view;
  }

  // Uses `??`, so only an omitted value gets its default: fill({ first: '' }) really types an
  // empty first name, while fill({}) types a complete, valid form.
  function fill(values: { first?: string; last?: string; phone?: string; address?: string }) {
    type('editProfile.firstName.input', values.first ?? 'Tunde');
    type('editProfile.lastName.input', values.last ?? 'Bakare');
    type('editProfile.phone.input', values.phone ?? '08031234567');
    type('editProfile.address.input', values.address ?? '12 Allen Avenue, Ikeja & Co');
  }

  const save = async () => {
    fireEvent.press(screen.getByTestId('editProfile.save.button'));
    await settle();
  };

  // The second row leaves both names empty and expects the first name's message, which pins the
  // order of the checks. The phone 0803123456 has ten digits, one fewer than the accepted default
  // of eleven.
  it.each<[Parameters<typeof fill>[0], string]>([
    [{ first: '' }, 'Please enter Name'],
    [{ first: '', last: '' }, 'Please enter Name'],
    [{ last: '' }, 'Please enter Email'],
    [{ phone: '' }, 'Please valid phone number'],
    [{ phone: '0803123456' }, 'Please valid phone number'],
    [{ address: '' }, 'Please enter address'],
  ])('%j: alerts "%s", sends nothing and keeps the texts', async (values, message) => {
    // No reply is scripted, as a failing check has to stop the form before it reaches the network.
    const http = scriptedFetch().install();
    const alerts = alertSpy();
    open();
    fill(values);
    await save();
    expect(alerts.messages()).toEqual([message]);
    expect(http.requests).toEqual([]);
    expect(screen.getByTestId('editProfile.address.input').props.value).toBe(
      values.address ?? '12 Allen Avenue, Ikeja & Co',
    );
  });

  it('sends the four fields in order once for two taps; on the exact text shows the success view, stores the reloaded account and rebuilds the area', async () => {
    // Differs from the account placed in the store by open(), which has no profile, so finding it
    // there later shows that the reload was stored.
    const fresh = { user: { id: 3 }, profile: { first_name: 'Tunde' } };
    const http = scriptedFetch()
      .on('POST', '/api/update-profile', { json: { message: 'Profile updated Successfully' } })
      .on('GET', '/api/profile', { json: fresh })
      .install();
    const alerts = alertSpy();
    const view = open();
    fill({ phone: '08031234567' });
    // Both presses happen in one act, before the first request can be answered. The second must be
    // dropped while the first is pending; awaiting between them would let two requests through
    // legitimately.
    act(() => {
      fireEvent.press(screen.getByTestId('editProfile.save.button'));
      fireEvent.press(screen.getByTestId('editProfile.save.button'));
    });
    await settle();

    const [sent] = http.to('/api/update-profile');
    expect(http.to('/api/update-profile')).toHaveLength(1);
    expect(sent.method).toBe('POST');
    expect(sent.headers).toEqual(FORM_HEADERS);
    // Field order and escaping are both fixed by this string: a space becomes %20, the comma %2C
    // and the ampersand %26. Left unescaped, the ampersand in the address would end that field
    // early.
    expect(sent.body).toBe(
      'first_name=Tunde&last_name=Bakare&phone=08031234567&address=12%20Allen%20Avenue%2C%20Ikeja%20%26%20Co',
    );
    expect(http.to('/api/profile')[0].headers).toEqual({ Authorization: 'Bearer tok-1' });
    expect(view.stores.appData.getState().account).toEqual(fresh);
    expect(screen.getByText('Profile Update Successful.')).toBeTruthy();
    expect(alerts.messages()).toEqual([]);

    fireEvent.press(screen.getByTestId('editProfile.goBack.button'));
    expect(view.currentRoute()).toBe('DrawerNavigationRoutes');
    // The form's own entry is gone because the screen replaces it. Had it navigated instead, the
    // form would still lie between these two routes and the back button would return to it.
    expect(view.stackRoutes()).toEqual(['Before', 'DrawerNavigationRoutes']);
  });

  // The first row differs from the accepted text only in the capital U of "Updated", so the
  // comparison has to be case-sensitive.
  it.each<[string, Reply]>([
    ['a message differing in letter case', { json: { message: 'Profile Updated Successfully' } }],
    ['a refusal with a status', { status: 422, json: { message: 'The phone must be valid.' } }],
    ['an answer without a message', { json: { success: true } }],
  ])('%s shows the inline "Registration Unsuccessful" and stays', async (_, reply) => {
    const http = scriptedFetch().on('POST', '/api/update-profile', reply).install();
    open();
    fill({});
    await save();
    expect(screen.getByTestId('editProfile.error.text')).toHaveTextContent(
      'Registration Unsuccessful',
    );
    expect(screen.queryByTestId('editProfile.success.view')).toBeNull();
    // The account is reloaded only after a recognised success.
    expect(http.to('/api/profile')).toEqual([]);
    expect(overlayShown()).toBe(false);

    // The next tap clears the error first; a check that fails leaves it cleared.
    alertSpy();
    type('editProfile.firstName.input', '');
    await save();
    expect(screen.queryByTestId('editProfile.error.text')).toBeNull();
  });

  it.each<[string, Reply]>([
    ['a network failure', { fail: 'network' }],
    ['an answer that is not JSON', { status: 502, text: '<html>Bad gateway</html>' }],
  ])('%s only hides the overlay', async (_, reply) => {
    scriptedFetch().on('POST', '/api/update-profile', reply).install();
    const alerts = alertSpy();
    open();
    fill({});
    fireEvent.press(screen.getByTestId('editProfile.save.button'));
    // Checked before settle() lets the reply in. Without this line, the later expectation that the
    // overlay is hidden would also pass if it had never appeared.
    expect(overlayShown()).toBe(true);
    await settle();
    expect(overlayShown()).toBe(false);
    expect(screen.queryByTestId('editProfile.error.text')).toBeNull();
    expect(screen.getByTestId('editProfile.screen.view')).toBeTruthy();
    expect(alerts.messages()).toEqual([]);
  });
});

describe('password form', () => {
  // No account is stored here: the password form sends only what is typed, plus the token.
  function open() {
    const stores = createContainers({ user: { token: 'tok-1' } });
    const view = renderInStack(
      { Before: routeStub('Before'), editPasswordScreen: EditPasswordScreen },
      { stores },
    );
    act(() => view.navigation.navigate('editPasswordScreen'));
    return view;
  }

  function fill(current: string, next: string, confirmation: string) {
    type('editPassword.current.input', current);
    type('editPassword.new.input', next);
    type('editPassword.confirm.input', confirmation);
  }

  const save = async () => {
    fireEvent.press(screen.getByTestId('editPassword.save.button'));
    await settle();
  };

  it('masks all three fields', () => {
    open();
    for (const id of ['current', 'new', 'confirm']) {
      expect(screen.getByTestId(`editPassword.${id}.input`).props.secureTextEntry).toBe(true);
    }
  });

  // The row with both new fields empty expects the new password's message, so that check precedes
  // the confirmation's. The last row differs only in the case of its first letter, which must
  // count as a mismatch.
  it.each([
    [['', 'N3w-Pass', 'N3w-Pass'], 'Please enter currentPassword'],
    [['old', '', ''], 'Please enter newPassword'],
    [['old', 'N3w-Pass', ''], 'Please enter confirmNewPassword'],
    [['old', 'N3w-Pass', 'n3w-pass'], 'password confirmation must match the password'],
  ])('%j: alerts "%s" and sends nothing', async ([current, next, confirmation], message) => {
    const http = scriptedFetch().install();
    const alerts = alertSpy();
    open();
    fill(current, next, confirmation);
    await save();
    expect(alerts.messages()).toEqual([message]);
    expect(http.requests).toEqual([]);
  });

  it('sends the three fields in order; any non-empty message is a success, and "go back" goes back', async () => {
    const http = scriptedFetch()
      .on('POST', '/api/update-password', { json: { message: 'whatever it says' } })
      .install();
    const view = open();
    fill('Passw0rd!', 'N3w Pass&=', 'N3w Pass&=');
    await save();
    const [sent] = http.to('/api/update-password');
    expect(sent.headers).toEqual(FORM_HEADERS);
    // The password's own `&` and `=` travel as %26 and %3D. Raw, they would be read as form
    // separators and the server would receive a different password.
    expect(sent.body).toBe(
      'current_password=Passw0rd!&new_password=N3w%20Pass%26%3D&new_confirm_password=N3w%20Pass%26%3D',
    );
    expect(screen.getByText('Password Update Successfull.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('editPassword.goBack.button'));
    // Unlike the profile form, this one pops back to the route beneath it and does not rebuild the
    // area.
    expect(view.currentRoute()).toBe('Before');
  });

  // The third member is the expected inline text, with null meaning none is shown. An empty
  // message does not count as success: with `error` beside it, the second row ends like the first.
  it.each<[string, Reply, string | null]>([
    [
      'only `error`',
      { status: 422, json: { error: 'no match' } },
      'Current Password Must Match the old one',
    ],
    [
      'an empty message and `error`',
      { json: { message: '', error: true } },
      'Current Password Must Match the old one',
    ],
    ['neither', { json: { success: false } }, null],
    ['a network failure', { fail: 'network' }, null],
  ])('%s: no success view, the overlay hidden', async (_, reply, inline) => {
    scriptedFetch().on('POST', '/api/update-password', reply).install();
    const alerts = alertSpy();
    open();
    fill('wrong', 'N3w-Pass', 'N3w-Pass');
    await save();
    expect(screen.queryByTestId('editPassword.success.view')).toBeNull();
    expect(overlayShown()).toBe(false);
    if (inline) expect(screen.getByTestId('editPassword.error.text')).toHaveTextContent(inline);
    else expect(screen.queryByTestId('editPassword.error.text')).toBeNull();
    // Failures after sending stay out of alerts, which this form uses only for checks made before
    // sending.
    expect(alerts.messages()).toEqual([]);
  });
});
