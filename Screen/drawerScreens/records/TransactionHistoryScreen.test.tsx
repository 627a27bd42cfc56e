/*
 * Drives the transaction history screen through a real navigation stack, with scripted server
 * answers in place of the network. Each test installs its answers first and then opens the screen,
 * because opening it already sends the first request. The stores start with preloaded records, so
 * a test can tell what is drawn before the answer from what is drawn after it. Small helpers turn
 * the drawn rows into plain strings, and expectations on later states run after a settling step.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import { createContainers } from '@/containers';
import { alertSpy } from '@/test/alerts';
import { scriptedFetch } from '@/test/http';
import { renderInStack, routeStub } from '@/test/render';
import TransactionHistoryScreen from './TransactionHistoryScreen';
import { transactionsRecord } from '@/test/historyTesting';
import { settle } from '@/test/settle';

// Jest lifts this call above the imports, so the screen itself gets the fake clipboard and the
// receipt test can read what was copied.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

// The history screen: the merged list, the focus reload, the search, the summary and the receipt.

const record = transactionsRecord;

/**
 * Every row built from this shows the first ten characters of the timestamp, 2025-02-10, unless a
 * test overrides created_at.
 */
const base = { user_id: 1, created_at: '2025-02-10T15:22:47.000000Z' };
/**
 * The ids 112, 40 and 7 fix the expected order of the three sample records, highest first. 112 is
 * also what makes a search for "12" find this record alone.
 */
const AIRTIME = { ...base, id: 112, amount: '500', status: 'success', payment_type: 'airtime' };
const DATA = { ...base, id: 40, amount: '300', status: 'pending', payment_type: 'Data' };
/**
 * The medium and the reference together decide the receipt address: EPIN with this reference is
 * fetched from /api/epin/ZR-EPN-250210-0001.
 */
const EPIN = {
  ...base,
  id: 7,
  amount: '970',
  status: 'success',
  payment_type: 'epin',
  medium: 'EPIN',
  reference: 'ZR-EPN-250210-0001',
  network: 'MTN',
};
/**
 * The slash in the reference is deliberate: unescaped it would split the address into two path
 * segments.
 */
const WAEC = { ...EPIN, id: 6, payment_type: 'result_checker', medium: 'WAEC', reference: 'W/1' };
/**
 * Serves both as the stored state and, in many tests, as the server's answer, so the reload then
 * leaves the list as it was.
 */
const PRELOADED = record({ airtimes: [AIRTIME], datas: [DATA], epins: [EPIN] });

/**
 * The two PINs differ in network, so each card must pick its own logo, and the second has no
 * amount at all.
 */
const PINS = [
  {
    reference: 'ZR-EPN-250210-0001',
    pin: '1234567890123456',
    serial: 'SN0001',
    created_at: '2025-02-10T15:22:47.000000Z',
    network: 'MTN',
    instruction: 'Dial *555*PIN#',
    amount: '500',
  },
  {
    reference: 'ZR-EPN-250210-0001',
    pin: '6543210987654321',
    serial: 'SN0002',
    created_at: '2025-02-10T15:22:47.000000Z',
    network: '9MOBILE',
    instruction: 'Dial *222*PIN#',
  },
];

/**
 * Install the scripted answers before calling this. The token comes back in the expected
 * Authorization header and the two notifications in the bell count. The returned view gives access
 * to the stores and the navigation.
 */
function open(transactions: unknown = PRELOADED) {
  const stores = createContainers({
    user: { token: 'tok-9', notifications: [{ id: 1 }, { id: 2 }] },
    data: { account: { profile: { first_name: 'Tunde' } }, transactions },
  });
  // The stubbed Notification route gives a test somewhere to go: leaving for it and coming back
  // focuses the history again, which triggers a reload.
  return renderInStack(
    { Transaction: TransactionHistoryScreen, Notification: routeStub('Notification') },
    { stores },
  );
}

/** The texts of the rows drawn in a list, top first (also while the overlay covers them). */
const hidden = { includeHiddenElements: true };
/**
 * Gives one string per row, such as "airtime ₦500 2025-02-10 success". Text children may be a
 * single value or an array, so they are flattened and joined first. An icon's text becomes empty
 * once its glyph is removed and is then filtered out. A list without rows gives an empty array,
 * but a list that is not on screen throws.
 */
const titles = (listTestID: string) =>
  within(screen.getByTestId(listTestID, hidden))
    .queryAllByTestId('history.row.button', hidden)
    .map((row) =>
      within(row)
        .queryAllByText(/./, hidden)
        // The kind icon is a glyph of the icon font's private-use range.
        .map((t) =>
          [t.props.children]
            .flat()
            .join('')
            .replace(/[\uE000-\uF8FF]/g, ''),
        )
        .filter(Boolean)
        .join(' '),
    );

/** Taps the row of the main list whose title is `title`. */
const pressRow = (title: string) =>
  fireEvent.press(within(screen.getByTestId('history.list.view')).getByText(title));

/** Lets the answers, timers and frames that are due run, then checks what the user sees. */
async function settled(check: () => void) {
  // The check runs once, after the settling, and is not retried: whatever it expects must be true
  // by then.
  await settle(4, 20);
  check();
}

/** Waits until the history has loaded: its loading overlay is gone. */
const loaded = () =>
  settled(() => expect(screen.queryByTestId('common.loading.overlay', hidden)).toBeNull());

/** Once the history has loaded, opens its search panel. */
async function openSearch() {
  // Waiting first keeps the opening reload from landing in the middle of a search test.
  await loaded();
  fireEvent.press(screen.getByTestId('history.search.button'));
}

let alerts: ReturnType<typeof alertSpy>;
beforeEach(() => {
  alerts = alertSpy();
});
// Also undoes the spy that the receipt test puts on Share.share.
afterEach(() => jest.restoreAllMocks());

describe('list and focus reload', () => {
  it('draws the preloaded records by id, then the fresh answer; the bell counts notifications', async () => {
    // The answer holds one record, in a list that the preloaded state does not use. The drop from
    // three rows to one therefore shows that an answer replaces the old records instead of being
    // merged with them.
    const http = scriptedFetch()
      .on('GET', '/api/transactions', { json: record({ wallets: [{ ...DATA, id: 200 }] }) })
      .install();
    open();
    // Checked without waiting, so these rows can only come from the preloaded records.
    expect(titles('history.list.view')).toEqual([
      'airtime ₦500 2025-02-10 success',
      'Data ₦300 2025-02-10 pending',
      'epin ₦970 2025-02-10 success',
    ]);
    await settled(() => expect(titles('history.list.view')).toHaveLength(1));
    expect(screen.getByTestId('greeting.count.text')).toHaveTextContent('2');
    expect(screen.getByTestId('greeting.name.text')).toHaveTextContent('Hey, Tunde');
    // An array given to toMatchObject must also match in length, so this proves that opening the
    // screen sends exactly one request.
    expect(http.to('/api/transactions')).toMatchObject([
      { method: 'GET', headers: { Authorization: 'Bearer tok-9' } },
    ]);
    expect(screen.queryByTestId('common.loading.overlay', hidden)).toBeNull();
  });

  it.each([
    ['an answer without all eleven lists', { json: { message: 'Server Error' } }],
    ['a network failure', { fail: 'network' as const }],
    ['an answer that is not JSON', { text: '<html>' }],
  ])('keeps the shown list on %s and hides the overlay', async (_case, reply) => {
    scriptedFetch().on('GET', '/api/transactions', reply).install();
    const view = open();
    // Seeing the overlay now gives meaning to its absence later; otherwise a screen that never
    // showed it would pass too.
    expect(screen.getByTestId('common.loading.overlay', hidden)).toBeTruthy();
    await loaded();
    expect(titles('history.list.view')).toHaveLength(3);
    const stored = view.stores.appData.getState().transactions;
    // What is stored and what is drawn part ways here. The JSON answer without the lists does
    // reach the store, although the three old rows stay on screen; the other two replies leave the
    // store as it was.
    expect(stored).toEqual('json' in reply ? reply.json : PRELOADED);
  });

  it('takes missing lists as empty at first build and shows nothing for an empty history', async () => {
    scriptedFetch()
      .on('GET', '/api/transactions', { json: record({}) })
      .install();
    // Only one list is given here. Missing lists count as empty in the state the screen starts
    // from, whereas the same gap in a later answer makes the screen keep its old rows.
    open({ datas: [DATA] });
    expect(titles('history.list.view')).toEqual(['Data ₦300 2025-02-10 pending']);
    await settled(() => expect(titles('history.list.view')).toEqual([]));
    expect(screen.queryByText(/no /i)).toBeNull();
  });
});

describe('relative times', () => {
  afterEach(() => jest.useRealTimers());

  it('follows the clock while the list stays open, and shows a negative difference as a date', async () => {
    // Timers run with real time (so answers settle) and can be moved on by hand.
    jest.useFakeTimers({ advanceTimers: true, now: new Date(2027, 0, 1, 11, 40, 30) });
    // The stored times are moved on by one hour and then read as local. 10:05 becomes 11:05, which
    // is 35 and a half minutes before 11:40:30 and is shown as 35 mins.
    const today = record({
      airtimes: [
        { ...AIRTIME, created_at: '2027-01-01T10:05:00.000000Z' },
        // Read as 12:10 local time: ahead of the clock, as on a phone west of Nigerian time.
        { ...DATA, id: 41, created_at: '2027-01-01T11:10:00.000000Z' },
      ],
    });
    scriptedFetch().on('GET', '/api/transactions', { json: today }).install();
    open(today);
    await settled(() =>
      expect(titles('history.list.view')).toEqual([
        'airtime ₦500 35 mins ago success',
        'Data ₦300 2027-01-01 pending',
      ]),
    );
    // Now 11:45:30, so the first row is 40 minutes old. The act call lets the redraw caused by the
    // timers finish before the rows are read.
    act(() => jest.advanceTimersByTime(5 * 60_000));
    expect(titles('history.list.view')).toEqual([
      'airtime ₦500 40 mins ago success',
      'Data ₦300 2027-01-01 pending',
    ]);
    // Now 12:05:30, one hour and 30 seconds after 11:05, where the wording changes from minutes to
    // hours.
    act(() => jest.advanceTimersByTime(20 * 60_000));
    expect(titles('history.list.view')[0]).toBe('airtime ₦500 1 hours ago success');
  });
});

describe('search', () => {
  it('finds by the searched fields, and keeps its results when the list is rebuilt', async () => {
    let answer: unknown = PRELOADED;
    // The reply is a function, so it reads the variable at each request; assigning a new value
    // changes what the next reload receives.
    scriptedFetch()
      .on('GET', '/api/transactions', () => ({ json: answer }))
      .install();
    const view = open();
    await openSearch();
    expect(screen.getByPlaceholderText('Search Transactions')).toBeTruthy();
    expect(titles('history.results.view')).toHaveLength(3);

    fireEvent.changeText(screen.getByTestId('history.search.input'), '12');
    await settled(() =>
      expect(titles('history.results.view')).toEqual(['airtime ₦500 2025-02-10 success']),
    );
    // Upper case on purpose: it has to find the status "pending" all the same.
    fireEvent.changeText(screen.getByTestId('history.search.input'), 'PEND');
    await settled(() =>
      expect(titles('history.results.view')).toEqual(['Data ₦300 2025-02-10 pending']),
    );

    // A new answer rebuilds the main list; the results stay those of the typed text.
    answer = record({ datas: [{ ...DATA, id: 41, amount: '999' }] });
    // Going away and back is what makes the screen ask again, now receiving the new answer.
    act(() => view.navigation.navigate('Notification'));
    act(() => view.navigation.goBack());
    await settled(() =>
      expect(titles('history.list.view')).toEqual(['Data ₦999 2025-02-10 pending']),
    );
    expect(titles('history.results.view')).toEqual(['Data ₦300 2025-02-10 pending']);

    fireEvent.press(screen.getByTestId('history.searchClose.button'));
    expect(screen.queryByTestId('history.search.input')).toBeNull();
  });

  it('says so when nothing matches, and says nothing for the whole list', async () => {
    scriptedFetch().on('GET', '/api/transactions', { json: PRELOADED }).install();
    open();
    await openSearch();
    const none = () => screen.queryByTestId('history.noResults.text');
    // With nothing typed the panel lists all the records, and the notice must stay away.
    expect(none()).toBeNull();
    fireEvent.changeText(screen.getByTestId('history.search.input'), 'zzz');
    await settled(() => expect(titles('history.results.view')).toEqual([]));
    expect(none()).toHaveTextContent('No transactions match “zzz”');
    fireEvent.changeText(screen.getByTestId('history.search.input'), 'pend');
    await settled(() => expect(titles('history.results.view')).toHaveLength(1));
    expect(none()).toBeNull();
    fireEvent.changeText(screen.getByTestId('history.search.input'), '');
    await settled(() => expect(titles('history.results.view')).toHaveLength(3));
    expect(none()).toBeNull();
  });

  it('shows the results of a keystroke at once; the next one searches records that arrived', async () => {
    let answer: unknown = PRELOADED;
    scriptedFetch()
      .on('GET', '/api/transactions', () => ({ json: answer }))
      .install();
    const view = open();
    await openSearch();
    const input = () => screen.getByTestId('history.search.input');
    const count = () => screen.getByTestId('history.resultCount.text', hidden);
    const none = () => screen.queryByTestId('history.noResults.text');

    // No wait after a keystroke: its results are there in the same turn.
    fireEvent.changeText(input(), 'p');
    // "p" occurs in "pending" and in "epin" but nowhere in the airtime record. The next letter
    // drops the epin row, since "pe" is only in "pending".
    expect(titles('history.results.view')).toEqual([
      'Data ₦300 2025-02-10 pending',
      'epin ₦970 2025-02-10 success',
    ]);
    expect(count()).toHaveTextContent('2 results');
    fireEvent.changeText(input(), 'pe');
    expect(titles('history.results.view')).toEqual(['Data ₦300 2025-02-10 pending']);
    expect(count()).toHaveTextContent('1 result');
    fireEvent.changeText(input(), 'zz');
    expect(none()).toHaveTextContent('No transactions match “zz”');
    fireEvent.changeText(input(), 'zzz');
    expect(none()).toHaveTextContent('No transactions match “zzz”');
    fireEvent.changeText(input(), 'pen');
    expect(titles('history.results.view')).toEqual(['Data ₦300 2025-02-10 pending']);
    expect(none()).toBeNull();

    // A pending record arrives with a focus reload while the search is open: the results stay
    // those of the text typed; the next keystroke, and clearing the field, search the new list.
    answer = record({ airtimes: [AIRTIME], datas: [{ ...DATA, id: 41, amount: '777' }, DATA] });
    act(() => view.navigation.navigate('Notification'));
    act(() => view.navigation.goBack());
    await settled(() => expect(titles('history.list.view')).toHaveLength(3));
    expect(titles('history.results.view')).toEqual(['Data ₦300 2025-02-10 pending']);
    fireEvent.changeText(input(), 'pend');
    // The ₦777 record has id 41 and so stands above id 40. It had been in the main list since the
    // reload, but enters the results only with this keystroke.
    expect(titles('history.results.view')).toEqual([
      'Data ₦777 2025-02-10 pending',
      'Data ₦300 2025-02-10 pending',
    ]);
    fireEvent.changeText(input(), '');
    // The epin row is gone because the second answer no longer contains it.
    expect(titles('history.results.view')).toEqual([
      'airtime ₦500 2025-02-10 success',
      'Data ₦777 2025-02-10 pending',
      'Data ₦300 2025-02-10 pending',
    ]);
    expect(count()).toHaveTextContent(/^$/);
  });

  it('draws the rows on screen of a long list, those scrolled to, and the end of fewer results', async () => {
    // Forty records, newest first: every fourth one pending.
    const many = Array.from({ length: 40 }, (_, i) => ({
      ...base,
      id: 40 - i,
      amount: `${40 - i}0`,
      status: (40 - i) % 4 === 0 ? 'pending' : 'success',
      payment_type: 'airtime',
    }));
    const long = record({ airtimes: many });
    scriptedFetch().on('GET', '/api/transactions', { json: long }).install();
    open(long);
    await openSearch();
    const results = () => screen.getByTestId('history.results.view');
    // The amount is the second word of a row, which holds because the title "airtime" is a single
    // word. Each amount is ten times the record's id, so it also tells the position in the list.
    const amounts = () => titles('history.results.view').map((row) => row.split(' ')[1]);
    // Five rows fit; four more are drawn below them.
    fireEvent(results(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 360 } },
    });
    expect(amounts()).toEqual([
      '₦400',
      '₦390',
      '₦380',
      '₦370',
      '₦360',
      '₦350',
      '₦340',
      '₦330',
      '₦320',
    ]);
    // A row is 72 high, so 360 shows five rows and forty rows make up the content height.
    const scrollTo = (y: number) =>
      fireEvent.scroll(results(), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          layoutMeasurement: { width: 360, height: 360 },
          contentSize: { width: 360, height: 40 * 72 },
        },
      });
    // Scrolled to the twenty-first row: the rows there and four on each side.
    scrollTo(20 * 72);
    // The rows in view have indexes 20 to 24; four more on each side give 16 to 28, thirteen rows
    // from ₦240 down to ₦120.
    expect(amounts()).toEqual(Array.from({ length: 13 }, (_, i) => `₦${(40 - 16 - i) * 10}`));
    // A search that finds ten records while the list is scrolled past them draws its last rows.
    fireEvent.changeText(screen.getByTestId('history.search.input'), 'pend');
    // Ten results are 720 high, so the last screenful starts at 360, which is index 5. Four rows
    // above that is index 1, hence ₦360 comes first and ₦400 is not drawn.
    expect(amounts()).toEqual([
      '₦360',
      '₦320',
      '₦280',
      '₦240',
      '₦200',
      '₦160',
      '₦120',
      '₦80',
      '₦40',
    ]);
  });

  it('counts the results of a letter that keeps the first rows, and drops a count overtaken', async () => {
    // A hundred records: eighty pending, then twenty whose status also begins with "pen".
    const many = Array.from({ length: 100 }, (_, i) => ({
      ...base,
      id: 100 - i,
      amount: `${100 - i}`,
      status: i < 80 ? 'pending' : 'penalised',
      payment_type: 'airtime',
    }));
    const long = record({ airtimes: many });
    scriptedFetch().on('GET', '/api/transactions', { json: long }).install();
    open(long);
    await openSearch();
    const input = () => screen.getByTestId('history.search.input');
    const count = () => screen.getByTestId('history.resultCount.text', hidden);
    const first = () => titles('history.results.view')[0];

    fireEvent.changeText(input(), 'pen');
    await settled(() => expect(count()).toHaveTextContent('100 results'));
    fireEvent.changeText(input(), 'pend');
    // The row is read at once, while the count is given time to settle.
    expect(first()).toBe('airtime ₦100 2025-02-10 pending');
    await settled(() => expect(count()).toHaveTextContent('80 results'));

    // "pendi" keeps the first rows too; erased at once, its count never shows.
    fireEvent.changeText(input(), 'pendi');
    fireEvent.changeText(input(), 'pen');
    await settled(() => expect(count()).toHaveTextContent('100 results'));
    expect(first()).toBe('airtime ₦100 2025-02-10 pending');
  });

  it('an empty history searched with an empty text shows no notice', async () => {
    scriptedFetch()
      .on('GET', '/api/transactions', { json: record({}) })
      .install();
    open(record({}));
    await openSearch();
    expect(titles('history.results.view')).toEqual([]);
    expect(screen.queryByTestId('history.noResults.text')).toBeNull();
  });
});

describe('summary and receipt', () => {
  // The scripted answer should hold the same records as those passed in: the row is pressed after
  // loading, when the list already comes from the answer.
  async function openSummary(title: string, transactions: unknown = PRELOADED) {
    open(transactions);
    await loaded();
    pressRow(title);
  }
  // Gives a label and value pair per row. The pattern also matches an empty text, so a blank value
  // would still keep its place in the pair.
  const rows = () =>
    screen.getAllByTestId('history.summaryRow.view').map((row) =>
      within(row)
        .getAllByText(/.*/)
        .map((t) => t.props.children as string),
    );

  it('shows the rows of a record, with "View" only for EPIN and WAEC', async () => {
    scriptedFetch().on('GET', '/api/transactions', { json: PRELOADED }).install();
    await openSummary('Data');
    expect(screen.getByText('Transaction summary')).toBeTruthy();
    // An exact match: the record's created_at and payment_type must not appear as rows.
    expect(rows()).toEqual([
      ['Id', '40'],
      ['User Id', '1'],
      ['Amount', '₦300'],
      ['Status', 'pending'],
    ]);
    expect(screen.queryByTestId('history.view.button')).toBeNull();
    fireEvent.press(screen.getByTestId('history.summaryBack.button'));
    expect(screen.queryByText('Transaction summary')).toBeNull();

    pressRow('epin');
    expect(rows()[0]).toEqual(['Reference', 'ZR-EPN-250210-0001']);
    await settled(() => expect(screen.getByTestId('history.view.button')).toBeTruthy());
  });

  it('fetches the receipt by medium and reference and shows a card per PIN with its logo', async () => {
    const http = scriptedFetch()
      .on('GET', '/api/transactions', { json: PRELOADED })
      .on('GET', '/api/epin/ZR-EPN-250210-0001', { json: PINS })
      .install();
    await openSummary('epin');
    fireEvent.press(screen.getByTestId('history.view.button'));
    await settled(() => expect(screen.getAllByTestId('receipt.card.view')).toHaveLength(2));
    expect(http.to('/api/epin/')).toMatchObject([
      {
        method: 'GET',
        url: expect.stringMatching(/\/api\/epin\/ZR-EPN-250210-0001$/),
        headers: { Authorization: 'Bearer tok-9' },
      },
    ]);
    const [first, second] = screen.getAllByTestId('receipt.card.view');
    expect(within(first).getByTestId('receipt.logo.MTN')).toBeTruthy();
    expect(within(second).getByTestId('receipt.logo.9MOBILE')).toBeTruthy();
    expect(within(first).getByText('1234567890123456')).toBeTruthy();
    expect(within(first).getByText('₦500', { exact: false })).toBeTruthy();
    expect(within(first).getByText('2025-02-10', { exact: false })).toBeTruthy();
    expect(screen.queryByText(/waec portal/)).toBeNull();

    // Copy one PIN, share the whole receipt.
    fireEvent.press(within(second).getByTestId('receipt.copy.button'));
    await settled(() => expect(screen.getByText('PIN copied')).toBeTruthy());
    // The second card's button was pressed, so this must be the second PIN and not the first.
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('6543210987654321');
    // The spy answers as if the user had shared, so no system share sheet is needed.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    fireEvent.press(screen.getByTestId('receipt.share.button'));
    await settled(() => expect(share).toHaveBeenCalledTimes(1));
    const [content] = share.mock.calls[0];
    // The title names both networks, in the order of the cards.
    expect(content).toMatchObject({ title: 'MTN, 9MOBILE recharge e-pin' });
    // The cast is needed because the content type of Share also allows a form with only a url.
    expect((content as { message: string }).message).toContain(
      '1. PIN: 1234567890123456  S/N: SN0001  MTN  ₦500',
    );

    fireEvent.press(screen.getByTestId('receipt.close.button'));
    await settled(() => expect(screen.queryByTestId('receipt.card.view')).toBeNull());
    expect(screen.getByText('Transaction summary')).toBeTruthy();
  });

  it('shows the WAEC logo and line on every WAEC card, the reference kept one path segment', async () => {
    // Only the escaped address is scripted: "W/1" has to be requested as W%2F1. The PINs still
    // carry the networks MTN and 9MOBILE, so the WAEC logo must come from the medium and not from
    // them.
    const http = scriptedFetch()
      .on('GET', '/api/transactions', { json: record({ result_checker: [WAEC] }) })
      .on('GET', '/api/waec/W%2F1', { json: [PINS[0], { ...PINS[1], amount: '' }] })
      .install();
    // The type result_checker is drawn with a blank in place of the underscore, and the row is
    // found by that title.
    await openSummary('result checker', record({ result_checker: [WAEC] }));
    fireEvent.press(screen.getByTestId('history.view.button'));
    await settled(() => expect(screen.getAllByTestId('receipt.logo.WAEC')).toHaveLength(2));
    expect(screen.getAllByText(/login to your waec portal to use pin/)).toHaveLength(2);
    expect(http.to('/api/waec/')).toHaveLength(1);
  });

  // The third reply is valid JSON but an object instead of a list of PINs, and it must end the
  // same way as the two that cannot be read.
  it.each([
    ['a network failure', { fail: 'network' as const }],
    ['an answer that is not JSON', { text: 'Server Error' }],
    ['an error object', { status: 404, json: { message: 'Transaction not found' } }],
  ])('on %s: the overlay closes, "cannot retieve data", the summary stays', async (_c, reply) => {
    scriptedFetch()
      .on('GET', '/api/transactions', { json: PRELOADED })
      .on('GET', '/api/epin/ZR-EPN-250210-0001', reply)
      .install();
    await openSummary('epin');
    fireEvent.press(screen.getByTestId('history.view.button'));
    // Comparing the whole array also proves that the failure is announced only once.
    await settled(() => expect(alerts.messages()).toEqual(['cannot retieve data']));
    expect(screen.queryByTestId('common.loading.overlay', hidden)).toBeNull();
    expect(screen.queryByTestId('receipt.panel.view')).toBeNull();
    expect(screen.getByText('Transaction summary')).toBeTruthy();
  });
});
