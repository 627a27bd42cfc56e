/*
 * Runs one set of checks over a table of money flows, each giving its screen, the request that
 * moves money, the steps up to it and what should be left on display. run() scripts the backend
 * from an entry, mounts the screen, performs the steps and returns where in the request log the
 * money request went out. The profile answer changes at that moment, so the ₦4900 in the notice
 * comes from a reload made afterwards. Two tests at the end cover dismissing the notice and a
 * submission that sends nothing.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { initializeCardCharge } from '@/client/cardCharge';
import { settings } from '@/client/settings';
import { createContainers } from '@/containers';
import { alertSpy } from '@/test/alerts';
import { scriptedFetch, type Reply } from '@/test/http';
import { accountOf, buyAndConfirm, pick, type } from '@/test/purchaseTesting';
import { RATES, VERIFIED } from '@/test/a2cTesting';
import { renderInStack, routeStub } from '@/test/render';
import { settle } from '@/test/settle';
import ConvertScreen from './airtimeToCash/ConvertScreen';
import AirtimeScreen from './purchases/AirtimeScreen';
import CableScreen from './purchases/CableScreen';
import DataScreen from './purchases/DataScreen';
import ElectricityScreen from './purchases/ElectricityScreen';
import EpinScreen from './purchases/EpinScreen';
import InternetScreen from './purchases/InternetScreen';
import ResultCheckerScreen from './purchases/ResultCheckerScreen';
import FundWalletScreen from './wallet/FundWalletScreen';
import WithdrawalScreen from './wallet/WithdrawalScreen';

// Every money request whose answer is lost (the connection drops after sending, or the body
// cannot be read) leaves the screen and its fields as they were, reloads the account and the
// history, and tells the user the balance just reloaded; an answer that arrives is read as before.

const NOTICE =
  'No answer from the server. Your balance is now ₦4900. Check Transaction History before you try again.';
/**
 * Expected when the reload itself brings no balance: no amount is named, but the advice to look at
 * the history stays.
 */
const UNCHECKED =
  'No answer from the server. Your balance could not be checked. Check Transaction History before you try again.';

const withBalance = (account: object, balance: unknown) => ({
  ...account,
  wallet: { balance },
});

/**
 * One row of the table. The money key decides which request has its answer lost or delivered;
 * other requests made by the steps are answered from before, or by the profile and history answers
 * that run() adds.
 */
interface Flow {
  route: string;
  Screen: ComponentType<any>;
  /**
   * Serves twice: it fills the store at the start and is the profile answer until the money
   * request goes out.
   */
  account: object;
  data?: object;
  /** The money request, "METHOD path" (a path beginning with "~" is a pattern). */
  money: string;
  /** Other answers the flow needs before the money request. */
  before?: Record<string, Reply>;
  /** What the user does up to the money request. */
  perform(): Promise<void>;
  /** Where the user stays, when not the flow's route (a tab of it). */
  stays?: string;
  /** A field that keeps its text, and that text; or a view still on display. */
  kept: [string, string] | string;
  /** An answer that arrives, and the alert it shows. */
  arrived: [Reply, string];
}

/**
 * The two accounts send the same airtime form to different paths, userairtime and resellerairtime.
 */
const ORDINARY = accountOf('0', 'pending');
const RESELLER = accountOf('2', 'active');

async function airtime() {
  pick('airtime.network.picker', 'MTN');
  type('airtime.phone.input', '08031234567');
  type('airtime.amount.input', '100');
  await buyAndConfirm('airtime');
}

/**
 * The order matters: where a provider has plans or types to load, fill can pick from them only
 * once that request has settled. The settle after the buy button does the same for a validation
 * answer, which has to come before the confirmation is pressed. A flow with nothing to choose
 * first passes a function that does nothing.
 */
async function billPurchase(area: string, choose: () => void, fill: () => void) {
  choose();
  await settle();
  fill();
  fireEvent.press(screen.getByTestId(`${area}.buy.button`));
  await settle();
  fireEvent.press(screen.getByTestId('confirm.yes.button'));
  await settle();
}

/**
 * The keys become the titles of the test groups. In arrived, an empty text means that no plain
 * alert is expected.
 */
const FLOWS: Record<string, Flow> = {
  'airtime (user)': {
    route: 'airtime',
    Screen: AirtimeScreen,
    account: ORDINARY,
    money: 'POST /api/userairtime',
    perform: airtime,
    kept: ['airtime.amount.input', '100'],
    arrived: [{ json: { success: true, message: 'Airtime sent' } }, 'Airtime sent'],
  },
  'airtime (reseller)': {
    route: 'airtime',
    Screen: AirtimeScreen,
    account: RESELLER,
    money: 'POST /api/resellerairtime',
    perform: airtime,
    kept: ['airtime.phone.input', '08031234567'],
    arrived: [{ json: { success: false, message: 'Refused' } }, 'Refused'],
  },
  data: {
    route: 'data',
    Screen: DataScreen,
    account: ORDINARY,
    data: {
      dataPlans: { networks: [{ name: 'GLO' }], GLO: [{ id: 301, name: '1GB', price: '500' }] },
    },
    money: 'POST /api/userdata',
    // The plans are listed by network, so the network is picked first. The label joins the plan's
    // name and price, 1GB and 500.
    perform: async () => {
      pick('data.network.picker', 'GLO');
      pick('data.plan.picker', '1GB ₦500');
      type('data.phone.input', '08051234567');
      await buyAndConfirm('data');
    },
    kept: ['data.phone.input', '08051234567'],
    arrived: [{ json: { code: 400, message: 'Bad number' } }, 'Bad number'],
  },
  cable: {
    route: 'cable',
    Screen: CableScreen,
    account: ORDINARY,
    money: 'POST /api/buy-cable',
    before: {
      'GET /api/cable': { json: { networks: [{ id: 1, name: 'DStv' }], charge: 100 } },
      'GET ~get-cable-plan\\?product_id=1': {
        json: { plans: [{ name: 'Padi', amount: '3600', code: 'padi', price: '3600' }] },
      },
      'POST /api/validate-cable': { json: { success: true, customer: { fullName: 'ADA OBI' } } },
    },
    perform: () =>
      billPurchase(
        'cable',
        () => pick('cable.product.picker', 'DStv'),
        () => {
          // The label shows the price with the charge added: 3600 + 100 = 3700.
          pick('cable.plan.picker', 'Padi (₦3700)');
          type('cable.smartcard.input', '7023456789');
        },
      ),
    kept: ['cable.smartcard.input', '7023456789'],
    arrived: [{ json: { message: 'Subscribed' } }, 'Subscribed'],
  },
  electricity: {
    route: 'electricity',
    Screen: ElectricityScreen,
    account: ORDINARY,
    money: 'POST /api/buy-electricity',
    before: {
      'GET /api/electricity': { json: { success: true } },
      'GET /api/get-electricity-providers': {
        json: { billers: [{ short_name: 'IKEDC Prepaid', type: 'ikeja-prepaid' }] },
      },
      'POST /api/validate-electricity': {
        json: { success: true, customer: { customerName: 'NGOZI' } },
      },
    },
    perform: () =>
      billPurchase(
        'electricity',
        () => pick('electricity.provider.picker', 'IKEDC Prepaid'),
        () => {
          type('electricity.meter.input', '45012345678');
          type('electricity.amount.input', '1000');
          type('electricity.phone.input', '08031234567');
        },
      ),
    kept: ['electricity.meter.input', '45012345678'],
    arrived: [
      { json: { success: true, message: 'Token sent' } },
      'Token sent ,check your transaction log for the purchased pin(s)',
    ],
  },
  internet: {
    route: 'internet',
    Screen: InternetScreen,
    account: ORDINARY,
    money: 'POST /api/buy-internet',
    before: {
      'GET /api/internet': { json: { charge: 50 } },
      'GET ~get-internet\\?type=smile': {
        json: { data: [{ description: '1.5GB', amount: '1000', code: 'smile-1' }] },
      },
      'POST /api/validate-internet': { json: { success: true } },
    },
    perform: () =>
      billPurchase(
        'internet',
        () => pick('internet.provider.picker', 'Smile'),
        () => {
          pick('internet.bundle.picker', '1.5GB');
          type('internet.account.input', '09121234567');
        },
      ),
    kept: ['internet.account.input', '09121234567'],
    arrived: [{ json: { success: true, message: 'Done' } }, 'Done'],
  },
  'result checker': {
    route: 'resultChecker',
    Screen: ResultCheckerScreen,
    account: ORDINARY,
    money: 'POST /api/buy-result-checker',
    before: {
      'GET /api/result-checker': { json: { data: { jamb: 150 } } },
      'GET ~get-result-checker\\?provider=jamb': {
        json: { success: true, data: [{ type: 'DE', amount: '6200' }] },
      },
      'POST /api/validate-result-checker': { json: { success: true } },
    },
    perform: () =>
      billPurchase(
        'resultChecker',
        () => pick('resultChecker.provider.picker', 'JAMB'),
        () => {
          // The amount of 6200 plus the jamb charge of 150 gives the 6350 in the label.
          pick('resultChecker.type.picker', 'DE (₦6350)');
          type('resultChecker.profileCode.input', '5012345678');
        },
      ),
    kept: ['resultChecker.profileCode.input', '5012345678'],
    arrived: [
      { json: { success: true, message: 'PIN sent' } },
      'PIN sent ,check your transaction log for the purchased pin(s)',
    ],
  },
  'e-pin': {
    route: 'epin',
    Screen: EpinScreen,
    account: ORDINARY,
    money: 'POST /api/buy-epin',
    perform: () =>
      billPurchase(
        'epin',
        () => undefined,
        () => {
          pick('epin.amount.picker', '500');
          pick('epin.network.picker', 'MTN');
          type('epin.quantity.input', '2');
        },
      ),
    kept: ['epin.quantity.input', '2'],
    arrived: [
      { json: { success: true, message: 'Bought' } },
      'Bought ,check your transaction log for the purchased epin(s)',
    ],
  },
  withdrawal: {
    route: 'withdrawal',
    Screen: WithdrawalScreen,
    account: {
      user: { id: 2 },
      profile: { first_name: 'Amaka', account_number: '0123456789', bank_name: 'GTB' },
      wallet: { balance: '5000' },
    },
    money: 'POST /api/withdrawal',
    perform: async () => {
      type('withdrawal.amount.input', '100');
      fireEvent.press(screen.getByTestId('withdrawal.submit.button'));
      await settle();
    },
    kept: ['withdrawal.amount.input', '100'],
    arrived: [
      { json: { message: 'you do not have upto that amount in your wallet' } },
      'you do not have upto that amount in your wallet',
    ],
  },
  'airtime to cash': {
    route: 'convert',
    Screen: ConvertScreen,
    account: { ...VERIFIED, wallet: { balance: '5000' } },
    data: { airtimeToCashRates: RATES, conversionChoice: ['MTN', 1000, 'maximum is 10000'] },
    money: 'POST /api/airtimetocash-mtn',
    // The steps pick no network: conversionChoice in the store supplies MTN, which goes with the
    // mtn ending of the path.
    perform: async () => {
      type('convert.amount.input', '1000');
      type('convert.sendingNumber.input', '08031234567');
      fireEvent.press(screen.getByTestId('convert.submit.button'));
      await settle();
    },
    kept: ['convert.sendingNumber.input', '08031234567'],
    // The refusal goes to the styled alert, not the plain one.
    arrived: [{ json: { message: 'Success!' } }, ''],
  },
  'funding confirmation': {
    route: 'fundWallet',
    Screen: FundWalletScreen,
    account: {
      user: { id: 7, email: 'tunde@example.com' },
      profile: {},
      wallet: { balance: '5000' },
    },
    money: '~/api/fund-wallet/T123$',
    before: {
      'POST /transaction/initialize': {
        json: { status: true, data: { reference: 'T123', access_code: 'ac-1' } },
      },
      'POST /charge': {
        json: { status: true, data: { status: 'success', reference: 'T123' } },
      },
    },
    // Initialization has to answer before the card number can be typed, hence the settle in the
    // middle. Paying on the sheet then charges the card, and after that success the app confirms
    // reference T123 with its own backend. That confirmation is the request this flow loses, so
    // the card has already been charged by then.
    perform: async () => {
      type('funding.amount.input', '2');
      fireEvent.press(screen.getByTestId('funding.pay.button'));
      fireEvent.press(screen.getByTestId('confirm.yes.button'));
      await settle();
      type('funding.card.number.input', '4084084084084081');
      fireEvent.press(screen.getByTestId('funding.sheet.pay.button'));
      await settle();
    },
    stays: 'PayStack',
    // The card fields are emptied once the card is charged; the sheet stays open.
    kept: 'funding.sheet.view',
    arrived: [{ json: { message: 'Your wallet has been funded' } }, 'Your wallet has been funded'],
  },
};

/**
 * Turns a key into the method and matcher the scripted backend takes. "POST /api/userdata" gives
 * POST and that path as text; a path that begins with "~" becomes a pattern without the "~". A key
 * that itself begins with "~", as the funding confirmation's does, names no method and counts as
 * GET. Other keys are split at the space, so their paths must not contain one.
 */
function split(key: string): [string, string | RegExp] {
  const [method, where] = key.startsWith('~') ? ['GET', key] : key.split(' ');
  return [method, where.startsWith('~') ? new RegExp(where.slice(1)) : where];
}

/** The flow's screen against a backend whose money request gets `money`; the account reloads
 *  give the opening balance until the money request has gone out, then `reload`. */
async function run(
  flow: Flow,
  money: Reply,
  reload: Reply = { json: withBalance(flow.account, 4900) },
) {
  let sent = false;
  const http = scriptedFetch()
    .on('GET', '/api/profile', () => (sent ? reload : { json: flow.account }))
    .on('GET', '/api/transactions', { json: { airtimes: [] } });
  for (const [key, reply] of Object.entries(flow.before ?? {})) http.on(...split(key), reply);
  // A function, so that the flag turns when the request arrives and before the reply is given. A
  // reply that plays a dropped connection therefore still counts as sent, and later profile loads
  // get the reload answer.
  http.on(...split(flow.money), () => {
    sent = true;
    return money;
  });
  http.install();
  const alerts = alertSpy();
  const stores = createContainers({
    user: { token: 'tok-1', notifications: [] },
    data: { account: flow.account, ...flow.data },
  });
  const view = renderInStack(
    {
      [flow.route]: flow.Screen,
      Home: routeStub('Home'),
      DrawerNavigationRoutes: routeStub('DrawerNavigationRoutes'),
    },
    { initialRouteName: flow.route, stores },
  );
  await settle();
  // Requests made while the screen opened are left out of the search below, so none of them can be
  // taken for the money request.
  const start = http.requests.length;
  await flow.perform();
  await settle();
  // An index into the full log, not counted from start, and -1 when the request never went out.
  // Text paths are compared with the end of the address, so the host does not matter.
  const sentAt = http.requests.findIndex((request, index) => {
    if (index < start) return false;
    const [method, match] = split(flow.money);
    return (
      request.method === method &&
      (typeof match === 'string' ? request.url.endsWith(match) : match.test(request.url))
    );
  });
  return { http, alerts, view, stores, sentAt };
}

const notice = () => screen.queryByTestId('common.noAnswer.text')?.props.children ?? null;

/**
 * Two ways to lose an answer: none comes, or one comes that cannot be parsed. In neither case can
 * the app tell whether the money moved, so both must end alike.
 */
const LOST: [string, Reply][] = [
  ['the connection drops', { fail: 'network' }],
  ['the body is not JSON', { status: 502, text: '<html>Bad gateway</html>' }],
];

beforeEach(() => {
  // Restoring first lets run() put a fresh alert spy in place, without messages from the test
  // before.
  jest.restoreAllMocks();
  initializeCardCharge(settings.gatewayBaseUrl, 'pk_test_0123456789abcdef');
});

describe.each(Object.entries(FLOWS))('%s', (_name, flow) => {
  it.each(LOST)(
    '%s: the screen stays, both records reload, the notice gives the balance',
    async (_how, reply) => {
      const { http, alerts, view, stores, sentAt } = await run(flow, reply);
      // A request that never went out gives -1, and the slice below would then take the whole log.
      expect(sentAt).toBeGreaterThanOrEqual(0);
      // Cuts each address down to its path and sorts the list, since the two reloads may go out in
      // either order. Comparing the whole list also rules out a third request, such as a second
      // try at the purchase.
      const after = http.requests.slice(sentAt + 1).map((r) => r.url.replace(/^.*\/api/, '/api'));
      expect(after.sort()).toEqual(['/api/profile', '/api/transactions']);
      expect(notice()).toBe(NOTICE);
      expect(alerts.messages()).toEqual([]);
      expect(screen.queryByTestId('common.loading.overlay')).toBeNull();
      expect(view.currentRoute()).toBe(flow.stays ?? flow.route);
      // A bare id names a view that must still be there; a pair names a field and the text it must
      // still hold.
      if (typeof flow.kept === 'string') expect(screen.getByTestId(flow.kept)).toBeTruthy();
      else expect(screen.getByTestId(flow.kept[0]).props.value).toBe(flow.kept[1]);
      expect(stores.appData.getState().account).toEqual(withBalance(flow.account, 4900));
      expect(stores.appData.getState().transactions).toEqual({ airtimes: [] });
    },
  );

  // Three reloads that bring no balance: no answer, an unreadable one, and readable JSON without a
  // wallet.
  it.each<[string, Reply]>([
    ['fails', { fail: 'network' }],
    ['is not JSON', { text: '<html>' }],
    ['has no balance', { json: { message: 'Unauthenticated.' } }],
  ])(
    'the reload after a lost answer %s: the balance could not be checked',
    async (_how, reload) => {
      await run(flow, { fail: 'network' }, reload);
      expect(notice()).toBe(UNCHECKED);
    },
  );

  it('an answer that arrives is read as before, with no notice', async () => {
    const { alerts } = await run(flow, flow.arrived[0]);
    expect(alerts.messages()).toEqual(flow.arrived[1] === '' ? [] : [flow.arrived[1]]);
    expect(notice()).toBeNull();
  });
});

it('the notice is dismissed with its button and goes with the next request', async () => {
  const flow = FLOWS['airtime (user)'];
  await run(flow, { fail: 'network' });
  expect(notice()).toBe(NOTICE);
  fireEvent.press(screen.getByTestId('common.noAnswer.dismiss.button'));
  expect(notice()).toBeNull();
  // The fields were kept, so buying again needs no typing. The backend still drops the money
  // answer, which brings the notice back.
  fireEvent.press(screen.getByTestId('airtime.buy.button'));
  fireEvent.press(screen.getByTestId('confirm.yes.button'));
  await settle();
  expect(notice()).toBe(NOTICE);
  // Screen readers announce a change in a polite live region without cutting off what they are
  // saying.
  expect(screen.getByTestId('common.noAnswer.region').props['aria-live']).toBe('polite');
});

it('nothing sent, nothing noticed: a conversion without a chosen network', async () => {
  const flow = FLOWS['airtime to cash'];
  // Replacing data leaves out conversionChoice, so submitting must stop before any request. The
  // empty log covers the whole run, opening the screen included, and the scripted money answer
  // goes unused.
  const { http } = await run({ ...flow, data: { airtimeToCashRates: RATES } }, { json: {} });
  expect(http.requests).toHaveLength(0);
  expect(notice()).toBeNull();
});
