/*
 * Drives the cable purchase screen by its test ids against scripted replies. `backend` must run
 * before `open`, since the products are requested as the screen opens. A test then picks and
 * types, submits with `pressBuy` or `buyValidateAndConfirm`, and reads the outcome from the
 * alerts, the dialog, the route and the recorded requests. Picking a product requests its plans,
 * so `settle` has to follow before a plan can be picked.
 */
import { screen } from '@testing-library/react-native';

import { alertSpy } from '@/test/alerts';
import type { Reply } from '@/test/http';
import CableScreen from './CableScreen';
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
  shownIn,
  type,
} from '@/test/purchaseTesting';
import { settle } from '@/test/settle';

/**
 * GOtv appears under ids 2 and 9, so a pick by name reveals which id is used.
 */
const PRODUCTS = {
  networks: [
    { id: 1, name: 'DStv' },
    { id: 2, name: 'GOtv' },
    { id: 9, name: 'GOtv' },
  ],
  charge: 100,
};
/**
 * Keyed by product id. The two Jinja plans get one label, since 250 as a number or as text plus
 * the charge of 100 gives 350, while their codes and prices differ and show which entry was taken.
 * Labels are built from `amount`; the purchase sends `price`.
 */
const PLANS: Record<string, unknown> = {
  '1': [{ name: 'Padi', amount: '3600', code: 'padi', price: '3600' }],
  '2': [
    { name: 'Jinja', amount: 250, code: 'jinja-a', price: '3300' },
    { name: 'Jinja', amount: '250', code: 'jinja-b', price: '9999' },
  ],
};

/**
 * Every reply defaults to success, so a test passes just the one it wants to change. The plan
 * route reads the id after the first "=", so `product_id=2` answers with the Jinja plans; this
 * relies on the id being the sole query parameter.
 */
function backend(options: { products?: Reply; validate?: Reply; purchase?: Reply } = {}) {
  return purchaseBackend()
    .on('GET', '/api/cable', options.products ?? { json: PRODUCTS })
    .on('GET', /get-cable-plan\?product_id=/, (request) => ({
      json: { plans: PLANS[request.url.split('=')[1]] },
    }))
    .on(
      'POST',
      '/api/validate-cable',
      options.validate ?? {
        json: { success: true, customer: { fullName: 'ADA OBI' } },
      },
    )
    .on('POST', '/api/buy-cable', options.purchase ?? { json: { message: 'Done' } })
    .install();
}

const open = () => openPurchase('cable', CableScreen);

/** DStv, its Padi plan and a known smartcard. */
async function fillPadi() {
  pick('cable.product.picker', 'DStv');
  // The plan labels exist only once the plan request has been answered; without this wait the next
  // pick would find no Padi.
  await settle();
  pick('cable.plan.picker', 'Padi (₦3700)');
  type('cable.smartcard.input', '7023456789');
}

beforeEach(() => jest.restoreAllMocks());

it('loads the products, then the plans of the first product with a name, priced with the charge', async () => {
  const http = backend();
  await open();
  expect(optionsOf('cable.product.picker')).toEqual(['DStv', 'GOtv', 'GOtv']);
  expect(optionsOf('cable.plan.picker')).toEqual([]);
  expect(http.to('get-cable-plan')).toHaveLength(0);
  pick('cable.product.picker', 'GOtv');
  await settle();
  // One request, for id 2: the second GOtv, id 9, is not used.
  expect(http.to('get-cable-plan').map((r) => r.url.split('?')[1])).toEqual(['product_id=2']);
  // The text amount is added as a number: '250' gives 350, not 250100.
  expect(optionsOf('cable.plan.picker')).toEqual(['Jinja (₦350)', 'Jinja (₦350)']);
  expect(screen.queryByTestId('common.loading.overlay')).toBeNull();
});

it('buys the first plan of a label, keeps it after a product change, and sends the price without the charge', async () => {
  const http = backend();
  const alerts = alertSpy();
  const view = await open();
  pick('cable.product.picker', 'GOtv');
  await settle();
  pick('cable.plan.picker', 'Jinja (₦350)');
  pick('cable.product.picker', 'DStv');
  await settle();
  // The Jinja label is not among DStv's plans, so the picker falls back to its placeholder
  // although the screen still holds the plan's code and price.
  expect(shownIn('cable.plan.picker')).toBe('Plan');
  type('cable.smartcard.input', '7023456789');
  await buyValidateAndConfirm('cable');
  // The dialog's total is the plan's price and the charge; its name the validation's.
  expect(http.to('/api/validate-cable')[0].body).toEqual([
    ['meter', '7023456789'],
    ['product', '1'],
  ]);
  expect(http.to('/api/validate-cable')[0].headers).toEqual({ Authorization: 'Bearer tok-1' });
  // The new product's id goes out with the plan kept from the old one. The price is 3300, neither
  // 3400 with the charge nor the 9999 of the second Jinja.
  expect(http.to('/api/buy-cable')[0].body).toEqual([
    ['product', '1'],
    ['plan', 'jinja-a'],
    ['meter', '7023456789'],
    ['price', '3300'],
  ]);
  expect(alerts.messages()).toEqual(['Done']);
  expect(view.currentRoute()).toBe('Home');
});

it('shows the validated name and total in the dialog', async () => {
  backend();
  await open();
  await fillPadi();
  await pressBuy('cable');
  // The name comes from the validation reply, stored before the dialog is drawn; the total is 3600
  // + 100.
  expect(confirmation()).toEqual([
    'Alert',
    'Confirm Your request for cable purchase to ADA OBI,You will be charged: ₦3700',
  ]);
  expect(confirmedAmount()).toBe('Amount: ₦3700');
});

// Each row fills in one field more than the row before, so the alert names the first field still
// missing.
it.each<[{ product?: string; plan?: string }, string]>([
  [{}, 'please select a product'],
  [{ product: 'DStv' }, 'please select a plan'],
  [{ product: 'DStv', plan: 'Padi (₦3700)' }, 'please enter a valid smartcard number'],
])('checks in order: %j answers %j', async (chosen, message) => {
  const http = backend();
  const alerts = alertSpy();
  await open();
  if (chosen.product) {
    pick('cable.product.picker', chosen.product);
    await settle();
  }
  if (chosen.plan) pick('cable.plan.picker', chosen.plan);
  await pressBuy('cable');
  expect(alerts.messages()).toEqual([message]);
  // A failed check stops before the validation request. GETs are left out of the count because
  // loading the products and plans sends them anyway.
  expect(http.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
});

// A refusal's own message is shown when it has one; the other three cases share the fallback text.
it.each([
  [
    'a refusal with a message',
    { json: { success: false, message: 'Invalid smartcard number' } },
    'Invalid smartcard number',
  ],
  ['a refusal without one', { json: { success: false } }, 'cannot validate data'],
  ['a failed request', { fail: 'network' } as Reply, 'cannot validate data'],
  ['an answer that is not JSON', { text: '<html>' } as Reply, 'cannot validate data'],
])('validation: %s shows %j and no dialog', async (_name, validate, shown) => {
  const http = backend({ validate });
  const alerts = alertSpy();
  await open();
  await fillPadi();
  await pressBuy('cable');
  expect(alerts.messages()).toEqual([shown]);
  expect(screen.queryByTestId('confirm.yes.button')).toBeNull();
  expect(screen.queryByTestId('common.loading.overlay')).toBeNull();
  expect(http.to('/api/buy-cable')).toHaveLength(0);
});

it.each([
  ['a failed request', { fail: 'network' } as Reply],
  ['an answer that is not JSON', { status: 502, text: 'Bad gateway' } as Reply],
])(
  'products: %s shows "cannot retieve data" and leaves the pickers empty',
  async (_n, products) => {
    backend({ products });
    const alerts = alertSpy();
    await open();
    expect(alerts.messages()).toEqual(['cannot retieve data']);
    expect(optionsOf('cable.product.picker')).toEqual([]);
    expect(screen.queryByTestId('common.loading.overlay')).toBeNull();
  },
);

// The wording of the refusal decides: the balance message keeps the user on the screen and reloads
// nothing, while another refusal leaves for Home and refreshes both records.
it.each([
  [
    'a refused purchase goes home too',
    'Invalid plan',
    'Home',
    ['GET /api/profile', 'GET /api/transactions'],
  ],
  [
    'the insufficient-balance answer stays',
    'You dont have enough money in your wallet',
    'cable',
    [],
  ],
])('%s', async (_n, message, route, after) => {
  const http = backend({ purchase: { status: 400, json: { success: false, message } } });
  const alerts = alertSpy();
  const view = await open();
  await fillPadi();
  // Counted after the form is filled, so the product and plan loads are not mistaken for
  // refreshes.
  const before = http.requests.length;
  await buyValidateAndConfirm('cable');
  const sent = sentSince(http, before);
  expect(alerts.messages()).toEqual([message]);
  expect(view.currentRoute()).toBe(route);
  expect(sent.filter((r) => r.startsWith('GET'))).toEqual(after);
});
