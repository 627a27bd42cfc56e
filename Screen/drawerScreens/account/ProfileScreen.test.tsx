/*
 * Renders the profile screen over a stored account, a scripted server and a mocked document
 * picker, then checks what the rows and the picture show. The account reaches the screen twice:
 * from the store at first, then from the GET that each focus or successful upload triggers, so
 * tests tell the sources apart by changing one value between replies and by counting requests. A
 * pick must be queued before the camera button is pressed, and settle() must follow each step that
 * starts a request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';

import { settings } from '@/client/settings';
import { createContainers } from '@/containers';
import { scriptedFetch } from '@/test/http';
import { withPhoneFormData } from '@/test/phoneFormData';
import { renderInStack, routeStub } from '@/test/render';
import ProfileScreen from './ProfileScreen';
import { settle } from '@/test/settle';

// Jest hoists this call above the imports, so the screen and this test share the same mock
// function and no native picker opens.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

withPhoneFormData();
const picker = jest.mocked(DocumentPicker.getDocumentAsync);
/** The next pick returns this file. */
const pickFile = (uri: string, name: string) =>
  picker.mockResolvedValueOnce({ canceled: false, assets: [{ uri, name }] } as never);

// The profile screen: its rows, the reload on every focus, and the picture upload.

const ACCOUNT = {
  user: { id: 57, email: 'tunde@example.com', avatar: '/images/avatars/tunde.png' },
  profile: {
    first_name: 'Tunde',
    last_name: 'Bakare',
    phone: '08031234567',
    address: '12 Allen Avenue',
    account_name: null,
  },
};
/**
 * Only the avatar differs from ACCOUNT, so a changed picture address can come only from the reload
 * after the upload.
 */
const WITH_NEW_PICTURE = {
  ...ACCOUNT,
  user: { ...ACCOUNT.user, avatar: '/images/uploads/new.png' },
};

function open() {
  const stores = createContainers({ user: { token: 'tok-1' }, data: { account: ACCOUNT } });
  return renderInStack({ ProfileScreen, EditProfile: routeStub('EditProfile') }, { stores });
}

/**
 * Reads the raw child, not rendered text, so an empty row has to hold '' and neither null nor
 * undefined.
 */
const rowValue = (label: string) => screen.getByTestId(`profile.${label}.text`).props.children;
const pictureUri = () => screen.getByTestId('profile.picture.image').props.source.uri;

// mockReset also drops queued one-time results, so a pick left unused by one test cannot be
// returned in the next.
beforeEach(() => picker.mockReset());

it('shows the eight rows in order, bank details empty, and reloads the account on each focus', async () => {
  const http = scriptedFetch().once('GET', '/api/profile', { json: ACCOUNT }).install();
  const view = open();
  await settle();
  // The matches come in tree order, which makes the comparison below a check of the rows' order as
  // well as their names.
  const labels = screen.getAllByTestId(/^profile\..*\.row$/).map((row) => row.props.testID);
  expect(labels).toEqual(
    [
      'FristName',
      'LastName',
      'Email',
      'Phone',
      'BankName',
      'AccountName',
      'AccountNumber',
      'Address',
    ].map((label) => `profile.${label}.row`),
  );
  expect(rowValue('FristName')).toBe('Tunde');
  expect(rowValue('Email')).toBe('tunde@example.com');
  // The account has a null account_name and lacks the other two bank members; both cases must draw
  // as an empty string.
  for (const label of ['BankName', 'AccountName', 'AccountNumber'])
    expect(rowValue(label)).toBe('');
  expect(pictureUri()).toBe(`${settings.webBaseUrl}/images/avatars/tunde.png`);
  expect(http.to('/api/profile')).toHaveLength(1);

  // Back from the profile form: the focus reloads the record, and the rows show it.
  http.on('GET', '/api/profile', {
    json: { ...ACCOUNT, profile: { ...ACCOUNT.profile, first_name: 'Babatunde' } },
  });
  fireEvent.press(screen.getByTestId('profile.edit.button'));
  expect(view.currentRoute()).toBe('EditProfile');
  // Going back focuses the still-mounted profile screen again, and that focus, not a new mount,
  // has to send the second request.
  act(() => view.navigation.goBack());
  await settle();
  expect(http.to('/api/profile')).toHaveLength(2);
  expect(rowValue('FristName')).toBe('Babatunde');
});

it('uploads a .png as photo.png, image/png under `avatar`, then shows the new picture', async () => {
  // The one-time reply serves the first focus, and the standing one answers the reload after the
  // upload. The upload itself gets a 422, showing that a refused status with a JSON body still
  // leads to the reload.
  const http = scriptedFetch()
    .once('GET', '/api/profile', { json: ACCOUNT })
    .on('POST', '/api/upload-picture/57', { status: 422, json: { message: 'any answer' } })
    .on('GET', '/api/profile', { json: WITH_NEW_PICTURE })
    .install();
  open();
  await settle();
  pickFile('file:///data/cache/DocumentPicker/me.smiling.png', 'me.smiling.png');
  fireEvent.press(screen.getByTestId('profile.camera.button'));
  await settle();

  const [upload] = http.to('/api/upload-picture/');
  expect(upload.url).toBe(`${settings.webBaseUrl}/api/upload-picture/57`);
  expect(upload.headers).toEqual({ Authorization: 'Bearer tok-1', Accept: 'application/json' });
  // Each file is cut down to the three members that matter here, so other properties on it cannot
  // break the comparison.
  const parts = (upload.body as [string, { uri: string; name: string; type: string }][]).map(
    ([name, file]) => [name, { uri: file.uri, name: file.name, type: file.type }],
  );
  // The name me.smiling.png has two dots, and the part must still be typed by its final extension.
  // The sent name is fixed as photo.png, while the uri keeps pointing at the picked file.
  expect(parts).toEqual([
    [
      'avatar',
      {
        uri: 'file:///data/cache/DocumentPicker/me.smiling.png',
        name: 'photo.png',
        type: 'image/png',
      },
    ],
  ]);
  expect(http.to('/api/profile')).toHaveLength(2);
  expect(pictureUri()).toBe(`${settings.webBaseUrl}/images/uploads/new.png`);
  expect(
    screen.queryAllByTestId('common.loading.overlay', { includeHiddenElements: true }),
  ).toEqual([]);
});

it('sends nothing when the pick is cancelled, and stays silent when the upload fails', async () => {
  const http = scriptedFetch()
    .on('GET', '/api/profile', { json: ACCOUNT })
    .on('POST', '/api/upload-picture/57', { fail: 'network' })
    .install();
  open();
  await settle();
  picker.mockResolvedValueOnce({ canceled: true, assets: null } as never);
  fireEvent.press(screen.getByTestId('profile.camera.button'));
  await settle();
  expect(http.to('/api/upload-picture/')).toEqual([]);

  pickFile('file:///cache/photo.jpg', 'photo.jpg');
  fireEvent.press(screen.getByTestId('profile.camera.button'));
  await settle();
  expect(http.to('/api/upload-picture/')).toHaveLength(1);
  // Still the single request from the first focus: neither a cancelled pick nor a failed upload
  // reloads the account.
  expect(http.to('/api/profile')).toHaveLength(1);
  expect(pictureUri()).toBe(`${settings.webBaseUrl}/images/avatars/tunde.png`);
});

// Each value stands in for the whole account. The last has the expected member names with unusable
// contents: a number as avatar and an array as profile.
it.each([
  ['no account', null],
  ['an error answer', { message: 'Unauthenticated.' }],
  ['a list', []],
  ['members of other types', { user: { avatar: 42, email: null }, profile: ['Tunde'] }],
])('draws %s with empty rows and no picture, and uploads nowhere odd', async (_, account) => {
  const http = scriptedFetch()
    .on('GET', '/api/profile', { json: account })
    .on('POST', /\/api\/upload-picture\//, { text: 'not json' })
    .install();
  // The same value is stored and returned by the reload, so the screen has to cope with it from
  // both sources.
  const stores = createContainers({ user: { token: 'tok-1' }, data: { account } });
  renderInStack({ ProfileScreen }, { stores });
  await settle();
  expect(screen.getAllByTestId(/^profile\..*\.text$/).map((cell) => cell.props.children)).toEqual(
    Array(8).fill(''),
  );
  expect(screen.queryByTestId('profile.picture.image')).toBeNull();
  pickFile('file:///cache/a.png', 'a.png');
  fireEvent.press(screen.getByTestId('profile.camera.button'));
  await settle();
  // None of these accounts has a user id, so the path ends in an empty segment, with no
  // "undefined" or "null" written into it.
  expect(http.to('/api/upload-picture/').map((request) => request.url)).toEqual([
    `${settings.webBaseUrl}/api/upload-picture/`,
  ]);
});
