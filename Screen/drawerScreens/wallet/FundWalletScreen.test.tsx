/*
 * Drives the wallet funding screen through both of its tabs against a scripted backend and card
 * gateway. The card cases follow one path: an amount, the confirmation dialog, an opened
 * transaction, the card sheet, the charge, and then either a failure report or the backend's
 * confirmation. The transfer cases start from different account records and check what is shown,
 * copied and created. Most cases install their replies first, then open the screen and wait for it
 * to settle, because the requests and the second tab's scene arrive asynchronously.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { initializeCardCharge } from '@/client/cardCharge';
import { settings } from '@/client/settings';
import { createContainers } from '@/containers';
import { alertSpy } from '@/test/alerts';
import { scriptedFetch, type Reply } from '@/test/http';
import { renderInStack, routeStub } from '@/test/render';
import FundWalletScreen from './FundWalletScreen';
import { settle } from '@/test/settle';

// Jest lifts this call above the imports, so the screen's own clipboard module gets the mock too.
// Copying succeeds unless a case says otherwise.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const GATEWAY = settings.gatewayBaseUrl;
const PUBLIC_KEY = 'pk_test_0123456789abcdef0123456789abcdef01234567';
/**
 * The empty account list makes the transfer tab offer to create accounts; cases that need some
 * replace that member.
 */
const ACCOUNT = {
  user: { id: 7, email: 'tunde@example.com' },
  profile: { id: 107, first_name: 'Tunde' },
  wallet: { balance: '5000' },
  account: [],
};
/**
 * The sheet opens only when both members are non-empty texts. The reference returns in the
 * fund-wallet addresses, the access code in the charge.
 */
const OPENED = { status: true, data: { reference: 'T123', access_code: 'ac-1' } };
const DECLINED: Reply = {
  status: 400,
  json: { status: false, message: 'Declined: your card was declined by the issuer' },
};
const PAID: Reply = {
  json: {
    status: true,
    message: 'Charge attempted',
    data: { status: 'success', reference: 'T123' },
  },
};

// Spies of the previous case are removed first, then the charge module gets its address and key
// again, which every charge below relies on.
beforeEach(() => {
  jest.restoreAllMocks();
  initializeCardCharge(GATEWAY, PUBLIC_KEY);
});

/**
 * The usual replies, with the opening of the transaction left to the caller. The two fund-wallet
 * patterns keep the calls apart: the query form reports a failed charge, the path form ending in
 * T123 confirms a paid one. There is no reply for /charge, so a case that pays has to add its own.
 */
function backend(opened: Reply = { json: OPENED }) {
  return scriptedFetch()
    .on('POST', '/transaction/initialize', opened)
    .on('GET', /\/api\/fund-wallet\?reference=/, { json: { message: 'recorded' } })
    .on('GET', /\/api\/fund-wallet\/T123$/, { json: { message: 'Your wallet has been funded' } })
    .on('GET', '/api/profile', { json: ACCOUNT })
    .on('POST', '/api/openaccount', { json: { message: 'Accounts created' } })
    .install();
}

/** Opens the screen and lets the second tab's scene be drawn, as it is a moment after the first. */
async function open(account: unknown = ACCOUNT) {
  const stores = createContainers({ user: { token: 'tok-1' }, data: { account } });
  // The stub stands for the screen that replaces this one after a payment, so the navigation has
  // somewhere to land.
  const view = renderInStack(
    { fundWallet: FundWalletScreen, DrawerNavigationRoutes: routeStub('DrawerNavigationRoutes') },
    { stores },
  );
  await settle();
  return view;
}

const type = (testID: string, value: string) =>
  fireEvent.changeText(screen.getByTestId(testID), value);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const message = () => screen.getByTestId('confirm.message.text').props.children as string;

/** Types an amount, presses "Pay" and "Yes", and waits for the sheet. */
async function openSheet(amount = '2') {
  type('funding.amount.input', amount);
  press('funding.pay.button');
  press('confirm.yes.button');
  await settle();
}

/**
 * The expiry and ccv given here are the ones expected in the charge body, so change both together.
 */
function fillCard(number: string) {
  type('funding.card.number.input', number);
  type('funding.card.cvv.input', '408');
  type('funding.card.month.input', '12');
  type('funding.card.year.input', '30');
}

describe('amount and confirmation', () => {
  it('confirms the total in whole kobo, sends it, and shows it on the sheet', async () => {
    const http = backend();
    await open();
    type('funding.amount.input', '3');
    press('funding.pay.button');
    expect(screen.getByTestId('confirm.title.text').props.children).toBe(' Alert');
    // 3 naira come to 305 kobo with the charge, written as ₦3.05. The same 305 must reach the
    // gateway and the sheet, so the user pays what was confirmed.
    expect(message()).toBe('you will be charged ₦3.05');
    expect(screen.getByTestId('funding.amount.input').props.value).toBe('');
    press('confirm.yes.button');
    await settle();
    const [init] = http.to('/transaction/initialize');
    expect(init.url).toBe(`${GATEWAY}/transaction/initialize`);
    // The amount goes out as text in whole kobo, not as naira.
    expect(init.body).toEqual([
      ['email', 'tunde@example.com'],
      ['amount', '305'],
    ]);
    expect(init.headers.Accept).toBe('*/*');
    // No secret key may leave the app. A missing header passes too: it becomes an empty text,
    // since toMatch needs a string.
    expect(init.headers.Authorization ?? '').not.toMatch(/sk_/);
    expect(screen.getByTestId('funding.sheet.total.text').props.children).toBe('₦3.05');
    expect(screen.getByTestId('funding.sheet.email.text').props.children).toBe('tunde@example.com');
    expect(screen.queryByTestId('common.loading.overlay')).toBeNull();
  });

  it('refuses a text that is not a number, without a dialog', async () => {
    const http = backend();
    const alerts = alertSpy();
    await open();
    type('funding.amount.input', '12a');
    press('funding.pay.button');
    // The text is refused before the total is worked out, so neither the dialog nor a request
    // follows.
    expect(alerts.messages()).toEqual(['please enter a valid amount']);
    expect(screen.queryByTestId('confirm.dialog.view')).toBeNull();
    expect(http.requests).toHaveLength(0);
  });

  it('confirms an empty amount as ₦0; a refused or failed initialisation shows nothing', async () => {
    // Four ways to get no usable transaction: a refusal, no connection, a body that is not JSON,
    // and an answer with a reference but no access code. Each must leave the sheet closed and the
    // overlay hidden.
    for (const refusal of [
      { status: 400, json: { status: false, message: 'Invalid Amount Sent' } },
      { fail: 'network' },
      { text: '<html>' },
      { json: { data: { reference: 'T1' } } },
    ] as Reply[]) {
      backend(refusal);
      const alerts = alertSpy();
      const view = await open();
      press('funding.pay.button');
      // An empty text is not refused like '12a': it counts as zero and still reaches the dialog.
      expect(message()).toBe('you will be charged ₦0');
      press('confirm.yes.button');
      await settle();
      expect(screen.queryByTestId('funding.sheet.view')).toBeNull();
      expect(screen.queryByTestId('common.loading.overlay')).toBeNull();
      expect(alerts.messages()).toEqual([]);
      view.unmount();
      // beforeEach runs once for the whole case, not for each round, so the spies are removed here
      // before the next reply is installed.
      jest.restoreAllMocks();
    }
  });

  it('a tap outside dismisses the dialog, and the next Pay shows it again', async () => {
    backend();
    await open();
    type('funding.amount.input', '2');
    press('funding.pay.button');
    press('confirm.backdrop.button');
    expect(screen.queryByTestId('confirm.dialog.view')).toBeNull();
    // The field was emptied by the first Pay, but the amount to charge is kept apart from it. The
    // second Pay therefore still confirms 2 naira, 203 kobo with the charge.
    press('funding.pay.button');
    expect(message()).toBe('you will be charged ₦2.03');
  });

  it('after leaving the tab and coming back, the field is empty and Pay confirms the amount typed before', async () => {
    backend();
    await open();
    type('funding.amount.input', '2');
    // Moving to the other tab takes the focus away, and coming back runs the effect that empties
    // the field. The kept amount must survive that, as the ₦2.03 below shows.
    press('funding.transfer.tab');
    await settle();
    press('funding.paystack.tab');
    await settle();
    expect(screen.getByTestId('funding.amount.input').props.value).toBe('');
    press('funding.pay.button');
    expect(message()).toBe('you will be charged ₦2.03');
    await settle();
  });
});

describe('card sheet', () => {
  it('limits ccv to 3 characters and MM and YY to 2; closing keeps the fields', async () => {
    backend();
    await open();
    await openSheet();
    expect(screen.getByTestId('funding.card.cvv.input').props.maxLength).toBe(3);
    expect(screen.getByTestId('funding.card.month.input').props.maxLength).toBe(2);
    expect(screen.getByTestId('funding.card.year.input').props.maxLength).toBe(2);
    // The card number has no limit, unlike the three short fields.
    expect(screen.getByTestId('funding.card.number.input').props.maxLength).toBeUndefined();
    expect(screen.getByPlaceholderText('YY ')).toBeTruthy();
    // The ordinary keyboard, and nothing typed is learnt, suggested or stored for autofill.
    for (const field of ['number', 'cvv', 'month', 'year']) {
      const input = screen.getByTestId(`funding.card.${field}.input`).props;
      expect([input.keyboardType, input.secureTextEntry]).toEqual([undefined, undefined]);
      expect([input.autoCorrect, input.spellCheck, input.autoComplete]).toEqual([
        false,
        false,
        'off',
      ]);
    }
    fillCard('4084084084084081');
    press('funding.sheet.close.button');
    expect(screen.queryByTestId('funding.sheet.view')).toBeNull();
    // This opens a new transaction, yet the number is still there: the fields live in the tab's
    // store, and the sheet merely draws them.
    await openSheet();
    expect(screen.getByTestId('funding.card.number.input').props.value).toBe('4084084084084081');
  });

  it('a declined card: its message, the failure report, the sheet kept and the same access code charged again', async () => {
    const http = backend();
    // Replies are used in order: the first charge is declined, the second paid.
    http.once('POST', '/charge', DECLINED).once('POST', '/charge', PAID);
    const alerts = alertSpy();
    const view = await open();
    await openSheet();
    fillCard('4084080000005408');
    press('funding.sheet.pay.button');
    await settle();
    expect(alerts.messages()).toEqual(['Declined: your card was declined by the issuer']);
    const [charge] = http.to('/charge');
    expect(charge.url).toBe(`${GATEWAY}/charge`);
    // The charge is authorised with the public key, while calls to the backend carry the user's
    // token.
    expect(charge.headers.Authorization).toBe(`Bearer ${PUBLIC_KEY}`);
    expect(charge.body).toBe(
      JSON.stringify({
        access_code: 'ac-1',
        card: { number: '4084080000005408', cvv: '408', expiry_month: '12', expiry_year: '30' },
      }),
    );
    // After a declined card the tab reports the reference to the backend without waiting for the
    // answer, so the user can try again at once.
    const [report] = http.to('/api/fund-wallet?reference=');
    expect(report.url).toMatch(/\/api\/fund-wallet\?reference=T123$/);
    expect(report.method).toBe('GET');
    expect(report.body).toBeUndefined();
    // toEqual also fails on an extra header. The report carries a Content-Type although it has no
    // body; the confirmation further down has none.
    expect(report.headers).toEqual({
      Authorization: 'Bearer tok-1',
      Accept: 'application/json',
      'Content-Type': 'multipart/form-data',
    });
    expect(screen.getByTestId('funding.sheet.view')).toBeTruthy();
    expect(screen.queryByTestId('common.loading.overlay')).toBeNull();
    expect(view.currentRoute()).toBe('PayStack');

    // Only the number is typed again: a declined charge leaves the other fields as they were.
    type('funding.card.number.input', '4084084084084081');
    press('funding.sheet.pay.button');
    await settle();
    const second = http.to('/charge')[1];
    // The retry uses the transaction already opened, so no second one is initialised.
    expect(JSON.parse(second.body as string).access_code).toBe('ac-1');
    const confirm = http.to('/api/fund-wallet/T123');
    expect(confirm).toHaveLength(1);
    expect(confirm[0].headers).toEqual({
      Authorization: 'Bearer tok-1',
      Accept: 'application/json',
    });
    expect(alerts.messages()[1]).toBe('Your wallet has been funded');
    // The screen changes after the confirmation has been answered, so the route is waited for
    // rather than read at once.
    await waitFor(() => expect(view.currentRoute()).toBe('DrawerNavigationRoutes'));
    // The funding screen is replaced, not covered, so going back cannot return to a sheet whose
    // transaction is paid.
    expect(view.stackRoutes()).toEqual(['DrawerNavigationRoutes']);
    // One reload of the account record, so that the new balance arrives.
    expect(http.to('/api/profile')).toHaveLength(1);
  });

  it('a failed confirmation request hides the overlay and keeps the sheet, without a message', async () => {
    const http = scriptedFetch()
      .on('POST', '/transaction/initialize', { json: OPENED })
      .on('POST', '/charge', PAID)
      .on('GET', /\/api\/fund-wallet\/T123$/, { text: 'Bad gateway' })
      .install();
    const alerts = alertSpy();
    const view = await open();
    await openSheet();
    fillCard('4084084084084081');
    press('funding.sheet.pay.button');
    await settle();
    expect(http.to('/api/fund-wallet/T123')).toHaveLength(1);
    expect(alerts.messages()).toEqual([]);
    expect(screen.getByTestId('funding.sheet.view')).toBeTruthy();
    expect(screen.queryByTestId('common.loading.overlay')).toBeNull();
    expect(view.currentRoute()).toBe('PayStack');
  });

  it('a charge that cannot reach the gateway fails with the fixed text and reports the failure', async () => {
    const http = backend();
    // Added after the usual replies, which have none for /charge. The failure comes back as an
    // outcome with a fixed text, not as a thrown error.
    http.on('POST', '/charge', { fail: 'network' });
    const alerts = alertSpy();
    await open();
    await openSheet();
    press('funding.sheet.pay.button');
    await settle();
    expect(alerts.messages()).toEqual(['The card could not be charged. Please try again.']);
    // The card was never filled in, so its fields go out as empty texts.
    expect(JSON.parse(http.to('/charge')[0].body as string).card).toEqual({
      number: '',
      cvv: '',
      expiry_month: '',
      expiry_year: '',
    });
    // A charge that never reached the gateway is reported to the backend just like a declined one.
    expect(http.to('/api/fund-wallet?reference=T123')).toHaveLength(1);
    expect(screen.getByTestId('funding.sheet.view')).toBeTruthy();
  });
});

describe('direct transfer tab', () => {
  const entry = (bank: string, number: string, name: string, code: string) => ({
    bank_name: bank,
    account_number: number,
    account_name: name,
    bank_code: code,
  });
  // All lines of a block share one testID and come back in drawing order. Each Text has two
  // children, the label and the value, so joining them gives the line as the user reads it.
  const lines = (block: 1 | 2) =>
    screen
      .getAllByTestId(`funding.account${block}.text`)
      .map((line) => (line.props.children as string[]).join(''));

  async function openTransfer(account: unknown) {
    const view = await open(account);
    press('funding.transfer.tab');
    await settle();
    return view;
  }

  it('offers to create the accounts when there are none', async () => {
    backend();
    // A record without the list is treated like one with an empty list.
    await openTransfer({ ...ACCOUNT, account: undefined });
    expect(
      screen.getByText(
        'Kindly Note: Click on the button below to start enjoying our automatic wallet funding with direct bank transfer via STERLING BANK and WEMA BANK.',
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('funding.create.button')).toBeTruthy();
    expect(screen.queryByTestId('funding.accounts.view')).toBeNull();
  });

  it('shows exactly two blocks: one account leaves the second empty, a third is not shown', async () => {
    backend();
    const view = await openTransfer({
      ...ACCOUNT,
      account: [entry('Sterling Bank', '8012345671', 'ZuvivaRirora - tunde bakare', '232')],
    });
    // The bank's name is shown as received, but the account name is put in capitals.
    expect(lines(1)).toEqual([
      'Bank Name: Sterling Bank',
      'Account Number: 8012345671',
      'Account Name: ZUVIVARIRORA - TUNDE BAKARE',
      'Bank Code: 232',
    ]);
    // The second block keeps its four labels with empty values instead of disappearing.
    expect(lines(2)).toEqual(['Bank Name: ', 'Account Number: ', 'Account Name: ', 'Bank Code: ']);
    expect(screen.getByText('Please note that charge per transaction is 1%.')).toBeTruthy();
    view.unmount();

    await openTransfer({
      ...ACCOUNT,
      account: [
        entry('Sterling Bank', '8012345671', 'A', '232'),
        entry('Wema Bank', '7012345672', 'B', '035'),
        entry('Third Bank', '9999999999', 'C', '999'),
      ],
    });
    // With three accounts the first two fill the blocks in order, and the third is dropped.
    expect(lines(2)[0]).toBe('Bank Name: Wema Bank');
    expect(screen.queryByText(/Third Bank/)).toBeNull();
  });

  it('copies each account number with its own control and says what happened', async () => {
    backend();
    await openTransfer({
      ...ACCOUNT,
      account: [
        entry('Sterling Bank', '8012345671', 'A', '232'),
        entry('Wema Bank', '7012345672', 'B', '035'),
      ],
    });
    const copied = () => screen.queryByTestId('funding.copied.text');
    expect(copied()).toBeNull();
    expect(screen.getByTestId('funding.copy2.button').props.accessibilityLabel).toBe(
      'Copy account number 7012345672',
    );
    // The second control is pressed first, so one that copied the first account's number would be
    // caught.
    press('funding.copy2.button');
    await settle();
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('7012345672');
    expect(copied()).toHaveTextContent('Account number 7012345672 copied');
    // The clipboard refuses once. The failure text must then replace the earlier success message,
    // not stand beside it.
    jest.mocked(Clipboard.setStringAsync).mockResolvedValueOnce(false);
    press('funding.copy1.button');
    await settle();
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('8012345671');
    expect(copied()).toHaveTextContent('The account number could not be copied');
  });

  it('offers no copy for a block without an account', async () => {
    backend();
    await openTransfer({
      ...ACCOUNT,
      account: [entry('Sterling Bank', '8012345671', 'A', '232')],
    });
    expect(screen.getByTestId('funding.copy1.button')).toBeTruthy();
    expect(screen.queryByTestId('funding.copy2.button')).toBeNull();
  });

  it('creates the accounts and shows them when the reloaded record arrives, on the same tab', async () => {
    // Scripted here instead of with backend(), because the reloaded record has to contain the two
    // new accounts.
    const http = scriptedFetch()
      .on('POST', '/api/openaccount', {
        json: { message: 'Your dedicated accounts have been created' },
      })
      .on('GET', '/api/profile', {
        json: {
          ...ACCOUNT,
          account: [
            entry('Sterling Bank', '8012345671', 'ZuvivaRirora - Tunde', '232'),
            entry('Wema Bank', '7012345672', 'ZuvivaRirora - Tunde', '035'),
          ],
        },
      })
      .install();
    const alerts = alertSpy();
    // Opens with the empty list, so accounts seen later can only have come from the reload.
    const view = await openTransfer(ACCOUNT);
    press('funding.create.button');
    await settle();
    const [request] = http.to('/api/openaccount');
    expect(request.method).toBe('POST');
    expect(request.body).toBeUndefined();
    expect(request.headers).toEqual({
      Authorization: 'Bearer tok-1',
      Accept: 'application/json',
      'Content-Type': 'multipart/form-data',
    });
    expect(alerts.messages()).toEqual(['Your dedicated accounts have been created']);
    // The second line of the second block, which proves that the reloaded record has reached the
    // tab without a new visit.
    expect(lines(2)[1]).toBe('Account Number: 7012345672');
    expect(view.currentRoute()).toBe('Direct Transfer');
  });

  it('a failed creation request shows its description and keeps the button', async () => {
    scriptedFetch().on('POST', '/api/openaccount', { fail: 'network' }).install();
    const alerts = alertSpy();
    await openTransfer(ACCOUNT);
    press('funding.create.button');
    await settle();
    expect(alerts.messages()).toHaveLength(1);
    // The alert shows the error's own message, unlike the fixed text used for a failed charge.
    expect(alerts.messages()[0]).toMatch(/Network request failed/);
    expect(screen.getByTestId('funding.create.button')).toBeTruthy();
    expect(screen.queryByTestId('common.loading.overlay')).toBeNull();
  });
});
