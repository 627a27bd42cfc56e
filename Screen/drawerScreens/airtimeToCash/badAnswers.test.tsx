/*
 * Drives the rates, conversion and identity upload screens with replies that are not JSON, have
 * the wrong shape or hold values of the wrong type. Each table row pairs a scripted reply, and in
 * the first two tables stored data as well, with the result the user should see. A row installs
 * the reply, opens the screen through openA2c, works it by test id and waits for asynchronous work
 * before asserting. The route and the typed fields then tell whether the user stayed on the form
 * or moved on.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';

import { alertSpy } from '@/test/alerts';
import { EMPTY_OBJECT, HTML_500, JSON_NULL, LIST, NOT_JSON, WRONG_TYPES } from '@/test/badAnswers';
import { scriptedFetch, type Reply } from '@/test/http';
import { preloadInto } from '@/test/preload';
import {
  closeStatusAlert,
  openA2c,
  partsOf,
  RATES,
  statusAlert,
  type,
  VERIFIED,
} from '@/test/a2cTesting';
import { settle } from '@/test/settle';
import AirtimeToCashScreen from './AirtimeToCashScreen';
import ConvertScreen from './ConvertScreen';
import VerifyAirtoCashScreen from './VerifyAirtoCashScreen';

// Each airtime-to-cash screen fed bad answers where it expects good ones: what the user sees
// afterwards, with the overlay gone, the screen still drawn and nothing thrown or printed.

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

// Puts back whatever was replaced with jest.spyOn, so no row inherits a spy from the row before
// it.
beforeEach(() => jest.restoreAllMocks());
// Also covers a row that fails before its own closeStatusAlert call. Rows that reach that call
// close twice, so closing with no alert open has to be harmless.
afterEach(closeStatusAlert);

const overlayShown = () => screen.queryByTestId('common.loading.overlay') !== null;
/**
 * Reads the children prop as it is, so each label must be rendered as one string; a label split
 * into several children would arrive as an array and fail the comparison. The order of the logos
 * fixes the order of the expected arrays.
 */
const charges = () =>
  ['mtn', 'airtel', '9mobile', 'glo'].map(
    (logo) => screen.getByTestId(`a2c.${logo}Charge.text`).props.children as string,
  );
/**
 * An unreadable percent becomes empty text between "we charge" and "% ", and the trailing space
 * belongs to the label.
 */
const NO_CHARGES = ['we charge% ', 'we charge% ', 'we charge% ', 'we charge% '];

describe('rates', () => {
  // The first four rows lose all percentages but keep the greeting, which comes from the account.
  // In the last row only Glo's percent, 7, is readable, so the null rate, the text rate and the
  // object percent each leave their label empty, and a first_name that is an object leaves the
  // greeting without a name.
  it.each<[string, Reply, unknown, { charges: string[]; greeting: string }]>([
    ['not JSON', NOT_JSON, VERIFIED, { charges: NO_CHARGES, greeting: 'Amaka' }],
    ['HTML 500', HTML_500, VERIFIED, { charges: NO_CHARGES, greeting: 'Amaka' }],
    ['a list', LIST, VERIFIED, { charges: NO_CHARGES, greeting: 'Amaka' }],
    ['null', JSON_NULL, VERIFIED, { charges: NO_CHARGES, greeting: 'Amaka' }],
    [
      'rates of wrong types and a null rate; an account of wrong types',
      {
        json: {
          mtndiscount: null,
          airteldiscount: 'x',
          etisalatdiscount: { percent: { value: 30 }, phone: [] },
          glodiscount: { percent: 7 },
        },
      },
      { user: { avatar: 5 }, profile: { first_name: { text: 'Amaka' } } },
      { charges: ['we charge% ', 'we charge% ', 'we charge% ', 'we charge7% '], greeting: '' },
    ],
  ])('%s', async (_case, reply, account, expected) => {
    scriptedFetch().on('GET', '/api/airtimetocash', reply).install();
    const view = openA2c('Airtime To Cash', AirtimeToCashScreen, { account }, ['convert']);
    // The rates as the signed-in area's preload stores them.
    await preloadInto(view.stores, account);
    expect(charges()).toEqual(expected.charges);
    // The greeting is rendered as a fixed text plus an expression, so its children are an array of
    // two, even when the name is empty.
    expect(screen.getByTestId('a2c.greeting.text').props.children).toEqual([
      '    Hey, ',
      expected.greeting,
    ]);
    // The minimum and maximum in this line do not come from the rates, so choosing MTN and
    // proceeding must work even when its rate is null.
    fireEvent.press(screen.getByTestId('a2c.mtn.button'));
    expect(screen.getByTestId('a2c.choice.text').props.children).toBe(
      'MTN Minimum amount to convert is 1000,  maximum is 20000.',
    );
    fireEvent.press(screen.getByTestId('a2c.proceed.button'));
    expect(view.currentRoute()).toBe('convert');
  });
});

describe('conversion request', () => {
  // Builds the expected parts in sending order, which the array comparison enforces. Only the
  // values that depend on the rates or the account's user are parameters.
  const FIELDS_SENT = (phoneTo: string, received: string, userId = '7') => [
    ['amount', '1000'],
    ['account_number', '0123456789'],
    ['bank_name', 'Guaranty Trust Bank'],
    ['phone', '08091234568'],
    ['phone_to', phoneTo],
    ['network', 'MTN'],
    ['amount_recieved', received],
    ['user_id', userId],
  ];
  const SUCCESS: Reply = { json: { message: 'Success!' } };

  // The second member replaces parts of the default stored data. In the expectation, `sent` has
  // three states: left out means the request is not checked, null means no request may go out, and
  // a list gives the exact fields. With MTN at 20 percent 1000 is credited as 800; a missing
  // percent counts as 0 and gives 1000, while "twenty" reads as NaN and gives 0.
  it.each<
    [
      string,
      Partial<{ airtimeToCashRates: unknown; conversionChoice: unknown; account: unknown }>,
      Reply,
      { alert: [string, string] | null; instructions: boolean; sent?: unknown[] | null },
    ]
  >([
    ['answer: not JSON', {}, NOT_JSON, { alert: null, instructions: false }],
    ['answer: HTML 500', {}, HTML_500, { alert: null, instructions: false }],
    ['answer: a list holding "Success!"', {}, LIST, { alert: ['Error', ''], instructions: false }],
    ['answer: null', {}, JSON_NULL, { alert: ['Error', ''], instructions: false }],
    ['answer: no message', {}, EMPTY_OBJECT, { alert: ['Error', ''], instructions: false }],
    ['answer: message a number', {}, WRONG_TYPES, { alert: ['Error', '42'], instructions: false }],
    [
      'answer: message a list',
      {},
      { json: { message: ['Success!'] } },
      { alert: ['Error', ''], instructions: false },
    ],
    [
      'rates: a list with a null entry',
      { airtimeToCashRates: [null] },
      SUCCESS,
      { alert: null, instructions: true, sent: FIELDS_SENT('', '1000') },
    ],
    [
      'rates: a percent that is no number and a phone number as a number',
      { airtimeToCashRates: { ...RATES, mtndiscount: { percent: 'twenty', phone: 8139876543 } } },
      SUCCESS,
      { alert: null, instructions: true, sent: FIELDS_SENT('8139876543', '0') },
    ],
    [
      'rates: null rate',
      { airtimeToCashRates: { ...RATES, mtndiscount: null } },
      SUCCESS,
      { alert: null, instructions: true, sent: FIELDS_SENT('', '1000') },
    ],
    [
      'account: user and profile of wrong types',
      { account: { user: [7], profile: 'verified' } },
      { json: { message: 'The account number field is required.' } },
      {
        alert: ['Error', 'The account number field is required.'],
        instructions: false,
        sent: FIELDS_SENT('08139876543', '800', '').map(([name, value]) =>
          name === 'account_number' || name === 'bank_name' ? [name, ''] : [name, value],
        ),
      },
    ],
    [
      'no network chosen',
      { conversionChoice: null },
      SUCCESS,
      { alert: null, instructions: false, sent: null },
    ],
  ])('%s', async (_case, data, reply, expected) => {
    // The four network endpoints share this prefix, so one pattern answers whichever the screen
    // picks.
    const http = scriptedFetch()
      .on('POST', /\/api\/airtimetocash-/, reply)
      .install();
    // The row's data is spread last so that it wins over the defaults. The cast is needed because
    // rows hold values the parameter type would refuse.
    const view = openA2c(
      'convert',
      ConvertScreen,
      {
        account: VERIFIED,
        airtimeToCashRates: RATES,
        conversionChoice: ['MTN', 1000, 'maximum is 20000'],
        ...data,
      } as Parameters<typeof openA2c>[2],
      ['DrawerNavigationRoutes'],
    );
    type('convert.amount.input', '1000');
    type('convert.sendingNumber.input', '08091234568');
    fireEvent.press(screen.getByTestId('convert.submit.button'));
    await settle();
    expect(overlayShown()).toBe(false);
    expect(statusAlert()).toEqual(expected.alert);
    expect(screen.queryByTestId('convert.instructions.view') !== null).toBe(expected.instructions);
    if (expected.sent === null) expect(http.requests).toHaveLength(0);
    else if (expected.sent) expect(partsOf(http.requests[0].body)).toEqual(expected.sent);
    // The route is read after the alert is closed, so a navigation set off by closing it would be
    // noticed too.
    closeStatusAlert();
    expect(view.currentRoute()).toBe('convert');
    // Without the instructions the request did not go through, so the typed amount must still be
    // there for another try.
    if (!expected.instructions)
      expect(screen.getByTestId('convert.amount.input').props.value).toBe('1000');
  });
});

describe('identity upload', () => {
  const picker = jest.mocked(DocumentPicker.getDocumentAsync);
  // Passes the checks before the upload: 1200 bytes is below the 800000 limit and the address is
  // not empty.
  const JPEG = {
    uri: 'file:///data/cache/DocumentPicker/card.jpeg',
    name: 'card.jpeg',
    size: 1200,
  };
  const WENT_WRONG: [string, string] = ['Info', 'something went wrong'];
  const RESTARTED = 'DrawerNavigationRoutes';

  // `alerts` lists the messages caught by the alert spy, `status` is the app's own status alert. A
  // usable message, even the number 42, restarts the app area; an `errors` value is shown as JSON
  // in both places and resets the tile to "Browse". Replies with neither leave the pick and the
  // route alone.
  it.each<
    [
      string,
      Reply,
      { alerts: string[]; status: [string, string] | null; tile: string; route: string },
    ]
  >([
    [
      'not JSON',
      NOT_JSON,
      { alerts: [], status: WENT_WRONG, tile: 'card.jpeg', route: 'Verify AirtoCash' },
    ],
    [
      'HTML 500',
      HTML_500,
      { alerts: [], status: WENT_WRONG, tile: 'card.jpeg', route: 'Verify AirtoCash' },
    ],
    ['a list', LIST, { alerts: [], status: null, tile: 'card.jpeg', route: 'Verify AirtoCash' }],
    ['null', JSON_NULL, { alerts: [], status: null, tile: 'card.jpeg', route: 'Verify AirtoCash' }],
    [
      'no members',
      EMPTY_OBJECT,
      { alerts: [], status: null, tile: 'card.jpeg', route: 'Verify AirtoCash' },
    ],
    [
      'message a number',
      WRONG_TYPES,
      { alerts: [], status: ['Info', '42'], tile: 'card.jpeg', route: RESTARTED },
    ],
    [
      'message an object, errors by field',
      { status: 422, json: { message: {}, errors: { image: ['The image is too large.'] } } },
      {
        alerts: ['{"image":["The image is too large."]}'],
        status: ['Info', '{"image":["The image is too large."]}'],
        tile: 'Browse',
        route: 'Verify AirtoCash',
      },
    ],
    [
      'errors a list with a null entry',
      { status: 422, json: { errors: ['Bad image', null] } },
      {
        alerts: ['["Bad image",null]'],
        status: ['Info', '["Bad image",null]'],
        tile: 'Browse',
        route: 'Verify AirtoCash',
      },
    ],
  ])('%s', async (_case, reply, expected) => {
    scriptedFetch().on('POST', '/api/verify-airtocash', reply).install();
    const alerts = alertSpy();
    // Must be queued before the file button is pressed, and serves one pick only.
    picker.mockResolvedValueOnce({ canceled: false, assets: [JPEG] } as never);
    const view = openA2c('Verify AirtoCash', VerifyAirtoCashScreen, { account: VERIFIED }, [
      RESTARTED,
    ]);
    fireEvent.press(screen.getByTestId('verifyA2c.file.button'));
    // The pick resolves asynchronously; uploading before it reaches the screen would stop at the
    // check for a missing image.
    await settle();
    type('verifyA2c.email.input', 'amaka@example.com');
    // Eleven characters is the shortest phone number the upload check accepts.
    type('verifyA2c.phone.input', '08091234568');
    fireEvent.press(screen.getByTestId('verifyA2c.upload.button'));
    await settle();
    expect(overlayShown()).toBe(false);
    expect(alerts.messages()).toEqual(expected.alerts);
    expect(statusAlert()).toEqual(expected.status);
    closeStatusAlert();
    expect(view.currentRoute()).toBe(expected.route);
    // After a restart the upload screen is no longer the current route, so its tile and form are
    // checked only when the user stays on it.
    if (expected.route !== RESTARTED) {
      expect(screen.getByTestId('verifyA2c.fileName.text').props.children).toBe(expected.tile);
      expect(screen.getByTestId('verifyA2c.email.input').props.value).toBe('amaka@example.com');
    }
  });
});
