/*
 * Drives the airtime purchase screen from typing to the server's answer, against a scripted
 * backend and a spy on alerts. The answer tests go through purchase, which opens the screen, fills
 * the form and confirms, and then look at the alerts, the requests made, the store and the current
 * route. The user type picks the endpoint and how a success ends: an ordinary user leaves at once,
 * a reseller waits for the transactions. The account served by the profile route matters as much
 * as the one given to the screen, because the screen reloads it on focus.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { alertSpy } from '@/test/alerts';
import { scriptedFetch, type Reply } from '@/test/http';
import { AIRTIME_RECHECKS, airtimeProblem } from './airtime';
import AirtimeScreen from './AirtimeScreen';
import {
  accountOf,
  buyAndConfirm,
  confirmation,
  openScreen,
  pick,
  type,
} from '@/test/purchaseTesting';
import { settle } from '@/test/settle';

/**
 * Left-to-right mark: it prints nothing but is part of the expected message, so a comparison fails
 * without it.
 */
const LRM = '\u200E';
/**
 * Type "0" buys through userairtime, type "2" through resellerairtime.
 */
const ORDINARY = accountOf('0', 'pending');
const RESELLER = accountOf('2', 'active');
const TRANSACTIONS = { airtimes: [{ amount: '100' }] };

/**
 * Both purchase endpoints give the same reply, so a wrong choice of endpoint shows in the recorded
 * requests. The account served here replaces the screen's own on focus, so a reseller test passes
 * it both here and to open.
 */
function backend(
  purchase: Reply,
  transactions: Reply = { json: TRANSACTIONS },
  account: unknown = ORDINARY,
) {
  return scriptedFetch()
    .on('GET', '/api/profile', { json: account })
    .on('POST', /\/api\/(user|reseller)airtime$/, purchase)
    .on('GET', '/api/transactions', transactions)
    .install();
}

async function open(account: unknown = ORDINARY) {
  const view = openScreen('airtime', AirtimeScreen, { account });
  await settle();
  return view;
}

function fill(network: string, phone: string, amount: string) {
  // An empty network leaves the picker untouched, which is how the "please select a network" case
  // is reached.
  if (network) pick('airtime.network.picker', network);
  type('airtime.phone.input', phone);
  type('airtime.amount.input', amount);
}

/** Opens the screen for an account, fills it in and confirms the purchase. */
async function purchase(account: unknown = ORDINARY, network = 'MTN', amount = '100') {
  const alerts = alertSpy();
  const view = await open(account);
  fill(network, '08031234567', amount);
  await buyAndConfirm('airtime');
  return { alerts, view };
}

// Undoes earlier spies, so a test that reads alerts has to call alertSpy itself.
beforeEach(() => jest.restoreAllMocks());

describe('checks on BUY', () => {
  // Messages are compared exactly, trailing blanks included. 49.99 is refused while 50 goes out
  // further down, so the minimum is inclusive. "1e3" gets the minimum message, not the numeric
  // one: the field takes it, yet it counts as less than 50 although Number would make it 1000.
  it.each([
    ['MTN', '0803123456', '100', 'the phone number must be a numeric value of 11 characters'],
    ['MTN', '08031234567', '', 'the amount must be a numeric value '],
    ['MTN', '08031234567', '   ', 'the amount must be a numeric value '],
    ['MTN', '08031234567', '49', `the amount must be more than ${LRM}₦50 `],
    ['MTN', '08031234567', '49.99', `the amount must be more than ${LRM}₦50 `],
    ['MTN', '08031234567', '1e3', `the amount must be more than ${LRM}₦50 `],
    ['', '08031234567', '100', 'please select a network'],
  ])('%s %j %j → %j', async (network, phone, amount, message) => {
    const http = backend({ json: { success: true, message: 'ok' } });
    const alerts = alertSpy();
    await open();
    fill(network, phone, amount);
    fireEvent.press(screen.getByTestId('airtime.buy.button'));
    expect(alerts.messages()).toEqual([message]);
    expect(screen.queryByTestId('confirm.dialog.view')).toBeNull();
    expect(http.to('/api/userairtime')).toHaveLength(0);
  });

  it('refuses letters, a lone point or minus sign, and takes blanks', async () => {
    backend({ json: {} });
    await open();
    type('airtime.amount.input', '12');
    // An edit is refused as a whole: after "abc" the field still holds 12, not an empty text.
    for (const edit of ['12a', '.', '-', 'abc']) type('airtime.amount.input', edit);
    expect(screen.getByTestId('airtime.amount.input').props.value).toBe('12');
    type('airtime.phone.input', '   0803');
    type('airtime.phone.input', '   0803x');
    expect(screen.getByTestId('airtime.phone.input').props.value).toBe('   0803');
  });

  // The form is valid when BUY is pressed and is changed under the open dialog, so the second
  // check is the one that stops it. The capital letter at the start of the message tells it from
  // the first check.
  it.each([
    ['airtime.phone.input', '0803', 'Phone number must be a numeric value of 11 characters'],
    ['airtime.amount.input', '  ', 'Amount must be a numeric value '],
    ['airtime.amount.input', '20', `Amount must be more than ${LRM}₦50 `],
  ])('checks again on "    Yes    ": %s %j → %j', async (field, edit, message) => {
    const http = backend({ json: { success: true, message: 'ok' } });
    const alerts = alertSpy();
    await open();
    fill('MTN', '08031234567', '100');
    fireEvent.press(screen.getByTestId('airtime.buy.button'));
    type(field, edit);
    fireEvent.press(screen.getByTestId('confirm.yes.button'));
    await settle();
    expect(alerts.messages()).toEqual([message]);
    // Filtered by method because the profile GET made on focus is in the list too.
    expect(http.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  // Calls the check directly, which also covers a missing network, a case the dialog test leaves
  // out.
  it('gives the same checks their own messages on confirmation', () => {
    const form = { network: 'MTN', phone: '08031234567', amount: '100' };
    expect(airtimeProblem({ ...form, phone: '1' }, AIRTIME_RECHECKS)).toBe(
      'Phone number must be a numeric value of 11 characters',
    );
    expect(airtimeProblem({ ...form, amount: ' ' }, AIRTIME_RECHECKS)).toBe(
      'Amount must be a numeric value ',
    );
    expect(airtimeProblem({ ...form, amount: '20' }, AIRTIME_RECHECKS)).toBe(
      `Amount must be more than ${LRM}₦50 `,
    );
    expect(airtimeProblem({ ...form, network: '' }, AIRTIME_RECHECKS)).toBe(
      'Please select a network',
    );
    expect(airtimeProblem(form, AIRTIME_RECHECKS)).toBeUndefined();
  });
});

describe('the purchase request', () => {
  // Phone and amount are sent unnormalised: 0050 stays 0050, and two blanks plus nine digits pass
  // as 11 characters. The network goes out under its own code, such as ETISALAT for 9mobile.
  it.each([
    ['MTN', '08031234567', '50', 'MTN'],
    ['Airtel', '08031234567', '50.5', 'AIRTEL'],
    ['Glo', '08031234567', '0050', 'GLO'],
    ['9mobile', '  080312345', '100', 'ETISALAT'],
  ])('%s %j %j goes out as typed', async (network, phone, amount, sent) => {
    const http = backend({ json: { success: false, message: 'Try again' } });
    await open();
    fill(network, phone, amount);
    await buyAndConfirm('airtime');
    const [request] = http.to('/api/userairtime');
    expect(request.method).toBe('POST');
    // Compared as one string, so the order phone, amount, network is fixed too. A blank must go
    // out as %20; URLSearchParams would write a plus sign.
    expect(request.body).toBe(
      `phone=${encodeURIComponent(phone)}&amount=${amount}&network=${sent}`,
    );
    expect(request.headers).toEqual({
      Authorization: 'Bearer tok-1',
      Accept: 'application/json',
      'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8',
    });
  });

  it('asks first with the amount and the phone, and sends nothing on "No, cancel"', async () => {
    const http = backend({ json: { success: true, message: 'ok' } });
    await open();
    fill('MTN', '08031234567', '100');
    fireEvent.press(screen.getByTestId('airtime.buy.button'));
    expect(confirmation()).toEqual([
      'You will be charged',
      'Confirm the request of ₦100 on 08031234567',
    ]);
    fireEvent.press(screen.getByTestId('confirm.cancel.button'));
    await settle();
    expect(screen.queryByTestId('confirm.dialog.view')).toBeNull();
    // BUY opens the dialog again after a cancel; this time the backdrop is the way out, and it
    // must not send either.
    fireEvent.press(screen.getByTestId('airtime.buy.button'));
    fireEvent.press(screen.getByTestId('confirm.backdrop.button'));
    await settle();
    expect(http.to('/api/userairtime')).toHaveLength(0);
  });
});

describe('the answer', () => {
  it('ordinary user, success: message, transactions requested, "Home" at once', async () => {
    // The transactions request never gets an answer, so reaching Home shows that this path does
    // not wait for it.
    const http = backend({ json: { success: true, message: 'Airtime sent' } }, { pending: true });
    const { alerts, view } = await purchase();
    expect(alerts.messages()).toEqual(['Airtime sent']);
    expect(http.to('/api/transactions')).toHaveLength(1);
    expect(view.currentRoute()).toBe('Home');
    // The airtime screen is gone from the stack, so going back cannot return to the paid form.
    expect(view.stackRoutes()).toEqual(['Home']);
  });

  it.each([
    ['ordinary user', ORDINARY, 'You dont have enough money in your wallet'],
    ['reseller', RESELLER, 'You do not have enough money in your wallet, please fund your wallet'],
  ])(
    '%s, insufficient balance: message, no request after it, inputs kept',
    async (_who, account, text) => {
      const http = backend({ json: { success: false, message: text } }, undefined, account);
      const { alerts, view } = await purchase(account, 'MTN', '9000');
      expect(alerts.messages()).toEqual([text]);
      // The purchase being the last request shows that this refusal skips the transactions refresh
      // which "Service down" triggers below.
      const last = http.requests[http.requests.length - 1];
      expect(last.url).toMatch(/airtime$/);
      expect(view.currentRoute()).toBe('airtime');
      expect(screen.getByTestId('airtime.amount.input').props.value).toBe('9000');
    },
  );

  it('reseller, success: stays while the transactions load', async () => {
    // A success of 1 counts like true. With the transactions left pending, the reseller must still
    // be on the form.
    const http = backend({ json: { success: 1, message: 'Done' } }, { pending: true }, RESELLER);
    const { alerts, view } = await purchase(RESELLER, 'Glo', '200');
    expect(http.to('/api/resellerairtime')).toHaveLength(1);
    expect(alerts.messages()).toEqual(['Done']);
    expect(http.to('/api/transactions')).toHaveLength(1);
    expect(view.currentRoute()).toBe('airtime');
  });

  it('reseller, success: "Home" once the transactions are stored', async () => {
    backend({ json: { success: 1, message: 'Done' } }, undefined, RESELLER);
    const { view } = await purchase(RESELLER, 'Glo', '200');
    await waitFor(() => expect(view.currentRoute()).toBe('Home'));
    expect(view.stores.appData.getState().transactions).toEqual(TRANSACTIONS);
  });

  // Leaving depends on the transactions arriving, so a failed load keeps the reseller here even
  // though the purchase succeeded.
  it('reseller, success whose transactions request fails: stays', async () => {
    const http = backend(
      { json: { success: true, message: 'Done' } },
      { fail: 'network' },
      RESELLER,
    );
    const { alerts, view } = await purchase(RESELLER, 'Glo', '200');
    expect(alerts.messages()).toEqual(['Done']);
    expect(http.to('/api/transactions')).toHaveLength(1);
    expect(view.currentRoute()).toBe('airtime');
  });

  // The JSON body decides, not the status: a 500 with a readable message is treated as a refusal,
  // not as a lost answer.
  it('a refusal with status 500 and a JSON body: message, transactions refreshed, stays', async () => {
    const http = backend({ status: 500, json: { success: false, message: 'Service down' } });
    const { alerts, view } = await purchase();
    expect(alerts.messages()).toEqual(['Service down']);
    expect(http.to('/api/transactions')).toHaveLength(1);
    expect(view.stores.appData.getState().transactions).toEqual(TRANSACTIONS);
    expect(view.currentRoute()).toBe('airtime');
  });

  // Without a readable answer the purchase may or may not have gone through, so the inputs stay
  // and the notice sends the user to the history before a retry.
  it.each([
    ['no network', { fail: 'network' } as Reply],
    ['a body that is not JSON', { status: 502, text: '<html>Bad gateway</html>' } as Reply],
  ])('%s: the overlay goes, no alert, the records reload, the notice shows', async (_n, reply) => {
    const http = backend(reply);
    const { alerts, view } = await purchase();
    expect(alerts.messages()).toEqual([]);
    expect(screen.queryByTestId('common.loading.overlay')).toBeNull();
    expect(http.to('/api/transactions')).toHaveLength(1);
    expect(view.currentRoute()).toBe('airtime');
    expect(screen.getByTestId('airtime.amount.input').props.value).toBe('100');
    expect(screen.getByTestId('common.noAnswer.text').props.children).toBe(
      'No answer from the server. Your balance is now ₦5000. Check Transaction History before you try again.',
    );
  });

  it('keeps the overlay up while the purchase runs', async () => {
    backend({ pending: true });
    await purchase();
    expect(screen.getByTestId('common.loading.overlay')).toBeTruthy();
  });
});

describe('user type', () => {
  // Type "1" leads to neither endpoint, so confirming just closes the dialog.
  it('an account of type "1": the dialog closes and nothing is sent', async () => {
    const account = accountOf('1', 'pending');
    const http = backend({ json: { success: true, message: 'ok' } }, undefined, account);
    const { alerts, view } = await purchase(account);
    expect(screen.queryByTestId('confirm.dialog.view')).toBeNull();
    expect(alerts.messages()).toEqual([]);
    expect(http.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
    expect(view.currentRoute()).toBe('airtime');
  });

  it('is read once: a later change of the account does not change the endpoint', async () => {
    // The focus refresh brings a reseller account; the screen was created as an ordinary user's.
    const http = backend({ json: { success: false, message: 'no' } }, undefined, RESELLER);
    // The focus reload has already put the reseller in the store when BUY is pressed, so an
    // endpoint chosen at that moment would be resellerairtime.
    const view = await open(ORDINARY);
    expect(view.stores.appData.getState().account).toEqual(RESELLER);
    fill('MTN', '08031234567', '100');
    await buyAndConfirm('airtime');
    expect(http.to('/api/userairtime')).toHaveLength(1);
    expect(http.to('/api/resellerairtime')).toHaveLength(0);
  });
});

describe('the frame', () => {
  it('reloads the account on focus and shows the greeting, balance and highlighted tab', async () => {
    // The new balance is given to the backend alone, so ₦4900 on the screen has to come from the
    // reload.
    const http = backend({ json: {} }, undefined, { ...ORDINARY, wallet: { balance: '4900' } });
    const view = await open(ORDINARY);
    expect(http.to('/api/profile')).toHaveLength(1);
    // toEqual allows no extra headers: this GET carries the token alone, without the Accept and
    // Content-Type of the purchase.
    expect(http.to('/api/profile')[0].headers).toEqual({ Authorization: 'Bearer tok-1' });
    expect(view.stores.appData.getState().account).toMatchObject({ wallet: { balance: '4900' } });
    expect(screen.getByTestId('balance.amount.text')).toHaveTextContent('₦4900');
    expect(screen.getByTestId('greeting.name.text')).toHaveTextContent('Hey, Tunde');
    expect(screen.getByText('Buy Airtime')).toBeTruthy();
    expect(screen.getByTestId('tabbar.airtime.button').props.accessibilityState).toEqual({
      selected: true,
    });
  });
});
