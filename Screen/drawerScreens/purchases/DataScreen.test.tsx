/*
 * Tests the data purchase screen, whose plans come from a catalogue placed in the store rather
 * than from a request. `backend` scripts the account, purchase and transaction replies, and `open`
 * renders the screen and waits for its first requests to finish. The tests cover the picker lists,
 * the checks and request, and the handling of the reply. There is no validation request here, so
 * the dialog can be read straight after the buy button is pressed.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { alertSpy } from '@/test/alerts';
import { scriptedFetch, type Reply } from '@/test/http';
import DataScreen from './DataScreen';
import {
  accountOf,
  buyAndConfirm,
  confirmation,
  confirmedAmount,
  openScreen,
  optionsOf,
  pick,
  shownIn,
  type,
} from '@/test/purchaseTesting';
import { settle } from '@/test/settle';

/**
 * The second argument becomes `verify_reseller`, which selects the purchase endpoint: `pending`
 * goes to userdata and `active` to resellerdata.
 */
const ORDINARY = accountOf('0', 'pending');
const RESELLER = accountOf('2', 'active');

/**
 * Plans 102 and 103 share the label "1GB ₦300", so the id sent shows which one a pick resolves to.
 * The COOPERATE type reads the CORPORATE lists, GLO has a single list without types, and 9MOBILE
 * has none. One price is a number to show that labels accept both forms.
 */
const CATALOGUE = {
  networks: [{ name: 'MTN' }, { name: 'AIRTEL' }, { name: 'GLO' }, { name: '9MOBILE' }],
  MTN_GIFTING: [
    { id: 101, name: '500MB', price: '150' },
    { id: 102, name: '1GB', price: '300' },
    { id: 103, name: '1GB', price: '300' },
  ],
  MTN_CORPORATE: [{ id: 105, name: '1GB', price: 270 }],
  MTN_SME: [{ id: 108, name: '500MB', price: '135' }],
  AIRTEL_GIFTING: [{ id: 201, name: '750MB', price: '200' }],
  AIRTEL_CORPORATE: [{ id: 203, name: '1.5GB', price: '450' }],
  GLO: [{ id: 301, name: '1.35GB', price: '500' }],
};

/**
 * Both purchase endpoints give the same reply, so a test learns which was used from the recorded
 * requests. The profile route answers with `account`; a test for another account passes it here as
 * well as to `open`, or the profile reply would bring back the ordinary one.
 */
function backend(purchase: Reply, account: unknown = ORDINARY) {
  return scriptedFetch()
    .on('GET', '/api/profile', { json: account })
    .on('POST', /\/api\/(user|reseller)data$/, purchase)
    .on('GET', '/api/transactions', { json: { datas: [] } })
    .install();
}

/**
 * Waiting here lets the requests sent on opening finish before a test counts requests or submits.
 */
async function open(account: unknown = ORDINARY, dataPlans: unknown = CATALOGUE) {
  const view = openScreen('data', DataScreen, { account, dataPlans });
  await settle();
  return view;
}

beforeEach(() => jest.restoreAllMocks());

describe('pickers', () => {
  it('lists the networks, and offers "Type" only for MTN and AIRTEL', async () => {
    backend({ json: {} });
    await open();
    expect(optionsOf('data.network.picker')).toEqual(['MTN', 'AIRTEL', 'GLO', '9MOBILE']);
    expect(screen.queryByTestId('data.type.picker')).toBeNull();
    pick('data.network.picker', 'MTN');
    expect(optionsOf('data.type.picker')).toEqual(['GIFTING', 'COOPERATE', 'SME']);
    pick('data.network.picker', 'AIRTEL');
    expect(optionsOf('data.type.picker')).toEqual(['GIFTING', 'COOPERATE']);
    pick('data.network.picker', 'GLO');
    expect(screen.queryByTestId('data.type.picker')).toBeNull();
  });

  // MTN lists nothing until a type is chosen, whereas GLO lists its plans without one. A network
  // with no list in the catalogue gives an empty picker rather than an error.
  it.each([
    ['MTN', undefined, []],
    ['MTN', 'GIFTING', ['500MB ₦150', '1GB ₦300', '1GB ₦300']],
    ['MTN', 'COOPERATE', ['1GB ₦270']],
    ['MTN', 'SME', ['500MB ₦135']],
    ['AIRTEL', 'GIFTING', ['750MB ₦200']],
    ['AIRTEL', 'COOPERATE', ['1.5GB ₦450']],
    ['GLO', undefined, ['1.35GB ₦500']],
    ['9MOBILE', undefined, []],
  ])('%s %s lists %j', async (network, planType, labels) => {
    backend({ json: {} });
    await open();
    pick('data.network.picker', network);
    if (planType) pick('data.type.picker', planType);
    expect(optionsOf('data.plan.picker')).toEqual(labels);
  });

  it('keeps the type when the network changes: SME stays chosen on AIRTEL and lists MTN_SME', async () => {
    backend({ json: {} });
    await open();
    pick('data.network.picker', 'MTN');
    pick('data.type.picker', 'SME');
    pick('data.network.picker', 'AIRTEL');
    // The catalogue has no SME list for AIRTEL; the kept type still leads to the MTN one, whose
    // single plan costs 135.
    expect(optionsOf('data.plan.picker')).toEqual(['500MB ₦135']);
  });

  it('leaves the plan list intact while the phone is typed', async () => {
    backend({ json: {} });
    await open();
    pick('data.network.picker', 'MTN');
    pick('data.type.picker', 'GIFTING');
    pick('data.plan.picker', '500MB ₦150');
    // The phone's text is held apart from the pickers' state, so typing must leave both the
    // options and the chosen label as they were.
    type('data.phone.input', '0803');
    expect(optionsOf('data.plan.picker')).toEqual(['500MB ₦150', '1GB ₦300', '1GB ₦300']);
    expect(shownIn('data.plan.picker')).toBe('500MB ₦150');
  });

  it('offers no network without a catalogue, and "BUY" asks for one', async () => {
    backend({ json: {} });
    const alerts = alertSpy();
    // A null catalogue must still render, with an empty network list.
    await open(ORDINARY, null);
    expect(optionsOf('data.network.picker')).toEqual([]);
    fireEvent.press(screen.getByTestId('data.buy.button'));
    expect(alerts.messages()).toEqual(['select a network']);
  });
});

describe('checks and the request', () => {
  // The last row's phone has ten digits, one short of the eleven used in the tests that succeed.
  it.each([
    [{}, 'select a network'],
    [{ network: 'GLO' }, 'select a plan'],
    [{ network: 'GLO', plan: '1.35GB ₦500', phone: '0803123456' }, 'enter a valid phone number'],
  ])('%j → %j', async (choice: { network?: string; plan?: string; phone?: string }, message) => {
    const http = backend({ json: {} });
    const alerts = alertSpy();
    await open();
    if (choice.network) pick('data.network.picker', choice.network);
    if (choice.plan) pick('data.plan.picker', choice.plan);
    if (choice.phone) type('data.phone.input', choice.phone);
    fireEvent.press(screen.getByTestId('data.buy.button'));
    expect(alerts.messages()).toEqual([message]);
    expect(http.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it.each([
    ['pending', ORDINARY, '/api/userdata'],
    ['active', RESELLER, '/api/resellerdata'],
  ])(
    'verify_reseller %s buys through %s, the later of two same labels',
    async (_s, account, endpoint) => {
      const http = backend({ json: { code: 201, message: 'Data sent' } }, account);
      await open(account);
      pick('data.network.picker', 'MTN');
      pick('data.type.picker', 'GIFTING');
      pick('data.plan.picker', '1GB ₦300');
      type('data.phone.input', '08031234567');
      fireEvent.press(screen.getByTestId('data.buy.button'));
      // No wait is needed between the press and this line, because the checks run on the device
      // and the dialog follows directly.
      expect(confirmation()).toEqual(['Alert', 'Confirm the request of MTN data on 08031234567']);
      expect(confirmedAmount()).toBe('Amount: ₦300');
      fireEvent.press(screen.getByTestId('confirm.yes.button'));
      await settle();
      const [request] = http.to(endpoint);
      // The `amount` field carries the plan's id, not its price: 103, the later of the two plans
      // labelled "1GB ₦300", and not 300.
      expect(request.body).toEqual([
        ['amount', '103'],
        ['network', 'MTN'],
        ['phone', '08031234567'],
      ]);
      expect(request.headers).toEqual({
        Authorization: 'Bearer tok-1',
        Accept: 'application/json',
      });
    },
  );

  // Changing the network clears no plan, so the GLO plan 301 is sent under AIRTEL. The scripted
  // reply plays no part in what is checked.
  it('keeps a chosen plan after a network change and sends it', async () => {
    const http = backend({ json: { code: 400, message: 'Wrong plan' } });
    await open();
    pick('data.network.picker', 'GLO');
    pick('data.plan.picker', '1.35GB ₦500');
    pick('data.network.picker', 'AIRTEL');
    type('data.phone.input', '08031234567');
    await buyAndConfirm('data');
    expect(http.to('/api/userdata')[0].body).toEqual([
      ['amount', '301'],
      ['network', 'AIRTEL'],
      ['phone', '08031234567'],
    ]);
  });

  it('reads verify_reseller at submission and sends nothing for another value', async () => {
    // The screen opens with the `pending` account while the profile route answers `blocked`. The
    // store holding the latter at the end shows that the reply replaced the opening account.
    const odd = { ...ORDINARY, profile: { ...ORDINARY.profile, verify_reseller: 'blocked' } };
    const http = backend({ json: { code: 201, message: 'Data sent' } }, odd);
    const alerts = alertSpy();
    const view = await open(ORDINARY);
    pick('data.network.picker', 'GLO');
    pick('data.plan.picker', '1.35GB ₦500');
    type('data.phone.input', '08031234567');
    await buyAndConfirm('data');
    expect(view.stores.appData.getState().account).toEqual(odd);
    // Neither endpoint matches `blocked`, so confirming sends no purchase, shows no alert and
    // leaves no loading overlay behind.
    expect(http.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
    expect(alerts.messages()).toEqual([]);
    expect(screen.queryByTestId('common.loading.overlay')).toBeNull();
  });
});

describe('the answer', () => {
  // Buys the GLO plan with a valid phone and returns what followed, so each test below differs
  // only in the reply it scripts.
  async function purchase(answer: Reply) {
    const http = backend(answer);
    const alerts = alertSpy();
    const view = await open();
    pick('data.network.picker', 'GLO');
    pick('data.plan.picker', '1.35GB ₦500');
    type('data.phone.input', '08031234567');
    const before = http.requests.length;
    await buyAndConfirm('data');
    // Skips the purchase itself, the first request after `before`, and cuts each address down to
    // its path from `/api`, leaving just the refreshes in the order they were sent.
    const after = http.requests
      .slice(before + 1)
      .map((r) => `${r.method} ${r.url.replace(/^.*\/api/, '/api')}`);
    return { alerts: alerts.messages(), after, route: view.currentRoute() };
  }

  // The code counts as success both as a number and as text.
  it.each([
    ['a number', 201],
    ['a text', '201'],
  ])('code 201 as %s: message, "Home", transactions and account', async (_n, code) => {
    const outcome = await purchase({ json: { code, message: 'Data sent' } });
    expect(outcome.alerts).toEqual(['Data sent']);
    expect(outcome.route).toBe('Home');
    expect(outcome.after).toEqual(['GET /api/transactions', 'GET /api/profile']);
  });

  // On success a number is turned into text and a nested `original.message` is unwrapped. A
  // missing message gives the fallback text, yet the screen still goes Home.
  it.each([
    ['a number message', { code: 201, message: 5 }, '5'],
    ['an object message', { code: 201, message: { original: { message: 'Sent' } } }, 'Sent'],
    ['no message', { code: '201' }, 'unable to complete transction'],
  ])('code 201 with %s: shown as text, "Home"', async (_n, json, shown) => {
    const outcome = await purchase({ json });
    expect(outcome.alerts).toEqual([shown]);
    expect(outcome.route).toBe('Home');
  });

  // Without code 201 the rules are stricter: the number 5 gives the fallback text, where success
  // would show "5". An empty top-level message is shown as it is, but an empty inner one gives the
  // fallback. Code 200 is not success here, so its message is shown and the screen stays.
  it.each([
    ['a number message', { code: 400, message: 5 }, 'unable to complete transction'],
    [
      'the inner message of `original`',
      { code: 422, message: { original: { message: 'Bad number' } } },
      'Bad number',
    ],
    ['an empty message text', { code: 400, message: '' }, ''],
    [
      'no usable message',
      { code: 500, message: { original: { message: '' } } },
      'unable to complete transction',
    ],
    ['no message at all', { error: 'x' }, 'unable to complete transction'],
    ['code 200', { code: 200, message: 'Pending' }, 'Pending'],
  ])('%s: shown, both refreshed, stays', async (_n, json, shown) => {
    const outcome = await purchase({ status: 400, json });
    expect(outcome.alerts).toEqual([shown]);
    expect(outcome.route).toBe('data');
    expect(outcome.after).toEqual(['GET /api/transactions', 'GET /api/profile']);
  });

  // Three wordings are recognised as a lack of balance. Unlike the other refusals, they trigger no
  // refresh of the transactions or the account.
  it.each([
    'Sorry you dont have enough money in your wallet!',
    'You dont have enough money in your wallet',
    'insufficient balance',
  ])('%j: shown, nothing refreshed, stays', async (message) => {
    const outcome = await purchase({ json: { code: 400, message } });
    expect(outcome.alerts).toEqual([message]);
    expect(outcome.route).toBe('data');
    expect(outcome.after).toEqual([]);
  });

  // With no reply the outcome of the purchase is unknown, so both records are reloaded and a
  // notice on the screen takes the place of an alert.
  it('a failed request: no alert, stays, both records reload behind the notice', async () => {
    const outcome = await purchase({ fail: 'network' });
    expect(outcome).toEqual({
      alerts: [],
      route: 'data',
      after: ['GET /api/transactions', 'GET /api/profile'],
    });
    expect(screen.getByTestId('common.noAnswer.text')).toBeTruthy();
  });
});
