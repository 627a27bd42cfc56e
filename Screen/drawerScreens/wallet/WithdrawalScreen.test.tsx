/*
 * Drives the withdrawal screen inside a small navigation stack with scripted replies for the
 * profile and the withdrawal. The tests follow the amount through its life: cleared on focus, sent
 * with the account details, then either kept on the screen or left behind when the route changes.
 * The last group checks the destination box that shows where the money will go.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { createContainers } from '@/containers';
import { alertSpy } from '@/test/alerts';
import { scriptedFetch, type Reply } from '@/test/http';
import { renderInStack, routeStub } from '@/test/render';
import WithdrawalScreen from './WithdrawalScreen';
import { settle } from '@/test/settle';

const ACCOUNT = {
  user: { id: 2 },
  profile: {
    first_name: 'Amaka',
    account_number: '0123456789',
    bank_name: 'Guaranty Trust Bank',
    verify_account: 'verified',
  },
  wallet: { balance: '20000' },
};
/**
 * Only the balance differs from ACCOUNT, so seeing 15000 on the screen shows that the reload took
 * effect and not the seeded 20000.
 */
const RELOADED = { ...ACCOUNT, wallet: { balance: '15000' } };

beforeEach(() => jest.restoreAllMocks());

/**
 * The profile reply is fixed, because gaining focus asks for it in every test. Only the
 * withdrawal's answer varies.
 */
function backend(answer: Reply) {
  return scriptedFetch()
    .on('GET', '/api/profile', { json: RELOADED })
    .on('POST', '/api/withdrawal', answer)
    .install();
}

/**
 * Settles before returning, so the reload made on first focus is over before a test types or
 * counts requests.
 */
async function open() {
  const stores = createContainers({ user: { token: 'tok-1' }, data: { account: ACCOUNT } });
  // The route name ends in a space, and the checks on the current route have to spell it the same
  // way.
  const view = renderInStack(
    {
      'Withdrawal ': WithdrawalScreen,
      Other: routeStub('Other'),
      DrawerNavigationRoutes: routeStub('DrawerNavigationRoutes'),
    },
    { stores },
  );
  await settle();
  return view;
}

/**
 * Returns after settling, so callers can check alerts, route and field straight away.
 */
async function withdraw(amount: string) {
  fireEvent.changeText(screen.getByTestId('withdrawal.amount.input'), amount);
  fireEvent.press(screen.getByTestId('withdrawal.submit.button'));
  await settle();
}

const amountShown = () => screen.getByTestId('withdrawal.amount.input').props.value as string;

it('reloads the balance on focus and clears the field each time it gains focus', async () => {
  const http = backend({ json: {} });
  const view = await open();
  // One request so far, from the first focus. Coming back from the other route makes it two.
  expect(http.to('/api/profile')).toHaveLength(1);
  expect(screen.getByText('₦100 charge applies to all withdrawals')).toBeTruthy();
  expect(screen.getByText('Withdrawal ')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('withdrawal.amount.input'), '500');
  // Moving to another route and back takes focus away and returns it, which is what clears the 500
  // typed above.
  act(() => view.navigation.navigate('Other'));
  await settle();
  act(() => view.navigation.goBack());
  await settle();
  expect(http.to('/api/profile')).toHaveLength(2);
  expect(amountShown()).toBe('');
  expect(screen.getByText(/15000/)).toBeTruthy();
});

it('sends the four fields in order from the account held at the tap', async () => {
  const http = backend({ json: { success: true, message: 'Your withdrawal is on its way' } });
  const alerts = alertSpy();
  const view = await open();
  await withdraw('4900');
  const [request] = http.to('/api/withdrawal');
  // The body is compared as ordered pairs, so a changed order fails. The numeric user id 2 is
  // expected as the text '2'.
  expect(request.body).toEqual([
    ['amount', '4900'],
    ['account_number', '0123456789'],
    ['bank_name', 'Guaranty Trust Bank'],
    ['user_id', '2'],
  ]);
  expect(request.headers.Authorization).toBe('Bearer tok-1');
  expect(alerts.messages()).toEqual(['Your withdrawal is on its way']);
  await waitFor(() => expect(view.currentRoute()).toBe('DrawerNavigationRoutes'));
});

// Both answers leave the screen, the second in spite of its 422 status and its success value of
// false.
it.each([
  ['a success', { json: { success: true, message: 'ok' } }],
  ['another refusal', { status: 422, json: { success: false, message: 'Please verify first' } }],
])('%s rebuilds the signed-in area', async (_case, answer) => {
  backend(answer as Reply);
  alertSpy();
  const view = await open();
  await withdraw('100');
  await waitFor(() => expect(view.currentRoute()).toBe('DrawerNavigationRoutes'));
});

it('the insufficient-balance answer keeps the screen and the amount', async () => {
  // A success value of false does not by itself keep the user here, since the refusal in the table
  // above has it too and leaves. This answer is the exception, so the amount can be corrected.
  backend({ json: { success: false, message: 'you do not have upto that amount in your wallet' } });
  const alerts = alertSpy();
  const view = await open();
  await withdraw('99999');
  expect(alerts.messages()).toEqual(['you do not have upto that amount in your wallet']);
  expect(view.currentRoute()).toBe('Withdrawal ');
  expect(amountShown()).toBe('99999');
  expect(screen.queryByTestId('common.loading.overlay')).toBeNull();
});

it('a failed request hides the overlay, shows nothing and keeps the amount', async () => {
  // Without an answer there is no message to show. The amount stays, so the user can try again.
  backend({ fail: 'network' });
  const alerts = alertSpy();
  const view = await open();
  await withdraw('100');
  expect(alerts.messages()).toEqual([]);
  expect(view.currentRoute()).toBe('Withdrawal ');
  expect(amountShown()).toBe('100');
  expect(screen.queryByTestId('common.loading.overlay')).toBeNull();
});

it('two taps before the next render send one request', async () => {
  // The reply stays pending, so the first request is still open when the second tap arrives.
  const http = backend({ pending: true });
  await open();
  fireEvent.changeText(screen.getByTestId('withdrawal.amount.input'), '100');
  // Both taps share one act call, so no redraw comes between them. A button that was only disabled
  // by a redraw would let the second tap through.
  act(() => {
    fireEvent.press(screen.getByTestId('withdrawal.submit.button'));
    fireEvent.press(screen.getByTestId('withdrawal.submit.button'));
  });
  await settle();
  expect(http.to('/api/withdrawal')).toHaveLength(1);
});

describe('the destination above "Withdraw"', () => {
  // Each row gives a label, the profile values to override and the exact texts expected in the
  // box, from top to bottom.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'a verified account',
      { account_name: 'AMAKA OBI' },
      [
        'Paid to',
        'Bank',
        'Guaranty Trust Bank',
        'Account Number',
        '0123456789',
        'Account Name',
        'AMAKA OBI',
        'Charge',
        '₦100',
      ],
    ],
    [
      'a record without the account name',
      { account_name: null },
      ['Paid to', 'Bank', 'Guaranty Trust Bank', 'Account Number', '0123456789', 'Charge', '₦100'],
    ],
  ])('shows %s: bank, number, name and the charge', async (_case, profile, texts) => {
    // The overrides are spread last, so they win over the seeded profile. The seeded account has
    // no account_name, so 'AMAKA OBI' can only come from the reloaded profile.
    const account = { ...ACCOUNT, profile: { ...ACCOUNT.profile, ...profile } };
    scriptedFetch()
      .on('GET', '/api/profile', { json: account })
      .on('POST', '/api/withdrawal', { json: {} })
      .install();
    await open();
    const box = within(screen.getByTestId('withdrawal.destination.view'));
    // The pattern matches any text that is not empty, so the whole content of the box is compared
    // in order. With a null name, its 'Account Name' label has to be gone as well.
    expect(box.queryAllByText(/./).map((t) => t.props.children)).toEqual(texts);
  });
});
