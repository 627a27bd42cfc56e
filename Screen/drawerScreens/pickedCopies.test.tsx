/*
 * Checks when the copy made by the document picker is removed, for the identity document and for
 * the profile picture. A test queues a picker result, drives the screen by its test ids against
 * scripted HTTP replies, then compares the list of deleted files. That list and the picker mock
 * are shared by all the tests, so both are cleared before each one. The two screens differ after a
 * lost answer: the identity screen holds its copy for a retry, the profile screen does not.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import * as FileSystem from 'expo-file-system';

import { createContainers } from '@/containers';
import { alertSpy } from '@/test/alerts';
import { closeStatusAlert, openA2c, type, VERIFIED } from '@/test/a2cTesting';
import { scriptedFetch, type Reply } from '@/test/http';
import { withPhoneFormData } from '@/test/phoneFormData';
import { renderInStack, routeStub } from '@/test/render';
import { settle } from '@/test/settle';
import ProfileScreen from './account/ProfileScreen';
import VerifyAirtoCashScreen from './airtimeToCash/VerifyAirtoCashScreen';

// The picker copies the chosen identity document or picture into the app's cache; the copy is
// deleted once it has been sent and the upload has an answer, whatever the answer. A copy the
// identity screen keeps for another try (after a failure) goes when it is replaced or the screen
// closes. Files outside the app's cache are the user's own and are never deleted.

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

withPhoneFormData();
const picker = jest.mocked(DocumentPicker.getDocumentAsync);
/**
 * Array filled by the mocked file system; the tests hold the same reference, so it shows deletions
 * in the order they happen.
 */
const deleted = (FileSystem as unknown as { __deleted: string[] }).__deleted;

const CARD = 'file:///data/cache/DocumentPicker/card.jpeg';
const OTHER = 'file:///data/cache/DocumentPicker/passport.png';
const pickNext = (uri: string) =>
  picker.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri, name: uri.split('/').pop(), size: 1200 }],
  } as never);

beforeEach(() => {
  picker.mockReset();
  // Emptied in place, since a new array would cut the link to the mock that fills it.
  deleted.splice(0);
});
afterEach(closeStatusAlert);

describe('the identity document', () => {
  function open(reply: Reply) {
    const http = scriptedFetch().on('POST', '/api/verify-airtocash', reply).install();
    alertSpy();
    const view = openA2c('Verify AirtoCash', VerifyAirtoCashScreen, { account: VERIFIED }, [
      'DrawerNavigationRoutes',
    ]);
    return { http, view };
  }
  async function choose(uri: string) {
    // The result is queued before the press, because the press is what calls the picker.
    pickNext(uri);
    fireEvent.press(screen.getByTestId('verifyA2c.file.button'));
    await settle();
  }
  async function upload() {
    type('verifyA2c.email.input', 'amaka@example.com');
    type('verifyA2c.phone.input', '08091234568');
    fireEvent.press(screen.getByTestId('verifyA2c.upload.button'));
    await settle();
  }

  // A JSON answer with a message or errors settles the matter, even at status 422, so the copy
  // goes while the screen is still open.
  it.each<[string, Reply]>([
    ['accepted', { json: { message: 'Document received' } }],
    ['refused with errors', { status: 422, json: { errors: 'The image must be a picture.' } }],
  ])('is deleted from the cache once the upload is %s', async (_what, reply) => {
    const { http } = open(reply);
    await choose(CARD);
    await upload();
    expect(http.requests).toHaveLength(1);
    expect(deleted).toEqual([CARD]);
  });

  it.each<[string, Reply]>([
    ['its answer is lost', { fail: 'network' }],
    ['the answer is not JSON', { status: 502, text: 'Bad gateway' }],
    ['the answer says nothing', { json: { message: '' } }],
  ])('is kept for another try when %s, and deleted when the screen closes', async (_w, reply) => {
    const { http, view } = open(reply);
    await choose(CARD);
    await upload();
    expect(deleted).toEqual([]);
    // Pressed again without a new pick: the second request shows that the kept copy can still be
    // sent.
    fireEvent.press(screen.getByTestId('verifyA2c.upload.button'));
    await settle();
    expect(http.requests).toHaveLength(2);
    view.unmount();
    expect(deleted).toEqual([CARD]);
  });

  // Nothing is uploaded here, so the deletions come from the picks alone. A cancelled pick also
  // drops the held file: OTHER goes without a successor.
  it('is deleted when another file or a cancelled pick replaces it', async () => {
    open({ fail: 'network' });
    await choose(CARD);
    await choose(OTHER);
    expect(deleted).toEqual([CARD]);
    picker.mockResolvedValueOnce({ canceled: true, assets: null } as never);
    fireEvent.press(screen.getByTestId('verifyA2c.file.button'));
    await settle();
    expect(deleted).toEqual([CARD, OTHER]);
  });

  // Passes both moments at which a cache copy would go, an accepted upload and the closing of the
  // screen, with a content URI that is not under the cache directory.
  it('is never deleted when it lies outside the app’s cache', async () => {
    const { view } = open({ json: { message: 'Document received' } });
    await choose('content://com.android.providers.media.documents/document/image%3A42');
    await upload();
    view.unmount();
    expect(deleted).toEqual([]);
  });
});

describe('the profile picture', () => {
  it.each<[string, Reply]>([
    ['accepted', { json: { message: 'Picture updated' } }],
    ['refused', { status: 422, json: { message: 'The avatar must be an image.' } }],
    ['answered with an error status', { status: 500, text: 'Server Error' }],
    ['left without an answer', { fail: 'network' }],
  ])('is deleted from the cache once the upload is %s', async (_what, reply) => {
    const http = scriptedFetch()
      .on('GET', '/api/profile', { json: VERIFIED })
      .on('POST', /\/api\/upload-picture\//, reply)
      .install();
    const stores = createContainers({ user: { token: 'tok-1' }, data: { account: VERIFIED } });
    renderInStack({ ProfileScreen, EditProfile: routeStub('EditProfile') }, { stores });
    await settle();
    pickNext(CARD);
    fireEvent.press(screen.getByTestId('profile.camera.button'));
    await settle();
    // Confirms that an upload took place, so the deletion below cannot come from a picture that
    // was never sent.
    expect(http.to('/api/upload-picture/')).toHaveLength(1);
    expect(deleted).toEqual([CARD]);
  });
});
