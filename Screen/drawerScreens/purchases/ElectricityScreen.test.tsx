/*
 * Tests the electricity purchase screen, which makes two loads on opening, validates the meter and
 * then asks for confirmation. `backend` scripts those replies and has to be installed before
 * `open`; `fill` enters a complete form. The tests then follow the validated data into the dialog
 * and the purchase request, and check which failures raise which text, leave the screen or refresh
 * the records.
 */
import { screen } from '@testing-library/react-native';

import { alertSpy } from '@/test/alerts';
import type { Reply } from '@/test/http';
import ElectricityScreen from './ElectricityScreen';
import {
  buyValidateAndConfirm,
  confirmation,
  confirmedAmount,
  openPurchase,
  optionsOf,
  pick,
  pressBuy,
  purchaseBackend,
  sentSince,
  type,
} from '@/test/purchaseTesting';

/**
 * Two billers share a short name but differ in `type`, so the type sent shows which one a pick
 * takes. Only the first has a full `name`, which the dialog's amount line uses.
 */
const BILLERS = {
  billers: [
    { short_name: 'IKEDC Prepaid', type: 'ikeja-prepaid', name: 'Ikeja Electric' },
    { short_name: 'IKEDC Prepaid', type: 'ikeja-other' },
    { short_name: 'AEDC Prepaid', type: 'abuja-prepaid' },
  ],
};

/**
 * Each option replaces one reply and the rest succeed. `first` is the `/api/electricity` load,
 * separate from the providers that fill the picker.
 */
function backend(
  options: { first?: Reply; providers?: Reply; validate?: Reply; purchase?: Reply } = {},
) {
  return purchaseBackend()
    .on('GET', '/api/electricity', options.first ?? { json: {} })
    .on('GET', '/api/get-electricity-providers', options.providers ?? { json: BILLERS })
    .on(
      'POST',
      '/api/validate-electricity',
      options.validate ?? { json: { success: true, customer: { customerName: 'NGOZI EZE' } } },
    )
    .on(
      'POST',
      '/api/buy-electricity',
      options.purchase ?? { json: { success: true, message: 'Token sent' } },
    )
    .install();
}

const open = () => openPurchase('electricity', ElectricityScreen);

/**
 * Needs no waiting: the providers are already loaded when `open` returns, and picking one does not
 * have to fetch anything for the later fields.
 */
function fill() {
  pick('electricity.provider.picker', 'IKEDC Prepaid');
  type('electricity.meter.input', '45012345678');
  type('electricity.amount.input', '1000');
  type('electricity.phone.input', '08031234567');
}

beforeEach(() => jest.restoreAllMocks());

it('loads both at creation; the first provider of a short name gives the type; fields in order', async () => {
  const http = backend();
  const alerts = alertSpy();
  const view = await open();
  expect(http.to('/api/electricity')).toHaveLength(1);
  expect(optionsOf('electricity.provider.picker')).toEqual([
    'IKEDC Prepaid',
    'IKEDC Prepaid',
    'AEDC Prepaid',
  ]);
  fill();
  await pressBuy('electricity');
  // The type is that of the first IKEDC Prepaid entry, not `ikeja-other`. The amount and phone are
  // left out here and go only with the purchase.
  expect(http.to('/api/validate-electricity')[0].body).toEqual([
    ['meter', '45012345678'],
    ['type', 'ikeja-prepaid'],
  ]);
  // The message names the biller by its type code and ends with the customer name from the
  // validation.
  expect(confirmation()).toEqual([
    'Alert',
    'Confirm the request of ikeja-prepaid electricity on 45012345678 NGOZI EZE',
  ]);
  // Under the message, the typed amount and the biller by name rather than by its code.
  expect(confirmedAmount()).toBe('Amount: ₦1000 to Ikeja Electric (IKEDC Prepaid)');
  await buyValidateAndConfirm('electricity');
  expect(http.to('/api/buy-electricity')[0].body).toEqual([
    ['amount', '1000'],
    ['meter', '45012345678'],
    ['type', 'ikeja-prepaid'],
    ['phone', '08031234567'],
  ]);
  // The screen adds the hint about the pins to the backend's own "Token sent".
  expect(alerts.messages()).toEqual([
    'Token sent ,check your transaction log for the purchased pin(s)',
  ]);
  expect(view.currentRoute()).toBe('Home');
});

it.each([
  ['the first', { first: { fail: 'network' } as Reply }, ['cannot retieve data']],
  [
    'the providers',
    { providers: { text: 'oops' } as Reply },
    ['cannot retieve electricity providers'],
  ],
])('%s load failing shows its own text', async (_n, options, shown) => {
  // Only one of the two loads fails in each row, so exactly one alert is expected, and the overlay
  // must still go away.
  backend(options);
  const alerts = alertSpy();
  await open();
  expect(alerts.messages()).toEqual(shown);
  expect(screen.queryByTestId('common.loading.overlay')).toBeNull();
});

it('only the phone is checked; without a provider the validation goes with an empty type', async () => {
  const http = backend({ validate: { json: { success: false, message: 'Invalid meter' } } });
  const alerts = alertSpy();
  await open();
  // Ten digits fail the check. Provider, meter and amount are also empty, but none of them raises
  // an alert.
  type('electricity.phone.input', '0803123456');
  await pressBuy('electricity');
  expect(alerts.messages()).toEqual(['enter a valid phone number']);
  type('electricity.phone.input', '08031234567');
  await pressBuy('electricity');
  // With eleven digits the check passes, and the untouched meter and provider are sent as empty
  // texts for the backend to judge.
  expect(http.to('/api/validate-electricity')[0].body).toEqual([
    ['meter', ''],
    ['type', ''],
  ]);
  // The backend's message is not shown.
  expect(alerts.messages()).toEqual(['enter a valid phone number', 'cannot validate data']);
});

it('a validation that fails at the network: "cannot retieve data"', async () => {
  backend({ validate: { fail: 'network' } });
  const alerts = alertSpy();
  await open();
  fill();
  await pressBuy('electricity');
  // A request that fails has its own text, distinct from the "cannot validate data" shown for a
  // refusal.
  expect(alerts.messages()).toEqual(['cannot retieve data']);
  expect(screen.queryByTestId('confirm.yes.button')).toBeNull();
});

it('a validation without `customer`: the message ends with the meter and a blank', async () => {
  backend({ validate: { json: { success: true } } });
  await open();
  fill();
  await pressBuy('electricity');
  // The space before the name stays when the name is empty, so the expected text must keep its
  // trailing blank.
  expect(confirmation()[1]).toBe(
    'Confirm the request of ikeja-prepaid electricity on 45012345678 ',
  );
  // The amount line needs only the typed amount and the chosen provider, so a missing customer
  // does not change it.
  expect(confirmedAmount()).toBe('Amount: ₦1000 to Ikeja Electric (IKEDC Prepaid)');
});

// Both refusals stay on the screen; only the one that is not about the balance reloads the
// transactions and the account.
it.each([
  ['Sorry you dont have enough money in your wallet!', []],
  ['Meter barred', ['GET /api/transactions', 'GET /api/profile']],
])('a refusal %j: shown alone, stays, refreshes %j', async (message, after) => {
  const http = backend({ purchase: { json: { success: false, message } } });
  const alerts = alertSpy();
  const view = await open();
  fill();
  // Taken after opening and filling in, so the loads made on opening are not counted as refreshes.
  const before = http.requests.length;
  await buyValidateAndConfirm('electricity');
  // Drops the validation and purchase POSTs, leaving the refreshes in the order they were sent.
  const sent = sentSince(http, before).filter((r) => r.startsWith('GET'));
  expect(alerts.messages()).toEqual([message]);
  expect(view.currentRoute()).toBe('electricity');
  expect(sent).toEqual(after);
});
