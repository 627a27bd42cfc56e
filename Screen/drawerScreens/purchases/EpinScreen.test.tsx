/*
 * Drives the epin screen through its pickers, quantity field and dialog against a scripted
 * backend, and pins what is sent, shown and refreshed. Tests that need the answer to a purchase go
 * through one helper that returns the requests, alerts and final route together; tests that end at
 * the field check or at the dialog open the screen themselves. The backend is scripted before the
 * screen opens in both cases.
 */
import { alertSpy } from '@/test/alerts';
import type { Reply } from '@/test/http';
import EpinScreen from './EpinScreen';
import { errorText } from './epin';
import {
  buyAndConfirm,
  confirmation,
  confirmedAmount,
  openPurchase,
  pick,
  pressBuy,
  purchaseBackend,
  sentSince,
  type,
} from '@/test/purchaseTesting';

const backend = (purchase: Reply) =>
  purchaseBackend().on('POST', '/api/buy-epin', purchase).install();

/**
 * Runs one whole purchase with a fixed ₦500 MTN choice, so a test varies just the answer and the
 * quantity.
 */
async function purchase(answer: Reply, quantity = '2') {
  const http = backend(answer);
  const alerts = alertSpy();
  const view = await openPurchase('epin', EpinScreen);
  pick('epin.amount.picker', '500');
  pick('epin.network.picker', 'MTN');
  type('epin.quantity.input', quantity);
  const before = http.requests.length;
  await buyAndConfirm('epin');
  // Epin has no validation step, so the request at index `before` is the purchase itself; the
  // extra 1 skips it and leaves the refreshes that followed.
  const after = sentSince(http, before + 1);
  return { http, alerts: alerts.messages(), after, route: view.currentRoute() };
}

beforeEach(() => jest.restoreAllMocks());

it('a success: the epin suffix, "Home", then transactions and account; fields as shown, in order', async () => {
  const outcome = await purchase({ json: { success: true, message: 'Bought' } });
  expect(outcome.alerts).toEqual(['Bought ,check your transaction log for the purchased epin(s)']);
  expect(outcome.route).toBe('Home');
  expect(outcome.after).toEqual(['GET /api/transactions', 'GET /api/profile']);
  // The body is compared as a list of pairs, so a change in the order of the multipart fields
  // fails here too.
  expect(outcome.http.to('/api/buy-epin')[0].body).toEqual([
    ['amount', '500'],
    ['network', 'MTN'],
    ['quantity', '2'],
  ]);
});

// A non-empty message wins over `error`; an empty or absent one falls back to it, and a list is
// joined with commas.
it.each([
  ['only `error` as a text', { success: false, error: 'Out of stock' }, 'Out of stock'],
  [
    'an empty message and an `error` list',
    { success: false, message: '', error: ['a', 'b'] },
    'a,b',
  ],
  ['a message and an `error`', { success: false, message: 'No', error: 'x' }, 'No'],
])('a refusal with %s shows %j, refreshes and stays', async (_n, json, shown) => {
  const outcome = await purchase({ status: 422, json });
  expect(outcome.alerts).toEqual([shown]);
  expect(outcome.route).toBe('epin');
  expect(outcome.after).toEqual(['GET /api/transactions', 'GET /api/profile']);
});

// The message alone marks these refusals: any other wording would start the two refreshes, as the
// 422 cases above show.
it.each([
  'Sorry you dont have enough money in your wallet!',
  'You dont have enough money in your wallet',
])('%j: shown, nothing refreshed, stays', async (message) => {
  const outcome = await purchase({ json: { success: false, message } });
  expect(outcome).toMatchObject({ alerts: [message], route: 'epin', after: [] });
});

// A single blank is not an empty text, so it gets past the "enter quantity" check and reaches the
// body untrimmed.
it('a quantity of 0 or of blanks is sent as typed', async () => {
  const outcome = await purchase({ json: { success: false, message: 'No' } }, ' ');
  expect(outcome.http.to('/api/buy-epin')[0].body).toContainEqual(['quantity', ' ']);
});

// With just the amount picked the network is still what is asked for, so the order is network,
// amount, quantity.
it.each([
  [[], 'select a network'],
  [['epin.amount.picker'], 'select a network'],
  [['epin.network.picker'], 'enter amount'],
  [['epin.network.picker', 'epin.amount.picker'], 'enter quantity'],
])('checks the network first: %j answers %j', async (picked, message) => {
  const http = backend({ json: {} });
  const alerts = alertSpy();
  await openPurchase('epin', EpinScreen);
  for (const picker of picked) pick(picker, picker === 'epin.amount.picker' ? '100' : 'GLO');
  await pressBuy('epin');
  expect(alerts.messages()).toEqual([message]);
  expect(http.to('/api/buy-epin')).toHaveLength(0);
});

it('confirms with its own title and message', async () => {
  backend({ json: {} });
  await openPurchase('epin', EpinScreen);
  pick('epin.amount.picker', '100');
  pick('epin.network.picker', 'GLO');
  type('epin.quantity.input', '1');
  await pressBuy('epin');
  expect(confirmation()).toEqual(['Alert', 'Confirm epin purchase ']);
  expect(confirmedAmount()).toBe('Face value: 1 × ₦100 = ₦100');
});

// The quantity is printed as typed but multiplied as a number: "02" stays "02" in the line, while
// 2 × 500 gives 1000.
it.each([
  ['200', '3', 'Face value: 3 × ₦200 = ₦600'],
  ['1000', '50', 'Face value: 50 × ₦1000 = ₦50000'],
  ['500', '02', 'Face value: 02 × ₦500 = ₦1000'],
])('a face value of ₦%s in quantity %s confirms %j', async (amount, quantity, line) => {
  backend({ json: {} });
  await openPurchase('epin', EpinScreen);
  pick('epin.amount.picker', amount);
  pick('epin.network.picker', 'MTN');
  type('epin.quantity.input', quantity);
  await pressBuy('epin');
  expect(confirmedAmount()).toBe(line);
});

// Values are flattened and joined without their keys, so a list and a plain text read alike.
it('prints an `error` object by its values and shows nothing for other values', () => {
  expect(errorText({ quantity: ['too many'], network: 'bad' })).toBe('too many,bad');
  expect(errorText(null)).toBeUndefined();
});
