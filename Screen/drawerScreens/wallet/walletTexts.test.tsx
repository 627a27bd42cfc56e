/*
 * Mounts the fund, verify and withdrawal screens on scripted backend answers and compares their
 * strings and placeholders with expected counts. Each test passes its screen to `render`, which
 * builds new stores around an account record, and waits with `settle` before reading the tree. The
 * number beside a text is how often it is expected, so 0 asserts that it is absent.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { initializeCardCharge } from '@/client/cardCharge';
import { settings } from '@/client/settings';
import { createContainers } from '@/containers';
import { scriptedFetch } from '@/test/http';
import { renderInStack, routeStub } from '@/test/render';
import { settle } from '@/test/settle';
import { expectExactPlaceholders, expectExactTexts } from '@/test/texts';
import FundWalletScreen from './FundWalletScreen';
import VerifyAccountScreen from './VerifyAccountScreen';
import WithdrawalScreen from './WithdrawalScreen';

// What each wallet screen says, word for word: headings, notes, captions and placeholders, with
// their blanks and spellings.

const ACCOUNT = {
  user: { id: 7, email: 'tunde@example.com' },
  profile: {
    id: 107,
    first_name: 'Tunde',
    account_number: '0123456789',
    bank_name: 'Guaranty Trust Bank',
    account_name: 'TUNDE BAKARE',
    verify_account: 'verified',
  },
  wallet: { balance: '5000' },
  account: [] as unknown[],
};
/**
 * Takes the place of ACCOUNT's empty `account` list in the second half of the transfer test, where
 * the offer to create accounts has to give way to the payment notes.
 */
const ACCOUNTS = [
  {
    bank_name: 'Sterling Bank',
    account_number: '0011223344',
    account_name: 'ZR - Tunde',
    bank_code: '232',
  },
  {
    bank_name: 'Wema Bank',
    account_number: '5566778899',
    account_name: 'ZR - Tunde',
    bank_code: '035',
  },
];

beforeEach(() => {
  jest.restoreAllMocks();
  initializeCardCharge(settings.gatewayBaseUrl, 'pk_test_0123456789abcdef0123456789abcdef01234567');
  // The profile answer is ACCOUNT whatever record a test hands to `render`, so it carries the
  // empty account list even when the stores start with two accounts.
  scriptedFetch()
    .on('POST', '/transaction/initialize', {
      json: { status: true, data: { reference: 'T1', access_code: 'ac-1' } },
    })
    .on('GET', '/api/profile', { json: ACCOUNT })
    .install();
});

/**
 * Every call creates its own stores, so a second render within one test starts from the account it
 * is given and not from what the first one left behind.
 */
function render(routes: Parameters<typeof renderInStack>[0], account: unknown = ACCOUNT) {
  const stores = createContainers({
    user: { token: 'tok-1', notifications: [] },
    data: { account, banks: [['Access Bank', '044']] },
  });
  // The stub is spread in last, so it wins over a route of the same name in `routes`.
  return renderInStack(
    { ...routes, DrawerNavigationRoutes: routeStub('DrawerNavigationRoutes') },
    { stores },
  );
}

/**
 * `getByTestId` throws unless exactly one element matches, so a missing or doubled button fails at
 * the press itself.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

describe('Fund Wallet', () => {
  it('card tab and card sheet', async () => {
    render({ fundWallet: FundWalletScreen });
    await settle();
    expectExactTexts({
      PayStack: 1,
      'Direct Transfer': 1,
      'You are funding with paystack.Paystack charge applies.': 1,
      Pay: 1,
    });
    expectExactPlaceholders({ amount: 1 });
    fireEvent.changeText(screen.getByTestId('funding.amount.input'), '2');
    press('funding.pay.button');
    // Read without a `settle`, so the dialog has to be up as soon as the press returns. The typed
    // 2 appears as ₦2.03 here and again on the card sheet, which ties both to one charged total.
    expectExactTexts({
      ' Alert': 1,
      'you will be charged ₦2.03': 1,
      'No, cancel': 1,
      '    Yes    ': 1,
    });
    press('confirm.yes.button');
    await settle();
    expectExactTexts({ paystack: 1, ZuvivaRirora: 1, '₦2.03': 1, 'Pay Securely': 1 });
    expectExactPlaceholders({ 'Card Number': 1, ccv: 1, MM: 1, 'YY ': 1 });
  });

  it('transfer tab without accounts and with two', async () => {
    const view = render({ fundWallet: FundWalletScreen });
    await settle();
    press('funding.transfer.tab');
    await settle();
    expectExactTexts({
      'Kindly Note: Click on the button below to start enjoying our automatic wallet funding with direct bank transfer via STERLING BANK and WEMA BANK.': 1,
      'Create Accounts': 1,
    });
    view.unmount();
    // The spread swaps only the account list. The transfer tab is pressed again because this is a
    // newly mounted screen, which does not remember the earlier tab.
    render({ fundWallet: FundWalletScreen }, { ...ACCOUNT, account: ACCOUNTS });
    await settle();
    press('funding.transfer.tab');
    await settle();
    expectExactTexts({
      'Make your payment directly into your ZuvivaRirora account. Your Wallet will be funded automatically. You can use: ATM Transfer | Mobile Banking | Internet Banking | Cash Deposit.': 1,
      'Please note that charge per transaction is 1%.': 1,
      'Create Accounts': 0,
    });
  });
});

it('Verify Your Account', async () => {
  render({ 'Verify Account': VerifyAccountScreen });
  await settle();
  expectExactTexts({ 'Verify Your Account': 1, 'Bank Name': 1, Verify: 1 });
  expectExactPlaceholders({ 'Enter Account Number Here': 1, 'Account Name': 1 });
});

it('Withdrawal', async () => {
  render({ 'Withdrawal ': WithdrawalScreen });
  await settle();
  // The heading's trailing blank counts in an exact match. The charge line is spelled out instead
  // of imported from the withdrawal rules, so a rewording there does not slip into the
  // expectation.
  expectExactTexts({
    'Withdrawal ': 1,
    '₦100 charge applies to all withdrawals': 1,
    Withdraw: 1,
  });
  expectExactPlaceholders({ 'Enter Amount': 1 });
});
