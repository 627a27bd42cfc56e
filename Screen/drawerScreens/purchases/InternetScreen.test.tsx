/*
 * Exercises the internet screen for its two kinds of purchase: Smile, which needs an account
 * number validated by the backend before the dialog, and Spectranet, which goes straight to the
 * dialog. The scripted backend serves the charge, the bundles of the chosen provider, the
 * validation and the purchase, and a test overrides just the reply it is about. Bundles arrive
 * after a provider is picked, so a test has to let that request settle before it picks a bundle.
 */
import { screen } from '@testing-library/react-native';

import { alertSpy } from '@/test/alerts';
import type { Reply } from '@/test/http';
import InternetScreen from './InternetScreen';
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
import { settle } from '@/test/settle';

/**
 * Keyed by the lower-cased provider label, which is what the screen puts in the `type` query. The
 * code is what gets sent as `amount`, and the amount as `price`.
 */
const BUNDLES: Record<string, unknown[]> = {
  smile: [{ description: '1.5GB', amount: '1000', code: 'smile-1' }],
  spectranet: [
    { description: '1000 PIN', amount: '1000', code: 'spc-1' },
    { description: '2000 PIN', amount: '2000', code: 'spc-2' },
  ],
};

/**
 * Without an override the bundle reply depends on the request: a URL ending in "type=smile" splits
 * at "=" and yields the smile list.
 */
function backend(options: { charge?: Reply; bundles?: Reply; validate?: Reply; purchase?: Reply }) {
  return purchaseBackend()
    .on('GET', '/api/internet', options.charge ?? { json: { charge: 50 } })
    .on(
      'GET',
      /get-internet\?type=/,
      options.bundles ?? ((request) => ({ json: { data: BUNDLES[request.url.split('=')[1]] } })),
    )
    .on('POST', '/api/validate-internet', options.validate ?? { json: { success: true } })
    .on(
      'POST',
      '/api/buy-internet',
      options.purchase ?? { json: { success: true, message: 'Done' } },
    )
    .install();
}

const open = () => openPurchase('internet', InternetScreen);

/**
 * The wait in the middle is needed because the bundle options come from the request that the
 * provider choice starts; without it the picker would not yet hold the label.
 */
async function choose(provider: string, bundle: string) {
  pick('internet.provider.picker', provider);
  await settle();
  pick('internet.bundle.picker', bundle);
}

beforeEach(() => jest.restoreAllMocks());

it('Smile: the account field, its validation first, and `phone` sent last; no suffix', async () => {
  const http = backend({});
  const alerts = alertSpy();
  const view = await open();
  // Before a provider is chosen the account field is absent, since it is drawn for Smile alone.
  expect(screen.queryByTestId('internet.account.input')).toBeNull();
  await choose('Smile', '1.5GB');
  type('internet.account.input', '09121234567');
  await buyValidateAndConfirm('internet');
  // The validation carries the account number under the name `phone`, the same name the purchase
  // uses for it.
  expect(http.to('/api/validate-internet')[0].body).toEqual([['phone', '09121234567']]);
  expect(http.to('/api/buy-internet')[0].body).toEqual([
    ['type', 'smile'],
    ['amount', 'smile-1'],
    ['price', '1000'],
    ['phone', '09121234567'],
  ]);
  expect(alerts.messages()).toEqual(['Done']);
  expect(view.currentRoute()).toBe('Home');
});

it('Spectranet: no field, no validation, no `phone`, the pin suffix', async () => {
  const http = backend({});
  const alerts = alertSpy();
  await open();
  await choose('Spectranet', '2000 PIN');
  expect(screen.queryByTestId('internet.account.input')).toBeNull();
  // This press stops at the open dialog so that its texts can be read before anything is bought.
  await pressBuy('internet');
  // The total is the bundle's 2000 plus the charge of 50. The request further down still sends a
  // price of 2000, without the charge.
  expect(confirmation()).toEqual([
    'Alert',
    'Confirm internet Purchase request ,You will be charged: ₦2050',
  ]);
  expect(confirmedAmount()).toBe('Amount: ₦2050');
  await buyValidateAndConfirm('internet');
  expect(http.to('/api/validate-internet')).toHaveLength(0);
  expect(http.to('/api/buy-internet')[0].body).toEqual([
    ['type', 'spectranet'],
    ['amount', 'spc-2'],
    ['price', '2000'],
  ]);
  expect(alerts.messages()).toEqual(['Done ,check your transaction log for the purchased pin(s)']);
});

// The total stays 1000 + 0 for each of these, so an absent or empty charge must not turn the sum
// into NaN or a joined text.
it.each([
  ['missing', {}],
  ['zero', { charge: 0 }],
  ['empty', { charge: '' }],
])('a charge %s counts as 0 in the total', async (_n, json) => {
  backend({ charge: { json } });
  await open();
  await choose('Spectranet', '1000 PIN');
  await pressBuy('internet');
  expect(confirmation()[1]).toBe('Confirm internet Purchase request ,You will be charged: ₦1000');
});

// The chosen bundle is held in state of its own, apart from the list, so replacing the list does
// not clear it. The purchase then pairs type "smile" with the Spectranet code "spc-2" and its
// price.
it('keeps the bundle after a provider change, while the list shows the new provider', async () => {
  const http = backend({});
  await open();
  await choose('Spectranet', '2000 PIN');
  pick('internet.provider.picker', 'Smile');
  await settle();
  expect(optionsOf('internet.bundle.picker')).toEqual(['1.5GB']);
  type('internet.account.input', '09121234567');
  await buyValidateAndConfirm('internet');
  expect(http.to('/api/buy-internet')[0].body).toEqual([
    ['type', 'smile'],
    ['amount', 'spc-2'],
    ['price', '2000'],
    ['phone', '09121234567'],
  ]);
});

// Provider comes before plan, and plan before account number. The last row has ten digits, against
// the eleven of the number that passes in the other tests.
it.each([
  [undefined, undefined, 'select a provider'],
  ['Smile', undefined, 'select a plan'],
  ['Smile', '0912123456', 'enter a valid phone number'],
])('checks in order: %s / %s answers %j', async (provider, account, message) => {
  const http = backend({});
  const alerts = alertSpy();
  await open();
  if (provider) {
    pick('internet.provider.picker', provider);
    await settle();
  }
  if (account) {
    pick('internet.bundle.picker', '1.5GB');
    type('internet.account.input', account);
  }
  await pressBuy('internet');
  expect(alerts.messages()).toEqual([message]);
  // Counting every POST covers the validation as well as the purchase: a failed check must stop
  // before either.
  expect(http.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
});

// An empty message and a request that never got an answer end in the same fallback text; a
// non-empty message is shown as it came.
it.each([
  [
    'a refusal with a message',
    { json: { success: false, message: 'Invalid Smile account' } },
    'Invalid Smile account',
  ],
  [
    'a refusal with an empty one',
    { json: { success: false, message: '' } },
    'cannot validate data',
  ],
  ['a failed request', { fail: 'network' } as Reply, 'cannot validate data'],
])('Smile validation: %s shows %j, no dialog', async (_n, validate, shown) => {
  backend({ validate });
  const alerts = alertSpy();
  await open();
  await choose('Smile', '1.5GB');
  type('internet.account.input', '09121234567');
  await pressBuy('internet');
  expect(alerts.messages()).toEqual([shown]);
  expect(screen.queryByTestId('confirm.yes.button')).toBeNull();
});

// Spectranet loads once and the Smile request then fails. The list is replaced by a successful
// load alone, so the picker still offers the Spectranet names although Smile is selected.
it('bundles that cannot be loaded: "cannot retieve bundles", the earlier list kept', async () => {
  const http = purchaseBackend()
    .on('GET', '/api/internet', { json: { charge: 50 } })
    .once('GET', /get-internet\?type=spectranet/, { json: { data: BUNDLES.spectranet } })
    .on('GET', /get-internet\?type=smile/, { fail: 'network' })
    .install();
  const alerts = alertSpy();
  await open();
  pick('internet.provider.picker', 'Spectranet');
  await settle();
  pick('internet.provider.picker', 'Smile');
  await settle();
  expect(alerts.messages()).toEqual(['cannot retieve bundles']);
  expect(optionsOf('internet.bundle.picker')).toEqual(['1000 PIN', '2000 PIN']);
  expect(http.to('get-internet')[0].headers.Accept).toBe('application/json');
  // The overlay must be gone after a failed load too, or the screen would stay covered.
  expect(screen.queryByTestId('common.loading.overlay')).toBeNull();
});

// Both answers have status 400, so the message decides whether refreshes follow. They are expected
// as account first, then transactions, the reverse of the epin screen.
it.each([
  [
    'the insufficient-balance answer: nothing refreshed, stays',
    'You dont have enough money in your wallet',
    'internet',
    [],
  ],
  [
    'another refusal: both refreshed, stays',
    'Try later',
    'internet',
    ['GET /api/profile', 'GET /api/transactions'],
  ],
])('%s', async (_n, message, route, after) => {
  const http = backend({ purchase: { status: 400, json: { success: false, message } } });
  const alerts = alertSpy();
  const view = await open();
  await choose('Spectranet', '1000 PIN');
  // Spectranet is used because it sends no validation: the first request after this count is the
  // purchase, and adding 1 skips it. With Smile the validation would come first and shift the
  // slice.
  const before = http.requests.length;
  await buyValidateAndConfirm('internet');
  const sent = sentSince(http, before + 1);
  expect(alerts.messages()).toEqual([message]);
  expect(view.currentRoute()).toBe(route);
  expect(sent).toEqual(after);
});
