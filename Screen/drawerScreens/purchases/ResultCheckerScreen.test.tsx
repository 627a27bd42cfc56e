/*
 * Drives the result checker screen against a canned backend and checks the labels, the request
 * bodies, the alerts and the route. Each test installs the backend first, then opens the screen
 * and picks a board, whose type list must arrive before a type can be picked. A type is picked by
 * its full label, charge included, because the screen reads the type name and the amount back from
 * that text.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { alertSpy } from '@/test/alerts';
import type { Reply } from '@/test/http';
import {
  buyValidateAndConfirm,
  confirmedAmount,
  openPurchase,
  optionsOf,
  pick,
  pressBuy,
  purchaseBackend,
  type,
} from '@/test/purchaseTesting';
import { settle } from '@/test/settle';
import { readTypeLabel } from './resultChecker';
import ResultCheckerScreen from './ResultCheckerScreen';

/**
 * Settles after the press so that the purchase answer has been handled before a test reads the
 * requests, alerts or route.
 */
async function pressYes() {
  fireEvent.press(screen.getByTestId('confirm.yes.button'));
  await settle();
}

/**
 * Keyed by the value after "=" in the request URL, which is the board label in lower case. Amounts
 * come both as numbers and as strings.
 */
const TYPES: Record<string, unknown> = {
  waec: { success: true, data: [{ type: 'WAEC', amount: '900' }] },
  jamb: {
    success: true,
    data: [
      { type: 'UTME', amount: 6200 },
      { type: 'DE', amount: '6200' },
      { type: 'JAMB Mock', amount: '1000' },
    ],
  },
};

/**
 * Each option replaces the reply of one endpoint and the rest keep a good default. The charges are
 * 50 for waec and the string '150' for jamb, which the expected labels include: 900 + 50 = 950 and
 * 6200 + 150 = 6350.
 */
function backend(options: { types?: Reply; validate?: Reply; purchase?: Reply } = {}) {
  return purchaseBackend()
    .on('GET', '/api/result-checker', { json: { data: { waec: 50, jamb: '150' } } })
    .on(
      'GET',
      /get-result-checker\?provider=/,
      options.types ?? ((request) => ({ json: TYPES[request.url.split('=')[1]] })),
    )
    .on('POST', '/api/validate-result-checker', options.validate ?? { json: { success: true } })
    .on(
      'POST',
      '/api/buy-result-checker',
      options.purchase ?? { json: { success: true, message: 'Done' } },
    )
    .install();
}

const open = () => openPurchase('resultChecker', ResultCheckerScreen);

/**
 * The settle between the two picks lets the board's types load. The label has to match the
 * computed one exactly, for example "WAEC (₦950)".
 */
async function choose(board: string, label: string) {
  pick('resultChecker.provider.picker', board);
  await settle();
  pick('resultChecker.type.picker', label);
}

beforeEach(() => jest.restoreAllMocks());

it('lists the types with the board charge and reads the type and amount back from the label', async () => {
  backend();
  await open();
  pick('resultChecker.provider.picker', 'JAMB');
  await settle();
  // Strings and numbers must add up as numbers: '6200' with the charge '150' gives 6350, the same
  // as the numeric 6200, and '1000' gives 1150.
  expect(optionsOf('resultChecker.type.picker')).toEqual([
    'UTME (₦6350)',
    'DE (₦6350)',
    'JAMB Mock (₦1150)',
  ]);
  // The amount comes back as text without the currency sign and the brackets, and it already holds
  // the charge.
  expect(readTypeLabel('WAEC (₦950)')).toEqual({ checkerType: 'WAEC', amount: '950' });
  // A type name with a blank is cut at the blank.
  expect(readTypeLabel('JAMB Mock (₦1150)')).toEqual({ checkerType: 'JAMB', amount: 'Mock' });
});

it('WAEC: quantity 2 sent as `number_of_pins`, the total with the charge as `amount`; one alert with the pin suffix', async () => {
  const http = backend();
  const alerts = alertSpy();
  const view = await open();
  await choose('WAEC', 'WAEC (₦950)');
  type('resultChecker.quantity.input', '2');
  await pressBuy('resultChecker');
  // Only the dialog multiplies, 2 × 950 = 1900. The body checked below carries 950 together with
  // the count.
  expect(confirmedAmount()).toBe('Amount: 2 × ₦950 = ₦1900');
  await pressYes();
  // A WAEC purchase goes from "BUY" straight to the dialog, with no validation request.
  expect(http.to('/api/validate-result-checker')).toHaveLength(0);
  expect(http.to('/api/buy-result-checker')[0].body).toEqual([
    ['type', 'WAEC'],
    ['number_of_pins', '2'],
    ['amount', '950'],
  ]);
  // Comparing the whole list also proves that no second alert was raised.
  expect(alerts.messages()).toEqual(['Done ,check your transaction log for the purchased pin(s)']);
  expect(view.currentRoute()).toBe('Home');
});

it('DE: the profile code field, validated first, sent without `number_of_pins`', async () => {
  const http = backend();
  await open();
  await choose('WAEC', 'WAEC (₦950)');
  // Changing the type does not clear this text, so the 3 is still in the form store when DE is
  // chosen. If it counted, the dialog would show a product instead of the plain ₦6350.
  type('resultChecker.quantity.input', '3');
  expect(screen.queryByTestId('resultChecker.profileCode.input')).toBeNull();
  await choose('JAMB', 'DE (₦6350)');
  expect(screen.queryByTestId('resultChecker.quantity.input')).toBeNull();
  type('resultChecker.profileCode.input', '5012345678');
  await pressBuy('resultChecker');
  // The quantity typed for WAEC no longer counts.
  expect(confirmedAmount()).toBe('Amount: ₦6350');
  await pressYes();
  // Validation gets the type and the code only; the amount is added in the purchase request.
  expect(http.to('/api/validate-result-checker')[0].body).toEqual([
    ['type', 'DE'],
    ['profileCode', '5012345678'],
  ]);
  expect(http.to('/api/buy-result-checker')[0].body).toEqual([
    ['type', 'DE'],
    ['profileCode', '5012345678'],
    ['amount', '6350'],
  ]);
});

it('another type sends only `type` and `amount`; leaving "DE" clears the profile code', async () => {
  const http = backend();
  await open();
  await choose('JAMB', 'DE (₦6350)');
  type('resultChecker.profileCode.input', '5012345678');
  // The profile code field unmounts here, but its text lives in the form store. Without the reset
  // made on leaving DE, the old code would come back with the field.
  pick('resultChecker.type.picker', 'UTME (₦6350)');
  pick('resultChecker.type.picker', 'DE (₦6350)');
  expect(screen.getByTestId('resultChecker.profileCode.input').props.value).toBe('');
  pick('resultChecker.type.picker', 'UTME (₦6350)');
  await buyValidateAndConfirm('resultChecker');
  expect(http.to('/api/buy-result-checker')[0].body).toEqual([
    ['type', 'UTME'],
    ['amount', '6350'],
  ]);
});

// Columns are the case name, the board and type label to pick, the quantity to type and the
// message expected. A row gets past the checks before its own, so the messages also fix their
// order. '00' and a blank show that comparing with '0' or the empty string would not be enough.
it.each([
  ['nothing chosen', [], '', 'select a provider'],
  ['a board only', ['WAEC'], '', 'select a type'],
  ['quantity 0', ['WAEC', 'WAEC (₦950)'], '0', 'enter a valid quantity'],
  ['quantity 00', ['WAEC', 'WAEC (₦950)'], '00', 'enter a valid quantity'],
  ['quantity of a blank', ['WAEC', 'WAEC (₦950)'], ' ', 'enter a valid quantity'],
  ['no quantity', ['WAEC', 'WAEC (₦950)'], '', 'enter a valid quantity'],
  ['DE without a code', ['JAMB', 'DE (₦6350)'], '', 'enter a valid profile code'],
])('checks in order: %s', async (_n, [board, label], text, message) => {
  const http = backend();
  const alerts = alertSpy();
  await open();
  if (board) {
    pick('resultChecker.provider.picker', board);
    await settle();
  }
  if (label) pick('resultChecker.type.picker', label);
  // The DE row has no text because the quantity field is not on screen for that type.
  if (text) type('resultChecker.quantity.input', text);
  await pressBuy('resultChecker');
  expect(alerts.messages()).toEqual([message]);
  // Neither a validation nor a purchase may leave the screen after a failed check.
  expect(http.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
});

it('picking a board clears the type; the same board again reloads nothing', async () => {
  const http = backend();
  const alerts = alertSpy();
  await open();
  await choose('WAEC', 'WAEC (₦950)');
  pick('resultChecker.provider.picker', 'JAMB');
  await settle();
  pick('resultChecker.provider.picker', 'JAMB');
  await settle();
  await pressBuy('resultChecker');
  expect(alerts.messages()).toEqual(['select a type']);
  // Exactly two loads: none before a board is chosen, and no third one for picking JAMB again.
  expect(http.to('get-result-checker').map((r) => r.url.split('?')[1])).toEqual([
    'provider=waec',
    'provider=jamb',
  ]);
});

// The four values that raise the alert are those loosely equal to false in JavaScript. undefined
// is falsy but not loosely equal to false, so it stays quiet.
it.each([
  [false, true],
  [0, true],
  ['0', true],
  ['', true],
  [undefined, false],
])('types answered with success %j: "cannot retieve data" shown: %s', async (success, shown) => {
  backend({ types: { json: { success, data: [{ type: 'WAEC', amount: '900' }] } } });
  const alerts = alertSpy();
  await open();
  pick('resultChecker.provider.picker', 'WAEC');
  await settle();
  expect(alerts.messages()).toEqual(shown ? ['cannot retieve data'] : []);
  // The list is filled from the answer even when the alert was shown.
  expect(optionsOf('resultChecker.type.picker')).toEqual(['WAEC (₦950)']);
});

it('a refused profile code: "cannot validate data", no dialog', async () => {
  backend({ validate: { json: { success: false, message: 'Invalid profile code' } } });
  const alerts = alertSpy();
  await open();
  await choose('JAMB', 'DE (₦6350)');
  type('resultChecker.profileCode.input', '1');
  await pressBuy('resultChecker');
  // The alert is the screen's own text; the server's message is not shown.
  expect(alerts.messages()).toEqual(['cannot validate data']);
  expect(screen.queryByTestId('confirm.yes.button')).toBeNull();
});
