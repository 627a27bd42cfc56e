/*
 * Drives the transaction history screen inside a test navigator and checks what it shows after a
 * back press, a keyboard event or a set clock. `open` builds the stores and the scripted server
 * answer from one record set, and `settled` must be awaited after opening, and after a press that
 * brings up a panel, before the tree is read. Panels are looked up by test id through `shown`,
 * which also finds covered ones. The last test swaps the clock, so the shared cleanup puts real
 * timers back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { createContainers } from '@/containers';
import { pressDeviceBack } from '@/test/back';
import { transactionsRecord } from '@/test/historyTesting';
import { scriptedFetch } from '@/test/http';
import { renderInStack, routeStub } from '@/test/render';
import { settle } from '@/test/settle';
import TransactionHistoryScreen from './TransactionHistoryScreen';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

// The history's panels under the back key and the on-screen keyboard, and a relative time as
// the list draws it.

const hidden = { includeHiddenElements: true };
/**
 * The tests find this record by its `payment_type` text; a second airtime record in the same view
 * would make `getByText` throw.
 */
const AIRTIME = {
  id: 12,
  user_id: 1,
  amount: '500',
  status: 'success',
  payment_type: 'airtime',
  created_at: '2025-02-10T15:22:47.000000Z',
};

/**
 * The same records seed the store and answer the GET, so a reload during a test cannot change what
 * is listed.
 */
function open(transactions = transactionsRecord({ airtimes: [AIRTIME] })) {
  scriptedFetch().on('GET', '/api/transactions', { json: transactions }).install();
  const stores = createContainers({
    user: { token: 'tok-9', notifications: [] },
    data: { account: { profile: { first_name: 'Tunde' } }, transactions },
  });
  return renderInStack(
    { Transaction: TransactionHistoryScreen, Notification: routeStub('Notification') },
    { stores },
  );
}

const settled = () => settle(4, 20);
/**
 * A panel lying under another may be hidden from accessibility, and a plain query would then
 * report it as gone.
 */
const shown = (testID: string) => screen.queryByTestId(testID, hidden) !== null;

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the back key', () => {
  it('closes the summary over the search first, then the search, then leaves the screen', async () => {
    const view = open();
    await settled();
    fireEvent.press(screen.getByTestId('history.search.button'));
    await settled();
    // Scoped to the results, because the list view draws the same word and an unscoped query could
    // match twice.
    fireEvent.press(within(screen.getByTestId('history.results.view')).getByText('airtime'));
    await settled();
    expect([shown('history.summary.view'), shown('history.search.view')]).toEqual([true, true]);

    pressDeviceBack();
    expect([shown('history.summary.view'), shown('history.search.view')]).toEqual([false, true]);
    pressDeviceBack();
    expect([shown('history.summary.view'), shown('history.search.view')]).toEqual([false, false]);
    expect(view.currentRoute()).toBe('Transaction');
  });

  it('closes a summary opened from the list and keeps the list', async () => {
    open();
    await settled();
    fireEvent.press(within(screen.getByTestId('history.list.view')).getByText('airtime'));
    await settled();
    pressDeviceBack();
    expect(shown('history.summary.view')).toBe(false);
    expect(within(screen.getByTestId('history.list.view')).getByText('airtime')).toBeTruthy();
  });
});

it('moves the search heading, close control and field down by the keyboard height', async () => {
  open();
  await settled();
  fireEvent.press(screen.getByTestId('history.search.button'));
  await settled();
  // Sums the top margins from the close button up to the root, so the shift is found whichever
  // ancestor carries it.
  const offset = () => {
    const heading = screen.getByTestId('history.searchClose.button', hidden);
    let node = heading.parent;
    let total = 0;
    while (node) {
      // Host views only: each composite above one carries the same style again.
      if (typeof node.type === 'string')
        total += Number(StyleSheet.flatten(node.props.style)?.marginTop ?? 0);
      node = node.parent;
    }
    return total;
  };
  // Margins may exist before the keyboard appears, so the test compares with this baseline instead
  // of expecting 280 outright.
  const before = offset();
  act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: { height: 280, screenX: 0, screenY: 0, width: 360 },
    } as never);
  });
  expect(offset() - before).toBe(280);
  act(() => {
    DeviceEventEmitter.emit('keyboardDidHide', {} as never);
  });
  expect(offset()).toBe(before);
});

it('draws a record of today by the time it was drawn', async () => {
  // `Date` is not among the exceptions, so it follows `setSystemTime` while timeouts and
  // microtasks keep running for real.
  jest.useFakeTimers({
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setImmediate',
      'nextTick',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'setInterval',
      'clearInterval',
      'performance',
    ],
  });
  // 11:40 local time; the record is stamped 10:05 of the same day.
  jest.setSystemTime(new Date(2027, 0, 1, 11, 40));
  // Opened only after the clock is set, so the first draw already sees the faked time.
  open(transactionsRecord({ airtimes: [{ ...AIRTIME, created_at: '2027-01-01 10:05:00' }] }));
  await settled();
  expect(within(screen.getByTestId('history.list.view')).getByText('35 mins ago')).toBeTruthy();
});
