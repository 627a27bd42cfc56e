/*
 * Exercises the identity upload with a mocked document picker, a spy on native alerts and a
 * scripted backend. Small helpers queue a pick, mount the screen, choose a file and press the
 * upload button, waiting each time for the promises to finish. The cases follow the order in which
 * the screen works: bank details, local checks, then the request and its possible answers. Two
 * alert channels are told apart throughout: the native alert seen by the spy and the status alert
 * read with statusAlert.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';

import { alertSpy } from '@/test/alerts';
import { scriptedFetch, type Reply } from '@/test/http';
import { withPhoneFormData } from '@/test/phoneFormData';
import { closeStatusAlert, openA2c, partsOf, statusAlert, type, VERIFIED } from '@/test/a2cTesting';
import { settle } from '@/test/settle';
import VerifyAirtoCashScreen from './VerifyAirtoCashScreen';

// The factory replaces the native module with a bare mock function, so each test must queue its
// own result before the picker is opened.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

withPhoneFormData();
const picker = jest.mocked(DocumentPicker.getDocumentAsync);

/**
 * The null account_name is what makes the bank details count as missing. An empty string would
 * count as present, as a case below shows.
 */
const NO_BANK = { user: { id: 3 }, profile: { first_name: 'Tunde', account_name: null } };

/**
 * Queues exactly one picker result. Null stands for the user backing out, which the picker reports
 * as canceled with no assets, while an asset becomes the single entry of a successful pick.
 */
function pickNext(asset: { uri: string; name: string; size?: number } | null) {
  picker.mockResolvedValueOnce(
    asset
      ? ({ canceled: false, assets: [{ mimeType: undefined, ...asset }] } as never)
      : ({ canceled: true, assets: null } as never),
  );
}

function open(account: unknown = VERIFIED) {
  return openA2c('Verify AirtoCash', VerifyAirtoCashScreen, { account }, [
    'VerifyAccount',
    'DrawerNavigationRoutes',
  ]);
}

/**
 * The screen stores the file only after the picker's promise resolves, so without settle the next
 * step would still see the previous choice.
 */
async function choose(asset: { uri: string; name: string; size?: number } | null) {
  pickNext(asset);
  fireEvent.press(screen.getByTestId('verifyA2c.file.button'));
  await settle();
}

const upload = async () => {
  fireEvent.press(screen.getByTestId('verifyA2c.upload.button'));
  await settle();
};

const JPEG = { uri: 'file:///data/cache/DocumentPicker/card.jpeg', name: 'card.jpeg', size: 1200 };

// Restoring takes down the spies of the previous test. Resetting the picker also drops a queued
// pick that was not consumed, which would otherwise be handed to the next test.
beforeEach(() => {
  jest.restoreAllMocks();
  picker.mockReset();
});
afterEach(closeStatusAlert);

describe('bank details', () => {
  it('prompts on entry, opens "VerifyAccount" on "ok", and prompts again before any other check', async () => {
    const alerts = alertSpy();
    const view = open(NO_BANK);
    expect(alerts.spy).toHaveBeenCalledTimes(1);
    expect(alerts.spy.mock.calls[0].slice(0, 2)).toEqual([
      'Info',
      'You need to Complete your profile by updating your bank details at withdrawal section',
    ]);
    expect(alerts.spy.mock.calls[0][3]).toEqual({ cancelable: false });
    // The cancel button carries no navigation, so the user stays on the screen with the bank
    // details still missing.
    act(() => alerts.press('cancel!'));
    expect(view.currentRoute()).toBe('Verify AirtoCash');

    // Nothing is chosen and both texts are empty at this point, yet the bank prompt comes up
    // again. That shows the bank check runs ahead of the file, e-mail and phone checks.
    await upload();
    expect(alerts.spy).toHaveBeenCalledTimes(2);
    expect(alerts.spy.mock.calls[1][0]).toBe('Info');
    act(() => alerts.press('ok'));
    expect(view.currentRoute()).toBe('VerifyAccount');
  });

  it('counts an empty account name as present', async () => {
    const alerts = alertSpy();
    open({ ...VERIFIED, profile: { account_name: '' } });
    await settle();
    expect(alerts.spy).not.toHaveBeenCalled();
  });
});

describe('checks on " Upload Data"', () => {
  // The rows fix both the limits and the order of the checks: file size, file presence, e-mail,
  // phone. The first row leaves e-mail and phone empty but reports only the size. 800000 bytes is
  // refused while 799999 passes on to the e-mail check, so the limit itself is excluded. The
  // marker 'none' means the tile was not pressed, null that the picker was cancelled.
  it.each<[string, typeof JPEG | null | 'none', string, string, string]>([
    [
      'a file of 800000 bytes',
      { ...JPEG, size: 800000 },
      '',
      '',
      "file should be a valid image format that is not larger than 800kb, kindly Edit the picture first to reduce the size if it's more than that",
    ],
    ['nothing chosen', 'none', '', '', 'please select an Image'],
    ['a cancelled pick', null, 'a@b.co', '08031234567', 'please select an Image'],
    ['no e-mail', { ...JPEG, size: 799999 }, '', '08031234567', 'please enter a valid email'],
    ['a ten-digit phone', JPEG, 'a@b.co', '0803123456', 'please enter a valid Phone Number'],
  ])('%s', async (_what, file, email, phone, message) => {
    const http = scriptedFetch().install();
    const alerts = alertSpy();
    open();
    if (file !== 'none') await choose(file);
    type('verifyA2c.email.input', email);
    type('verifyA2c.phone.input', phone);
    await upload();
    // One message in total shows that checking stops at the first failure, and the empty request
    // list that nothing was sent.
    expect(alerts.messages()).toEqual([message]);
    expect(http.requests).toHaveLength(0);
  });

  it('accepts no twelfth digit', () => {
    open();
    expect(screen.getByTestId('verifyA2c.phone.input').props.maxLength).toBe(11);
  });
});

describe('upload', () => {
  // Runs the whole successful path up to the answer, so the cases below differ only in the reply
  // and, for one, the file. The file name is checked before uploading to be sure the pick has
  // reached the tile.
  async function fillAndUpload(reply: Reply, file = JPEG) {
    const http = scriptedFetch().on('POST', '/api/verify-airtocash', reply).install();
    const alerts = alertSpy();
    const view = open();
    await choose(file);
    expect(screen.getByTestId('verifyA2c.fileName.text').props.children).toBe(file.name);
    type('verifyA2c.email.input', 'amaka@example.com');
    type('verifyA2c.phone.input', '08091234568');
    await upload();
    return { http, alerts, view };
  }

  it('sends the file twice as photo.<extension>, then shows the message and rebuilds the area', async () => {
    const { http, view } = await fillAndUpload({ json: { message: 'Document received' } });
    expect(http.requests).toHaveLength(1);
    const [request] = http.requests;
    expect(request.url).toMatch(/\/api\/verify-airtocash$/);
    expect(request.headers).toMatchObject({
      Authorization: 'Bearer tok-1',
      Accept: 'application/json',
    });
    // The picked name card.jpeg is not sent. Only its extension survives, giving photo.jpeg, and
    // the same file goes under both image and avatar.
    const file = { uri: JPEG.uri, name: 'photo.jpeg', type: 'image/jpeg' };
    expect(partsOf(request.body)).toEqual([
      ['image', file],
      ['email', 'amaka@example.com'],
      ['phone', '08091234568'],
      ['user_id', '7'],
      ['avatar', file],
    ]);
    expect(statusAlert()).toEqual(['Info', 'Document received']);
    expect(view.currentRoute()).toBe('DrawerNavigationRoutes');
  });

  it('declares a PDF as image/pdf', async () => {
    const pdf = { uri: 'file:///data/cache/DocumentPicker/id.pdf', name: 'id.pdf', size: 5000 };
    const { http } = await fillAndUpload({ json: { message: 'ok' } }, pdf);
    expect(partsOf(http.requests[0].body)[0]).toEqual([
      'image',
      { uri: pdf.uri, name: 'photo.pdf', type: 'image/pdf' },
    ]);
  });

  it('shows errors twice, resets the tile to "Browse" and keeps the texts', async () => {
    // A 422 status with a JSON body is handled as an answer, not as a failed request, so its
    // errors text is shown instead of "something went wrong".
    const { alerts, view } = await fillAndUpload({
      status: 422,
      json: { errors: 'The image must be a JPEG, PNG or WebP picture.' },
    });
    expect(alerts.messages()).toEqual(['The image must be a JPEG, PNG or WebP picture.']);
    expect(statusAlert()).toEqual(['Info', 'The image must be a JPEG, PNG or WebP picture.']);
    // The label "Browse" means the choice was cleared, so a new file has to be picked, while the
    // e-mail and phone need no retyping.
    expect(screen.getByTestId('verifyA2c.fileName.text').props.children).toBe('Browse');
    expect(screen.getByTestId('verifyA2c.email.input').props.value).toBe('amaka@example.com');
    expect(screen.getByTestId('verifyA2c.phone.input').props.value).toBe('08091234568');
    expect(view.currentRoute()).toBe('Verify AirtoCash');
  });

  it.each<[string, Reply]>([
    ['a network failure', { fail: 'network' }],
    ['a body that is not JSON', { status: 502, text: 'Bad gateway' }],
  ])('after %s says "something went wrong" and keeps the file', async (_what, reply) => {
    await fillAndUpload(reply);
    expect(screen.queryByTestId('common.loading.overlay')).toBeNull();
    expect(statusAlert()).toEqual(['Info', 'something went wrong']);
    // Here the server gave no verdict on the file, so it stays chosen and the upload can be
    // repeated without another pick.
    expect(screen.getByTestId('verifyA2c.fileName.text').props.children).toBe('card.jpeg');
  });

  it('shows nothing for an answer with neither message nor errors', async () => {
    // An empty message counts the same as none: no alert of either kind appears and the route does
    // not change.
    const { alerts, view } = await fillAndUpload({ json: { message: '' } });
    expect(statusAlert()).toBeNull();
    expect(alerts.spy).not.toHaveBeenCalled();
    expect(view.currentRoute()).toBe('Verify AirtoCash');
  });
});

it('shows nothing as the file name after a cancelled pick', async () => {
  open();
  expect(screen.getByTestId('verifyA2c.fileName.text').props.children).toBe('Browse');
  await choose(null);
  // Before a pick the tile reads "Browse" and after a cancelled one it is blank, so the two states
  // without a file remain distinguishable.
  expect(screen.getByTestId('verifyA2c.fileName.text').props.children).toBe('');
});
