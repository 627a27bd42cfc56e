/*
 * Drives the funding, verification and withdrawal screens against scripted HTTP replies, with
 * malformed ones at chosen endpoints. The replies and the alert spy are installed first, because
 * opening a screen can already send requests. The screen is then rendered over seeded stores
 * beside a stub of the route that ends a flow, and is operated through test IDs, with a settle
 * after the steps that start requests. What counts at the end is the alerts, the current route,
 * the overlay and what the fields or the request log hold.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { initializeCardCharge } from '@/client/cardCharge';
import { createGatewayClient } from '@/client/gatewayClient';
import { settings } from '@/client/settings';
import { createContainers } from '@/containers';
import { loadBanks } from '@/startup';
import { alertSpy } from '@/test/alerts';
import {
  EMPTY_OBJECT,
  HTML_500,
  JSON_NULL,
  LIST,
  NO_DATA,
  NOT_JSON,
  WRONG_TYPES,
} from '@/test/badAnswers';
import { scriptedFetch, type Reply } from '@/test/http';
import { renderInStack, routeStub } from '@/test/render';
import FundWalletScreen from './FundWalletScreen';
import VerifyAccountScreen from './VerifyAccountScreen';
import WithdrawalScreen from './WithdrawalScreen';
import { settle } from '@/test/settle';

// Each wallet screen fed bad answers where it expects good ones: what the user sees afterwards,
// with the overlay gone, the screen still drawn and nothing thrown or printed.

const ACCOUNT = {
  user: { id: 7, email: 'tunde@example.com' },
  profile: {
    id: 107,
    first_name: 'Tunde',
    account_number: '0123456789',
    bank_name: 'Guaranty Trust Bank',
  },
  wallet: { balance: '5000' },
  account: [],
};
/**
 * Where a finished flow leads. Only a stub is mounted under this name, so the current route tells
 * leaving the screen from staying on it.
 */
const RESTARTED = 'DrawerNavigationRoutes';
const DECLINE = 'Declined: your card was declined by the issuer';
/**
 * Expected when the charge answer is malformed; a readable decline shows its own message, DECLINE,
 * word for word instead.
 */
const FIXED = 'The card could not be charged. Please try again.';

// Restoring undoes what jest.spyOn replaced in the previous case, so its spies do not carry over
// into the next one.
beforeEach(() => {
  jest.restoreAllMocks();
  // Card charging is configured by this call and not through the containers, so it has to happen
  // before a funding screen is used.
  initializeCardCharge(settings.gatewayBaseUrl, 'pk_test_0123456789abcdef0123456789abcdef01234567');
});

/**
 * Mounts the initial screen over fresh stores and returns once things have settled, so that
 * replies to requests sent on opening are already in. The data argument is spread after the
 * default account and can therefore replace it.
 */
async function open(initial: string, screens: Record<string, React.ComponentType<any>>, data = {}) {
  const stores = createContainers({
    user: { token: 'tok-1' },
    data: { account: ACCOUNT, ...data },
  });
  const view = renderInStack(
    { [initial]: screens[initial], ...screens, [RESTARTED]: routeStub(RESTARTED) },
    { stores, initialRouteName: initial },
  );
  await settle();
  return view;
}

/**
 * getByTestId throws when the element is missing, so each press or typed text also proves that its
 * target is on the screen.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const type = (testID: string, value: string) =>
  fireEvent.changeText(screen.getByTestId(testID), value);
/**
 * The query variant returns null instead of throwing, which lets absence be checked.
 */
const overlayShown = () => screen.queryByTestId('common.loading.overlay') !== null;

describe('card funding', () => {
  /** Opens the funding screen and asks to pay ₦1000 by card, up to the card sheet. */
  async function askToFund() {
    // The stack knows this screen as 'fundWallet', but the cases expect 'PayStack' or 'Direct
    // Transfer' as the current route: those are the names of the tabs inside it.
    const view = await open('fundWallet', { fundWallet: FundWalletScreen });
    type('funding.amount.input', '1000');
    press('funding.pay.button');
    press('confirm.yes.button');
    // By now the initialize request has been answered. Whether the card sheet is open depends on
    // that answer, so callers whose answer may be bad have to look first.
    await settle();
    return view;
  }

  type Step = 'initialize' | 'charge' | 'confirm' | 'profile' | 'report';
  // A complete run that succeeds. The reference T123 ties the steps together: initialize hands it
  // out, the charge repeats it, and the confirm and report addresses end in it.
  const good: Record<Step, Reply> = {
    initialize: { json: { status: true, data: { reference: 'T123', access_code: 'ac-1' } } },
    charge: { json: { status: true, data: { status: 'success', reference: 'T123' } } },
    confirm: { json: { message: 'Your wallet has been funded' } },
    profile: { json: ACCOUNT },
    report: { json: { message: 'recorded' } },
  };
  // Status 400 with a readable body, unlike the HTML 500 reply: here there is a message to pass on
  // to the user.
  const declined: Reply = { status: 400, json: { status: false, message: DECLINE } };

  // A bad initialize answer opens no sheet and raises no alert. A bad charge answer keeps the
  // sheet and shows the fixed text. An unreadable confirm answer keeps the sheet without an alert,
  // while a list, null or a numeric message still ends the flow, with '' or '42' in the alert. A
  // bad profile or failure report leaves the outcome as it would have been: funded, or declined.
  it.each<[string, Step, Reply, { sheet: boolean; alerts: string[]; route: string }]>([
    [
      'initialize: not JSON',
      'initialize',
      NOT_JSON,
      { sheet: false, alerts: [], route: 'PayStack' },
    ],
    [
      'initialize: HTML 500',
      'initialize',
      HTML_500,
      { sheet: false, alerts: [], route: 'PayStack' },
    ],
    ['initialize: a list', 'initialize', LIST, { sheet: false, alerts: [], route: 'PayStack' }],
    ['initialize: null', 'initialize', JSON_NULL, { sheet: false, alerts: [], route: 'PayStack' }],
    ['initialize: no data', 'initialize', NO_DATA, { sheet: false, alerts: [], route: 'PayStack' }],
    [
      'initialize: data a text',
      'initialize',
      WRONG_TYPES,
      { sheet: false, alerts: [], route: 'PayStack' },
    ],
    [
      'initialize: reference a number, no access code',
      'initialize',
      { json: { status: true, data: { reference: 123, access_code: null } } },
      { sheet: false, alerts: [], route: 'PayStack' },
    ],
    ['charge: not JSON', 'charge', NOT_JSON, { sheet: true, alerts: [FIXED], route: 'PayStack' }],
    ['charge: HTML 500', 'charge', HTML_500, { sheet: true, alerts: [FIXED], route: 'PayStack' }],
    ['charge: a list', 'charge', LIST, { sheet: true, alerts: [FIXED], route: 'PayStack' }],
    ['charge: null', 'charge', JSON_NULL, { sheet: true, alerts: [FIXED], route: 'PayStack' }],
    [
      'charge: message a number',
      'charge',
      WRONG_TYPES,
      { sheet: true, alerts: [FIXED], route: 'PayStack' },
    ],
    [
      'charge: success without a reference',
      'charge',
      { json: { status: true, data: { status: 'success' } } },
      { sheet: true, alerts: [FIXED], route: 'PayStack' },
    ],
    [
      'charge: data null',
      'charge',
      { json: { status: true, data: null } },
      { sheet: true, alerts: [FIXED], route: 'PayStack' },
    ],
    ['confirm: not JSON', 'confirm', NOT_JSON, { sheet: true, alerts: [], route: 'PayStack' }],
    ['confirm: HTML 500', 'confirm', HTML_500, { sheet: true, alerts: [], route: 'PayStack' }],
    ['confirm: a list', 'confirm', LIST, { sheet: false, alerts: [''], route: RESTARTED }],
    ['confirm: null', 'confirm', JSON_NULL, { sheet: false, alerts: [''], route: RESTARTED }],
    [
      'confirm: message a number',
      'confirm',
      WRONG_TYPES,
      { sheet: false, alerts: ['42'], route: RESTARTED },
    ],
    [
      'profile after it: HTML 500',
      'profile',
      HTML_500,
      { sheet: false, alerts: ['Your wallet has been funded'], route: RESTARTED },
    ],
    [
      'profile after it: a list',
      'profile',
      LIST,
      { sheet: false, alerts: ['Your wallet has been funded'], route: RESTARTED },
    ],
    [
      'failure report: HTML 500',
      'report',
      HTML_500,
      { sheet: true, alerts: [DECLINE], route: 'PayStack' },
    ],
    [
      'failure report: not JSON',
      'report',
      NOT_JSON,
      { sheet: true, alerts: [DECLINE], route: 'PayStack' },
    ],
  ])('%s', async (_case, step, reply, expected) => {
    // Replaces exactly one reply: with step 'confirm' and a list, initialize, charge, profile and
    // report stay good, so the outcome can be put down to that one answer.
    const answers = { ...good, [step]: reply };
    // The failure report follows a declined card only.
    if (step === 'report') answers.charge = declined;
    // The two fund-wallet patterns cannot both match one address: the report has the reference in
    // the query, the confirmation has it as the last path segment.
    const http = scriptedFetch()
      .on('POST', '/transaction/initialize', answers.initialize)
      .on('POST', '/charge', answers.charge)
      .on('GET', /\/api\/fund-wallet\?reference=T123$/, answers.report)
      .on('GET', /\/api\/fund-wallet\/T123$/, answers.confirm)
      .on('GET', '/api/profile', answers.profile)
      .install();
    const alerts = alertSpy();
    const view = await askToFund();
    // After a bad initialize answer there is no sheet to fill, and typing into it would throw. One
    // test body thus serves all the cases.
    if (screen.queryByTestId('funding.sheet.view')) {
      type('funding.card.number.input', '4084084084084081');
      type('funding.card.cvv.input', '408');
      press('funding.sheet.pay.button');
      await settle();
    }
    expect(overlayShown()).toBe(false);
    expect(screen.queryByTestId('funding.sheet.view') !== null).toBe(expected.sheet);
    // A charged card is not kept; a card that failed stays for correcting.
    if (expected.sheet && step !== 'initialize')
      expect(screen.getByTestId('funding.card.number.input').props.value).toBe(
        step === 'confirm' ? '' : '4084084084084081',
      );
    // The whole list is compared, so an extra alert fails as well. An empty list means no alert at
    // all, while [''] means one alert without text.
    expect(alerts.messages()).toEqual(expected.alerts);
    expect(view.currentRoute()).toBe(expected.route);
    if (expected.route === 'PayStack')
      expect(screen.getByTestId('funding.pay.button')).toBeTruthy();
    // A report follows a charge that failed, be its answer malformed or a decline, and nothing
    // else. The query part of the address keeps the confirmation out of the count: with step
    // 'confirm' the expected number is 0, though that endpoint was called.
    expect(http.to('/api/fund-wallet?reference=')).toHaveLength(
      step === 'report' || step === 'charge' ? 1 : 0,
    );
  });

  // The reply is given as raw text with a doubled backslash, so the escape reaches the JSON parser
  // and only there becomes the surrogate. No card details are typed; the charge is sent all the
  // same, as the decline in the alert shows.
  it('a reference that cannot go into an address: the decline is shown, no report is sent, nothing is thrown', async () => {
    // A lone surrogate parses as JSON but cannot be percent-encoded.
    const http = scriptedFetch()
      .on('POST', '/transaction/initialize', {
        text: '{"status":true,"data":{"reference":"T\\ud800","access_code":"ac-1"}}',
      })
      .on('POST', '/charge', declined)
      .on('GET', /\/api\/fund-wallet/, good.report)
      .install();
    const alerts = alertSpy();
    const view = await askToFund();
    press('funding.sheet.pay.button');
    await settle();
    expect(alerts.messages()).toEqual([DECLINE]);
    expect(overlayShown()).toBe(false);
    expect(screen.getByTestId('funding.sheet.view')).toBeTruthy();
    expect(view.currentRoute()).toBe('PayStack');
    // The shorter address covers both the report and the confirmation, so neither may have been
    // requested.
    expect(http.to('/api/fund-wallet')).toHaveLength(0);
  });
});

describe('transfer accounts', () => {
  // One well-formed account, used below as a bare object where the record should hold a list. It
  // must not be shown as an account.
  const entry = {
    bank_name: 'Wema Bank',
    account_number: '7012345672',
    account_name: 'ada',
    bank_code: '035',
  };
  // Reads both blocks as lines of text. A line's children are the label and the value, joined
  // here, so 'Bank Name: ' and '5' become 'Bank Name: 5'. A missing block throws.
  const blocks = () =>
    [1, 2].map((block) =>
      screen
        .getAllByTestId(`funding.account${block}.text`)
        .map((line) => (line.props.children as string[]).join('')),
    );

  // The first reply answers the creation, the second the profile request. Null for accounts means
  // that none are shown and the create button remains. In the last case the list has two entries,
  // so the blocks are drawn: the null entry gives four empty values, and in the other the number 5
  // is shown as text while null, an object and a list come out empty.
  it.each<[string, Reply, Reply, { alert: string | RegExp; accounts: string[][] | null }]>([
    ['creation: not JSON', NOT_JSON, { json: ACCOUNT }, { alert: /is not JSON/, accounts: null }],
    [
      'creation: HTML 500',
      HTML_500,
      { json: ACCOUNT },
      { alert: /status 500 is not JSON/, accounts: null },
    ],
    ['creation: a list', LIST, { json: ACCOUNT }, { alert: '', accounts: null }],
    ['creation: message a number', WRONG_TYPES, { json: ACCOUNT }, { alert: '42', accounts: null }],
    ['profile: a list', { json: { message: 'done' } }, LIST, { alert: 'done', accounts: null }],
    ['profile: null', { json: { message: 'done' } }, JSON_NULL, { alert: 'done', accounts: null }],
    [
      'profile: accounts an object',
      { json: { message: 'done' } },
      { json: { ...ACCOUNT, account: entry } },
      { alert: 'done', accounts: null },
    ],
    [
      'profile: a null entry, then one of wrong types',
      { json: { message: 'done' } },
      {
        json: {
          ...ACCOUNT,
          account: [null, { bank_name: 5, account_number: null, account_name: {}, bank_code: [] }],
        },
      },
      {
        alert: 'done',
        accounts: [
          ['Bank Name: ', 'Account Number: ', 'Account Name: ', 'Bank Code: '],
          ['Bank Name: 5', 'Account Number: ', 'Account Name: ', 'Bank Code: '],
        ],
      },
    ],
  ])('%s', async (_case, creation, profile, expected) => {
    scriptedFetch()
      .on('POST', '/api/openaccount', creation)
      .on('GET', '/api/profile', profile)
      .install();
    const alerts = alertSpy();
    const view = await open('fundWallet', { fundWallet: FundWalletScreen });
    press('funding.transfer.tab');
    await settle();
    // The button is there because the seeded record has an empty list of accounts.
    press('funding.create.button');
    await settle();
    expect(overlayShown()).toBe(false);
    expect(alerts.messages()).toHaveLength(1);
    // A string has to match in full, so '' demands an alert without text. The patterns cover error
    // messages of which only a part matters.
    if (typeof expected.alert === 'string') expect(alerts.messages()[0]).toBe(expected.alert);
    else expect(alerts.messages()[0]).toMatch(expected.alert);
    if (expected.accounts) expect(blocks()).toEqual(expected.accounts);
    else expect(screen.getByTestId('funding.create.button')).toBeTruthy();
    expect(view.currentRoute()).toBe('Direct Transfer');
  });
});

describe('bank account verification', () => {
  type Step = 'banks' | 'resolve' | 'verify' | 'profile';
  // The account name comes from the gateway's resolve answer and the bank's code 044 from the bank
  // list, so spoiling the list also affects the name lookup.
  const good: Record<Step, Reply> = {
    banks: { json: { status: true, data: [{ name: 'Access Bank', code: '044' }] } },
    resolve: { json: { status: true, data: { account_name: 'TUNDE BAKARE' } } },
    verify: { json: { message: 'Your account has been verified' } },
    profile: { json: ACCOUNT },
  };
  // Expected in two places when the lookup succeeds: in the name field and as the first alert,
  // ahead of the verification message.
  const NAME = 'TUNDE BAKARE';
  const VERIFIED = 'Your account has been verified';

  // Cases that do not touch the bank list leave banks out, and the check then falls back to the
  // single good bank.
  type Expected = { alerts: string[]; name: string; route: string; banks?: string[] };
  // Without a bank list or a resolved name the field stays empty, yet the verification still goes
  // through. An unreadable verify answer keeps the user on the screen, whereas a list or null
  // raises an empty alert and moves on. An HTML 500 for the profile afterwards also keeps the user
  // here, unlike in card funding, where the flow ends regardless.
  it.each<[string, Step, Reply, Expected]>([
    [
      'banks: null entries and an entry of wrong types',
      'banks',
      {
        json: {
          data: [null, { name: { en: 'X' }, code: 5 }, { name: 'Access Bank', code: '044' }],
        },
      },
      { alerts: [NAME, VERIFIED], name: NAME, route: RESTARTED, banks: ['Access Bank'] },
    ],
    [
      'banks: HTML 500',
      'banks',
      HTML_500,
      { alerts: [VERIFIED], name: '', route: RESTARTED, banks: [] },
    ],
    [
      'banks: no data',
      'banks',
      NO_DATA,
      { alerts: [VERIFIED], name: '', route: RESTARTED, banks: [] },
    ],
    [
      'banks: data a text',
      'banks',
      WRONG_TYPES,
      { alerts: [VERIFIED], name: '', route: RESTARTED, banks: [] },
    ],
    ['resolve: not JSON', 'resolve', NOT_JSON, { alerts: [VERIFIED], name: '', route: RESTARTED }],
    ['resolve: HTML 500', 'resolve', HTML_500, { alerts: [VERIFIED], name: '', route: RESTARTED }],
    ['resolve: a list', 'resolve', LIST, { alerts: [VERIFIED], name: '', route: RESTARTED }],
    ['resolve: no data', 'resolve', NO_DATA, { alerts: [VERIFIED], name: '', route: RESTARTED }],
    [
      'resolve: name a number',
      'resolve',
      { json: { status: true, data: { account_name: 42 } } },
      { alerts: [VERIFIED], name: '', route: RESTARTED },
    ],
    [
      'verify: not JSON',
      'verify',
      NOT_JSON,
      { alerts: [NAME], name: NAME, route: 'Verify Account' },
    ],
    [
      'verify: HTML 500',
      'verify',
      HTML_500,
      { alerts: [NAME], name: NAME, route: 'Verify Account' },
    ],
    ['verify: a list', 'verify', LIST, { alerts: [NAME, ''], name: NAME, route: RESTARTED }],
    ['verify: null', 'verify', JSON_NULL, { alerts: [NAME, ''], name: NAME, route: RESTARTED }],
    [
      'profile: HTML 500',
      'profile',
      HTML_500,
      { alerts: [NAME, VERIFIED], name: NAME, route: 'Verify Account' },
    ],
    [
      'profile: a list',
      'profile',
      LIST,
      { alerts: [NAME, VERIFIED], name: NAME, route: RESTARTED },
    ],
  ])('%s', async (_case, step, reply, expected) => {
    const answers = { ...good, [step]: reply };
    // The bank pattern is anchored at its end so that it does not also take the resolve address.
    // The 107 in the verify address is the id of the profile, not the user's id 7.
    const http = scriptedFetch()
      .on('GET', /\/bank$/, answers.banks)
      .on('GET', /\/bank\/resolve\?/, answers.resolve)
      .on('POST', '/api/verify-account/107', answers.verify)
      .on('GET', '/api/profile', answers.profile)
      .install();
    const alerts = alertSpy();
    // The stores are made here and not by open, because the bank list has to be loaded into the
    // same stores before the screen is rendered.
    const stores = createContainers({ user: { token: 'tok-1' }, data: { account: ACCOUNT } });
    // The bank list as the app loads it at start-up.
    await loadBanks(
      createGatewayClient(settings.gatewayBaseUrl, ''),
      stores.appData.getState().setBanks,
    );
    const view = renderInStack(
      { 'Verify Account': VerifyAccountScreen, [RESTARTED]: routeStub(RESTARTED) },
      { stores },
    );
    await settle();
    const items = screen.getByTestId('verify.bank.picker').props.items as { label: string }[];
    // The first picker item does not come from the bank list and is skipped. Of the three entries
    // in the mixed case, null and the one with an object for a name are dropped, which leaves
    // 'Access Bank'.
    expect(items.slice(1).map((item) => item.label)).toEqual(expected.banks ?? ['Access Bank']);
    // The event goes straight to the handler, so the choice is made even in the cases where the
    // picker lists no bank.
    fireEvent(screen.getByTestId('verify.bank.picker'), 'valueChange', 'Access Bank');
    type('verify.number.input', '0123456789');
    await settle();
    // Read before submitting, because a successful submit replaces the route and the field may no
    // longer be there to look up.
    const shownName = screen.getByTestId('verify.name.input').props.value as string;
    press('verify.submit.button');
    await settle();
    expect(overlayShown()).toBe(false);
    expect(shownName).toBe(expected.name);
    expect(alerts.messages()).toEqual(expected.alerts);
    expect(view.currentRoute()).toBe(expected.route);
    // Passes when no lookup was sent. Any that was sent must end in the bank's code, so with an
    // empty bank list a lookup with a blank code would fail here.
    for (const request of http.to('/bank/resolve')) expect(request.url).toMatch(/bank_code=044$/);
  });
});

describe('withdrawal', () => {
  // Written out again instead of imported, so a change to the screen's own constant makes the case
  // below fail: the screen would then leave its route.
  const INSUFFICIENT = 'you do not have upto that amount in your wallet';

  // The first reply answers the profile reload on focus, the second the withdrawal. An unreadable
  // reload keeps the seeded balance of 5000, but a list is taken as the new record and leaves the
  // balance blank. The trailing space in 'Withdrawal ' belongs to the route name.
  it.each<[string, Reply, Reply, { balance: string; alerts: string[]; route: string }]>([
    [
      'focus reload: not JSON',
      NOT_JSON,
      { json: { message: 'ok' } },
      { balance: '5000', alerts: ['ok'], route: RESTARTED },
    ],
    [
      'focus reload: a list',
      LIST,
      { json: { message: 'ok' } },
      { balance: '', alerts: ['ok'], route: RESTARTED },
    ],
    [
      'focus reload: sections of wrong types',
      { json: { user: 'x', profile: [null], wallet: { balance: { naira: 1 } } } },
      { json: { message: INSUFFICIENT } },
      { balance: '', alerts: [INSUFFICIENT], route: 'Withdrawal ' },
    ],
    [
      'answer: not JSON',
      { json: ACCOUNT },
      NOT_JSON,
      { balance: '5000', alerts: [], route: 'Withdrawal ' },
    ],
    [
      'answer: HTML 500',
      { json: ACCOUNT },
      HTML_500,
      { balance: '5000', alerts: [], route: 'Withdrawal ' },
    ],
    [
      'answer: a list',
      { json: ACCOUNT },
      LIST,
      { balance: '5000', alerts: [''], route: RESTARTED },
    ],
    [
      'answer: null',
      { json: ACCOUNT },
      JSON_NULL,
      { balance: '5000', alerts: [''], route: RESTARTED },
    ],
    [
      'answer: message a number',
      { json: ACCOUNT },
      WRONG_TYPES,
      { balance: '5000', alerts: ['42'], route: RESTARTED },
    ],
    [
      'answer: no message',
      { json: ACCOUNT },
      EMPTY_OBJECT,
      { balance: '5000', alerts: [''], route: RESTARTED },
    ],
  ])('%s', async (_case, profile, answer, expected) => {
    const http = scriptedFetch()
      .on('GET', '/api/profile', profile)
      .on('POST', '/api/withdrawal', answer)
      .install();
    const alerts = alertSpy();
    const view = await open('Withdrawal ', { 'Withdrawal ': WithdrawalScreen });
    // Checked before anything is submitted, so the balance shows the effect of the reload alone.
    expect(screen.getByTestId('balance.amount.text').props.children).toEqual([
      '₦',
      expected.balance,
    ]);
    // Typed only after the screen has settled, since gaining focus empties the field.
    type('withdrawal.amount.input', '100');
    press('withdrawal.submit.button');
    await settle();
    // One press gives one request, in the failing cases too: an unreadable answer is not followed
    // by a second attempt.
    expect(http.to('/api/withdrawal')).toHaveLength(1);
    expect(overlayShown()).toBe(false);
    expect(alerts.messages()).toEqual(expected.alerts);
    expect(view.currentRoute()).toBe(expected.route);
    // Staying on the screen goes with keeping the amount, after a refusal as well as after a
    // failed request, so the user can correct it or try again.
    if (expected.route !== RESTARTED)
      expect(screen.getByTestId('withdrawal.amount.input').props.value).toBe('100');
  });
});
