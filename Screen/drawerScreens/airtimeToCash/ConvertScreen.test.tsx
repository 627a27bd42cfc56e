/*
 * Drives the conversion form through a scripted backend and checks what the user sees and what is
 * posted. The helper open mounts the screen with a verified account, the shared rates and a chosen
 * network, so a case differs only in network, typed texts and reply. Sending goes through
 * promises, hence settle after a press on Convert and before the expectations. A status alert
 * outlives the case that raised it unless it is closed, which is done after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { scriptedFetch, type Reply } from '@/test/http';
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
import ConvertScreen from './ConvertScreen';

function backend(reply: Reply) {
  return scriptedFetch()
    .on('POST', /\/api\/airtimetocash-/, reply)
    .install();
}

function open(network: string) {
  return openA2c(
    'convert',
    ConvertScreen,
    {
      account: VERIFIED,
      airtimeToCashRates: RATES,
      conversionChoice: [network, 1000, 'maximum is 10000'],
    },
    ['DrawerNavigationRoutes', 'Elsewhere'],
  );
}

afterEach(closeStatusAlert);

describe('preview', () => {
  // The subtitle follows the charge of the chosen network: 1000 on MTN leaves 800, and 150 on
  // AIRTEL leaves 146.25, so fractions are kept. A null row expects no alert at all, as for an
  // empty amount.
  it.each([
    ['MTN', '1000', 'you will recieve #800'],
    ['AIRTEL', '150', 'you will recieve #146.25'],
    ['MTN', '', null],
    ['GLO', '5000', null],
  ])('%s %j shows %j when the amount field is left', (network, amount, subtitle) => {
    open(network);
    type('convert.amount.input', amount);
    fireEvent(screen.getByTestId('convert.amount.input'), 'blur');
    expect(statusAlert()).toEqual(subtitle === null ? null : ['Convert Airtime to Cash', subtitle]);
  });
});

describe('Convert', () => {
  it('posts the eight fields to the network endpoint and shows its instructions on "Success!"', async () => {
    const http = backend({ json: { message: 'Success!' } });
    const view = open('ETISALAT');
    type('convert.amount.input', '1000');
    type('convert.sendingNumber.input', '08091234568');
    // Both presses share one act, so the second arrives before React has redrawn with the loading
    // overlay. Only the single-submit guard can hold it back, which the request count of one
    // proves.
    act(() => {
      fireEvent.press(screen.getByTestId('convert.submit.button'));
      fireEvent.press(screen.getByTestId('convert.submit.button'));
    });
    await settle();

    expect(http.requests).toHaveLength(1);
    const [request] = http.requests;
    expect(request.url).toMatch(/\/api\/airtimetocash-etisalat$/);
    expect(request.headers).toMatchObject({
      Authorization: 'Bearer tok-1',
      Accept: 'application/json',
    });
    // The order of the parts is checked along with their values. An amount of 1000 on ETISALAT
    // gives amount_recieved 700, and the account number and bank name come from the account
    // record, not from typing.
    expect(partsOf(request.body)).toEqual([
      ['amount', '1000'],
      ['account_number', '0123456789'],
      ['bank_name', 'Guaranty Trust Bank'],
      ['phone', '08091234568'],
      ['phone_to', '08099876543'],
      ['network', 'ETISALAT'],
      ['amount_recieved', '700'],
      ['user_id', '7'],
    ]);
    expect(screen.queryByTestId('common.loading.overlay')).toBeNull();
    expect(screen.getByTestId('convert.receivingNumber.text').props.children).toBe('`08099876543`');
    expect(screen.getByText(/You are converting 9mobile Airtime to Cash/)).toBeTruthy();

    fireEvent.press(screen.getByTestId('convert.complete.button'));
    expect(view.currentRoute()).toBe('DrawerNavigationRoutes');
  });

  it('shows the "Error" alert with the text of any other message, and keeps the form', async () => {
    // Acceptance hangs on the exact text: "success" differs from "Success!" in case and
    // punctuation, so it is shown as an error.
    backend({ json: { message: 'success' } });
    open('MTN');
    type('convert.amount.input', '2000');
    fireEvent.press(screen.getByTestId('convert.submit.button'));
    await settle();
    expect(statusAlert()).toEqual(['Error', 'success']);
    expect(screen.queryByTestId('convert.instructions.view')).toBeNull();
    expect(screen.getByTestId('convert.amount.input').props.value).toBe('2000');
  });

  it('sends an empty form as it is', async () => {
    const http = backend({ json: { message: 'The amount field is required.' } });
    open('MTN');
    fireEvent.press(screen.getByTestId('convert.submit.button'));
    await settle();
    // An empty amount is not stopped on the phone. It goes out as an empty string with a computed
    // amount_recieved of 0, at index 6 of the eight parts, and the server's message becomes the
    // alert.
    expect(partsOf(http.requests[0].body).slice(0, 1)).toEqual([['amount', '']]);
    expect(partsOf(http.requests[0].body)[6]).toEqual(['amount_recieved', '0']);
    expect(statusAlert()).toEqual(['Error', 'The amount field is required.']);
  });

  it.each<[string, Reply]>([
    ['a network failure', { fail: 'network' }],
    ['a body that is not JSON', { status: 500, text: '<html>' }],
    ['an answer without message', { json: [] }],
  ])('after %s hides the overlay and shows no instructions', async (_what, reply) => {
    backend(reply);
    open('GLO');
    fireEvent.press(screen.getByTestId('convert.submit.button'));
    await settle();
    expect(screen.queryByTestId('common.loading.overlay')).toBeNull();
    expect(screen.queryByTestId('convert.instructions.view')).toBeNull();
  });
});

it('clears the amount and the sending number when left, and keeps the bank details', () => {
  const view = open('MTN');
  type('convert.amount.input', '1000');
  type('convert.sendingNumber.input', '08091234568');
  // Leaving fires the blur listener while the screen stays mounted, so the typed texts must be
  // emptied explicitly. The bank fields are read from the account record and are untouched by
  // that.
  act(() => view.navigation.navigate('Elsewhere'));
  act(() => view.navigation.goBack());
  expect(screen.getByTestId('convert.amount.input').props.value).toBe('');
  expect(screen.getByTestId('convert.sendingNumber.input').props.value).toBe('');
  expect(screen.getByTestId('convert.accountNumber.input').props.value).toBe('0123456789');
  expect(screen.getByTestId('convert.bankName.input').props.value).toBe('Guaranty Trust Bank');
});
