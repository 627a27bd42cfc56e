/*
 * Drives the three account screens through the real containers, with only the network and the
 * document picker replaced. Each table row pairs scripted replies with what must follow: the
 * requests sent, the record held in the store and the texts on screen. Every case starts from a
 * fresh set of stores, performs one upload or one save, and lets pending work settle before
 * checking.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';

import { settings } from '@/client/settings';
import { createContainers } from '@/containers';
import { alertSpy } from '@/test/alerts';
import { EMPTY_OBJECT, HTML_500, JSON_NULL, LIST, NOT_JSON, WRONG_TYPES } from '@/test/badAnswers';
import { scriptedFetch, type Reply } from '@/test/http';
import { withPhoneFormData } from '@/test/phoneFormData';
import { renderInStack, routeStub } from '@/test/render';
import EditPasswordScreen from './EditPasswordScreen';
import EditProfileScreen from './EditProfileScreen';
import ProfileScreen from './ProfileScreen';
import { settle } from '@/test/settle';

// The profile and the two account forms fed bad answers where they expect good ones: what the
// user sees afterwards, with no overlay left, the screen still drawn and nothing thrown or
// printed.

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
withPhoneFormData();

const ACCOUNT = {
  user: { id: 57, email: 'tunde@example.com', avatar: '/images/avatars/tunde.png' },
  profile: { first_name: 'Tunde', last_name: 'Bakare', phone: '08031234567', address: 'Ikeja' },
};
/**
 * In the order of the profile's rows; the three empty texts are the bank name, account name and
 * account number, which ACCOUNT lacks.
 */
const HELD_ROWS = ['Tunde', 'Bakare', 'tunde@example.com', '08031234567', '', '', '', 'Ikeja'];
const EMPTY_ROWS = Array<string>(8).fill('');
const HELD_PICTURE = `${settings.webBaseUrl}/images/avatars/tunde.png`;
const UPLOAD_TO_57 = `${settings.webBaseUrl}/api/upload-picture/57`;
/**
 * The path when the account yields no user id: nothing follows the last slash.
 */
const UPLOAD_TO_NONE = `${settings.webBaseUrl}/api/upload-picture/`;

/**
 * Hidden elements are included, so an overlay that is mounted but hidden from accessibility counts
 * as left over.
 */
const overlayShown = () =>
  screen.queryAllByTestId('common.loading.overlay', { includeHiddenElements: true }).length > 0;
const type = (testID: string, value: string) =>
  fireEvent.changeText(screen.getByTestId(testID), value);

beforeEach(() => jest.restoreAllMocks());

describe('profile', () => {
  // The pattern matches the value cells, such as `profile.Email.text`, and not their `.row`
  // containers. The result follows the drawing order.
  const rows = () =>
    screen.getAllByTestId(/^profile\..*\.text$/).map((cell) => cell.props.children as string);
  // Undefined when the default picture is drawn, since that image has another testID. Table rows
  // without `picture` expect exactly this.
  const picture = () =>
    screen.queryByTestId('profile.picture.image')?.props.source.uri as string | undefined;

  // `profileLoads` is 1 for the reload on focus, plus 1 when the upload's answer could be read.
  // The status does not decide: in "members of wrong types" the upload answers 500 with JSON, and
  // the second load still happens. In that case the number 7 and `true` become text, while null,
  // lists and objects show as empty. The avatar 42 is not text, so the default picture is drawn,
  // and the id, an object, leaves the upload path without one.
  it.each<
    [
      string,
      { profile: Reply; upload: Reply },
      { rows: string[]; picture?: string; uploadTo: string; profileLoads: number },
    ]
  >([
    // Unreadable reloads keep the record held; an unreadable upload answer is not followed by a
    // reload.
    [
      'not JSON',
      { profile: NOT_JSON, upload: NOT_JSON },
      { rows: HELD_ROWS, picture: HELD_PICTURE, uploadTo: UPLOAD_TO_57, profileLoads: 1 },
    ],
    [
      'an HTML 500',
      { profile: HTML_500, upload: HTML_500 },
      { rows: HELD_ROWS, picture: HELD_PICTURE, uploadTo: UPLOAD_TO_57, profileLoads: 1 },
    ],
    // Whatever JSON the reload brings is stored whole and drawn as far as it reads.
    [
      'a list for the account',
      { profile: LIST, upload: LIST },
      { rows: EMPTY_ROWS, uploadTo: UPLOAD_TO_NONE, profileLoads: 2 },
    ],
    [
      'null for the account',
      { profile: JSON_NULL, upload: JSON_NULL },
      { rows: EMPTY_ROWS, uploadTo: UPLOAD_TO_NONE, profileLoads: 2 },
    ],
    [
      'an account without members',
      { profile: EMPTY_OBJECT, upload: EMPTY_OBJECT },
      { rows: EMPTY_ROWS, uploadTo: UPLOAD_TO_NONE, profileLoads: 2 },
    ],
    [
      'sections of wrong types',
      { profile: { json: { user: 'tunde', profile: ['Tunde'] } }, upload: WRONG_TYPES },
      { rows: EMPTY_ROWS, uploadTo: UPLOAD_TO_NONE, profileLoads: 2 },
    ],
    [
      'members of wrong types',
      {
        profile: {
          json: {
            user: { id: { value: 57 }, email: ['tunde@example.com'], avatar: 42 },
            profile: { first_name: 7, last_name: null, phone: true, address: { line: 'Ikeja' } },
          },
        },
        upload: { status: 500, json: { message: null } },
      },
      {
        rows: ['7', '', '', 'true', '', '', '', ''],
        uploadTo: UPLOAD_TO_NONE,
        profileLoads: 2,
      },
    ],
    [
      'a good account, then an upload refused with an HTML page',
      { profile: { json: ACCOUNT }, upload: { status: 413, text: '<html>Too large</html>' } },
      { rows: HELD_ROWS, picture: HELD_PICTURE, uploadTo: UPLOAD_TO_57, profileLoads: 1 },
    ],
  ])('%s', async (_, replies, expected) => {
    // The same profile reply serves both the load on focus and the one after the upload.
    const http = scriptedFetch()
      .on('GET', '/api/profile', replies.profile)
      .on('POST', /\/api\/upload-picture\//, replies.upload)
      .install();
    const alerts = alertSpy();
    // The store starts with a good account, which tells a reload that was ignored (held rows) from
    // one that was stored (empty rows).
    const stores = createContainers({ user: { token: 'tok-1' }, data: { account: ACCOUNT } });
    renderInStack({ ProfileScreen, EditProfile: routeStub('EditProfile') }, { stores });
    // The reload on focus must be over before the pick: the upload path is built from the account
    // held at that moment, so a stored list already leads to the path without an id.
    await settle();

    // Answers one pick only. The address ends in ".png", from which the upload takes the file's
    // extension.
    jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/me.png', name: 'me.png' }],
    } as never);
    fireEvent.press(screen.getByTestId('profile.camera.button'));
    await settle();

    // Comparing the whole list also proves that there was exactly one upload.
    expect(http.to('/api/upload-picture/').map((request) => request.url)).toEqual([
      expected.uploadTo,
    ]);
    expect(http.to('/api/profile')).toHaveLength(expected.profileLoads);
    expect(rows()).toEqual(expected.rows);
    expect(picture()).toBe(expected.picture);
    expect(screen.getByTestId('profile.edit.button')).toBeTruthy();
    expect(overlayShown()).toBe(false);
    expect(alerts.messages()).toEqual([]);
  });
});

// A save counts only when the answer's `message` is exactly the success text. The reload that
// follows can change the stored account but not the outcome shown.
describe('profile form', () => {
  // Differs from ACCOUNT and lacks most members, so the store shows whether the reload replaced
  // the whole record or was merged into it.
  const FRESH = { user: { id: 57 }, profile: { first_name: 'Babatunde' } };
  const SAVED: Reply = { json: { message: 'Profile updated Successfully' } };

  // Without `profile` the reload would fail as a network error; without `account` the store must
  // still hold ACCOUNT.
  it.each<[string, { update: Reply; profile?: Reply }, { saved: boolean; account?: unknown }]>([
    ['not JSON', { update: NOT_JSON }, { saved: false }],
    ['an HTML 500', { update: HTML_500 }, { saved: false }],
    ['a list holding the success text', { update: LIST }, { saved: false }],
    ['null', { update: JSON_NULL }, { saved: false }],
    ['no message', { update: EMPTY_OBJECT }, { saved: false }],
    ['a message of another type', { update: WRONG_TYPES }, { saved: false }],
    [
      'the success text inside a list',
      { update: { json: { message: ['Profile updated Successfully'] } } },
      { saved: false },
    ],
    // Saved: the reload that follows is not waited for, and what it brings is its own business.
    [
      'saved, then a reload that is not JSON',
      { update: SAVED, profile: NOT_JSON },
      { saved: true },
    ],
    [
      'saved, then a reload that is an HTML 500',
      { update: SAVED, profile: HTML_500 },
      { saved: true },
    ],
    [
      'saved, then a reload that is a list',
      { update: SAVED, profile: LIST },
      { saved: true, account: (LIST as { json: unknown }).json },
    ],
    [
      'saved, then a good reload',
      { update: SAVED, profile: { json: FRESH } },
      { saved: true, account: FRESH },
    ],
  ])('%s', async (_, replies, expected) => {
    const http = scriptedFetch()
      .on('POST', '/api/update-profile', replies.update)
      .on('GET', '/api/profile', replies.profile ?? { fail: 'network' })
      .install();
    const alerts = alertSpy();
    const stores = createContainers({ user: { token: 'tok-1' }, data: { account: ACCOUNT } });
    const view = renderInStack(
      {
        editProfileScreen: EditProfileScreen,
        DrawerNavigationRoutes: routeStub('DrawerNavigationRoutes'),
      },
      { stores },
    );
    // These values pass `checkProfile`, so the request is sent: no field is empty, and the phone
    // number has 11 characters, the least it accepts.
    type('editProfile.firstName.input', 'Babatunde');
    type('editProfile.lastName.input', 'Bakare');
    type('editProfile.phone.input', '08031234567');
    type('editProfile.address.input', 'Ikeja');
    fireEvent.press(screen.getByTestId('editProfile.save.button'));
    await settle();

    expect(overlayShown()).toBe(false);
    expect(alerts.messages()).toEqual([]);
    // Saving triggers one reload and a failed save none. The zero also shows that opening the form
    // loads nothing by itself.
    expect(http.to('/api/profile')).toHaveLength(expected.saved ? 1 : 0);
    // An unreadable reload leaves the old record in place; a readable one replaces it, even when
    // it is a list.
    expect(stores.appData.getState().account).toEqual(expected.account ?? ACCOUNT);
    if (expected.saved) {
      expect(screen.getByText('Profile Update Successful.')).toBeTruthy();
      // After a save the way out leads to the drawer's routes.
      fireEvent.press(screen.getByTestId('editProfile.goBack.button'));
      expect(view.currentRoute()).toBe('DrawerNavigationRoutes');
      return;
    }
    expect(screen.queryByTestId('editProfile.success.view')).toBeNull();
    // A JSON answer is an unsuccessful save; one that cannot be read shows nothing.
    const readable = !('text' in replies.update);
    // A reply scripted with `text` stands for a body that is not JSON; the others carry `json`.
    if (readable) {
      expect(screen.getByTestId('editProfile.error.text')).toHaveTextContent(
        'Registration Unsuccessful',
      );
    } else {
      expect(screen.queryByTestId('editProfile.error.text')).toBeNull();
    }
    // After a failed save the form is still open with its address filled in.
    expect(screen.getByTestId('editProfile.address.input').props.value).toBe('Ikeja');
  });
});

// The three outcomes match those of `readPasswordAnswer`: a message wins, then an `error`, then
// nothing.
describe('password form', () => {
  type Seen = 'success' | 'wrong current' | 'nothing';

  // `error: false` counts as a wrong current password because only undefined and null mean "no
  // error". A message that is a list or an object reads as empty text, so the decision passes on
  // to `error`: with `error: 1` beside it the result is "wrong current", without it "nothing". The
  // status plays no part, as the 401 and 422 cases show.
  it.each<[string, Reply, Seen]>([
    ['not JSON', NOT_JSON, 'nothing'],
    ['an HTML 500', HTML_500, 'nothing'],
    ['a list holding a message', LIST, 'nothing'],
    ['null', JSON_NULL, 'nothing'],
    ['no members', EMPTY_OBJECT, 'nothing'],
    // Any message that reads as a non-empty text is taken for a success, a number included.
    ['a message that is a number', WRONG_TYPES, 'success'],
    ['a message that is a list', { json: { message: ['Password updated'] } }, 'nothing'],
    [
      'a message that is an object, and `error`',
      { json: { message: {}, error: 1 } },
      'wrong current',
    ],
    ['a null message and a null error', { json: { message: null, error: null } }, 'nothing'],
    ['`error` false', { status: 422, json: { error: false } }, 'wrong current'],
    // A session signed out elsewhere: the backend's refusal carries a message, which the form
    // takes for a success, as it does any message.
    ['a signed-out session', { status: 401, json: { message: 'Unauthenticated.' } }, 'success'],
  ])('%s', async (_, reply, seen) => {
    scriptedFetch().on('POST', '/api/update-password', reply).install();
    const alerts = alertSpy();
    const stores = createContainers({ user: { token: 'tok-1' } });
    // The form is the initial route here, so no navigation is needed to reach it.
    renderInStack(
      { Before: routeStub('Before'), editPasswordScreen: EditPasswordScreen },
      { stores, initialRouteName: 'editPasswordScreen' },
    );
    // The current password is filled in and the two new ones are equal, so `checkPassword` passes
    // and the scripted reply is what decides.
    type('editPassword.current.input', 'Passw0rd!');
    type('editPassword.new.input', 'N3w-Passw0rd');
    type('editPassword.confirm.input', 'N3w-Passw0rd');
    fireEvent.press(screen.getByTestId('editPassword.save.button'));
    await settle();

    expect(overlayShown()).toBe(false);
    expect(alerts.messages()).toEqual([]);
    // Checks both directions: the success text must be there for "success" and absent for the
    // other outcomes.
    expect(screen.queryByText('Password Update Successfull.') !== null).toBe(seen === 'success');
    // The remaining checks concern the form, which must still be open when the password was not
    // changed.
    if (seen === 'success') return;
    expect(screen.getByTestId('editPassword.screen.view')).toBeTruthy();
    if (seen === 'wrong current') {
      expect(screen.getByTestId('editPassword.error.text')).toHaveTextContent(
        'Current Password Must Match the old one',
      );
    } else {
      // "nothing" means that the form stays without an error text as well.
      expect(screen.queryByTestId('editPassword.error.text')).toBeNull();
    }
  });
});
