/*
 * Drives the real history and notification screens over a scripted fetch whose answers are
 * malformed in many ways. A case scripts its answers, preloads the stores, renders the screen and
 * then compares the drawn text with literal rows. The history cases go on to search, open a
 * summary and fetch a receipt in one run, so a panel opened by one step must be closed before the
 * next step presses the list. Alerts are collected from before the preload, which lets a case
 * prove that none appeared.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { createContainers } from '@/containers';
import { alertSpy } from '@/test/alerts';
import { HTML_500, JSON_NULL, LIST, NOT_JSON, WRONG_TYPES } from '@/test/badAnswers';
import { scriptedFetch, type Reply } from '@/test/http';
import { preloadInto } from '@/test/preload';
import { renderInStack, routeStub } from '@/test/render';
import NotificationsScreen from './NotificationsScreen';
import TransactionHistoryScreen from './TransactionHistoryScreen';
import { transactionsRecord } from '@/test/historyTesting';
import { settle } from '@/test/settle';

// The history, its receipts and the notifications fed bad records: what the user sees, with the
// screens still drawn, the overlay gone and nothing thrown or printed.

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * Without this option the queries skip elements hidden from accessibility, such as a list lying
 * beneath an open panel.
 */
const hidden = { includeHiddenElements: true };
const overlayShown = () => screen.queryByTestId('common.loading.overlay', hidden) !== null;

/** The texts a view shows, glyphs of the icon fonts left out, one line per matching child. */
const textsOf = (view: Parameters<typeof within>[0]) =>
  within(view)
    .queryAllByText(/./, hidden)
    .map((t) =>
      [t.props.children]
        .flat()
        .filter((child) => typeof child === 'string' || typeof child === 'number')
        .join('')
        .replace(/[\uE000-\uF8FF]/g, ''),
    )
    .filter(Boolean)
    .join(' ');

// Spies of one case are undone before the next, so alerts counted there cannot leak into a later
// expectation.
beforeEach(() => jest.restoreAllMocks());

describe('history', () => {
  const record = transactionsRecord;
  // A fixed past day, so relativeTime answers the plain date 2025-02-10 and the expected rows do
  // not depend on the clock.
  const stamp = '2025-02-10T15:22:47.000000Z';
  const GOOD = { id: 50, user_id: 1, amount: '500', status: 'success', created_at: stamp };
  // An e-pin purchase whose reference holds "/", "?" and "#" and which has no date.
  const EPIN = {
    id: 8,
    user_id: 1,
    amount: '970',
    status: 'success',
    payment_type: 'epin',
    medium: 'EPIN',
    reference: 'ZR/1?x=2#y',
  };
  // encodeURIComponent turns "/" into %2F, "?" into %3F, "=" into %3D and "#" into %23. Left raw,
  // the "?" would end the pathname and the request would go to /api/epin/ZR/1.
  const EPIN_PATH = '/api/epin/ZR%2F1%3Fx%3D2%23y';
  // Of the six airtimes only the last is an object and gives a row. Its id is the text '41', which
  // must still sort as a number, ahead of 9 and 8. The electricity id is an object, so it counts
  // as no id and that record comes last.
  const ODD = record({
    airtimes: [null, 5, 'x', true, ['a'], { ...GOOD, id: '41', payment_type: 'Airtime' }],
    airtimetocashes: [
      // A medium that is not text, a date that cannot be read.
      {
        id: 9,
        amount: '100',
        status: 'pending',
        created_at: 'yesterday',
        phone_to: '0803',
        medium: ['EPIN'],
      },
    ],
    epins: [EPIN],
    electricity: [
      { id: { v: 1 }, amount: { naira: 5 }, status: 3, payment_type: 7, created_at: 20250210 },
    ],
  });
  // Values that are not scalars leave gaps: the object amount shows a bare "₦", and status 3
  // matches no rule, so no word follows the date. The e-pin has no date, and textsOf drops the
  // empty text.
  const ODD_ROWS = [
    'Airtime ₦500 2025-02-10 success',
    'Airtimetocash ₦100 yesterday pending',
    'epin ₦970 success',
    '7 ₦ 20250210',
  ];
  // A well-formed card. Cases spread it and override single members, so what differs in the result
  // comes from those members.
  const PIN = {
    reference: 'ZR-1',
    pin: '1234567890123456',
    serial: 'SN1',
    created_at: stamp,
    network: 'MTN',
    instruction: 'Dial *555*PIN#',
    amount: '500',
  };

  interface HistoryCase {
    /** The answer of GET /api/transactions, to the preload and to the focus reload. */
    transactions: Reply;
    /**
     * Expected texts of the main list, top to bottom, so the merge order is checked too.
     */
    rows: string[];
    /**
     * The text typed into the search and the rows it must leave.
     */
    search: [text: string, rows: string[]];
    /** A row whose summary has no "View". */
    noView?: string;
    /** "View" on the e-pin row: its answer, then each card's PIN and logo, or null for the alert. */
    receipt?: [Reply, [pin: string, logo: string][] | null];
  }
  // A history with one sound e-pin record, for cases where only the receipt answer is bad. The
  // search text 970 matches its amount.
  const withEpin: Pick<HistoryCase, 'transactions' | 'rows' | 'search'> = {
    transactions: { json: record({ epins: [EPIN] }) },
    rows: ['epin ₦970 success'],
    search: ['970', ['epin ₦970 success']],
  };

  // A wholly unusable answer must give an empty list without an alert. In a mixed answer the
  // usable part survives: wallets still yields its record when airtimes is an object and datas a
  // text. The same holds for receipts, where null, 7 and 'PIN' give no card, a missing PIN gives a
  // blank one, the number 42 is shown as text and a null network falls to the 9MOBILE logo.
  it.each<[string, HistoryCase]>([
    ['not JSON', { transactions: NOT_JSON, rows: [], search: ['a', []] }],
    ['an HTML 500', { transactions: HTML_500, rows: [], search: ['a', []] }],
    ['a list for the record', { transactions: LIST, rows: [], search: ['a', []] }],
    ['null', { transactions: JSON_NULL, rows: [], search: ['a', []] }],
    ['members of wrong types', { transactions: WRONG_TYPES, rows: [], search: ['a', []] }],
    [
      'lists that are an object and a text',
      {
        transactions: { json: record({ airtimes: { 0: GOOD }, datas: 'x', wallets: [GOOD] }) },
        rows: ['Withdrawals ₦500 2025-02-10 success'],
        search: ['succ', ['Withdrawals ₦500 2025-02-10 success']],
      },
    ],
    [
      'entries of every kind and members of wrong types',
      {
        transactions: { json: ODD },
        rows: ODD_ROWS,
        search: ['pend', ['Airtimetocash ₦100 yesterday pending']],
        noView: 'Airtimetocash',
        receipt: [{ json: [PIN] }, [['1234567890123456', 'MTN']]],
      },
    ],
    ['a receipt that is not JSON', { ...withEpin, receipt: [NOT_JSON, null] }],
    ['a receipt that is an HTML 500', { ...withEpin, receipt: [HTML_500, null] }],
    ['a receipt that is an object', { ...withEpin, receipt: [{ json: { 0: PIN } }, null] }],
    [
      'a receipt with null entries and entries without pin or serial',
      {
        ...withEpin,
        receipt: [
          {
            json: [
              null,
              7,
              'PIN',
              { ...PIN, pin: undefined, serial: undefined },
              { ...PIN, pin: 42, serial: { sn: 1 }, network: null, created_at: 5 },
              PIN,
            ],
          },
          [
            ['', 'MTN'],
            ['42', '9MOBILE'],
            ['1234567890123456', 'MTN'],
          ],
        ],
      },
    ],
  ])('%s', async (_case, { transactions, rows, search, noView, receipt }) => {
    // Cases without a receipt still get a valid, empty e-pin answer, and the catch-all pattern
    // gives other GET requests an empty object.
    const http = scriptedFetch()
      .on('GET', '/api/transactions', transactions)
      .on('GET', /\/api\/epin\//, receipt?.[0] ?? { json: [] })
      .on('GET', /./, { json: {} })
      .install();
    const alerts = alertSpy();
    const stores = createContainers({ user: { token: 'tok-1' } });
    // The preload finishes before the screen mounts, so the bad answer already went through the
    // stores once; the reload on focus brings it a second time.
    await preloadInto(stores, null);
    renderInStack(
      { Transaction: TransactionHistoryScreen, Notification: routeStub('Notification') },
      { stores },
    );
    await settle(4, 20);
    // The main list and the search results use the same row id, so rows are looked up inside one
    // named container.
    const listRows = (testID: string) =>
      within(screen.getByTestId(testID, hidden))
        .queryAllByTestId('history.row.button', hidden)
        .map(textsOf);
    expect(listRows('history.list.view')).toEqual(rows);
    expect(overlayShown()).toBe(false);

    fireEvent.press(screen.getByTestId('history.search.button'));
    fireEvent.changeText(screen.getByTestId('history.search.input'), search[0]);
    // The results are redrawn a frame after the typed letter, through a timer, so they cannot be
    // read straight after changeText.
    await settle(4, 20);
    expect(listRows('history.results.view')).toEqual(search[1]);
    // The presses below look up the list without the hidden option and would throw if the search
    // still covered it.
    fireEvent.press(screen.getByTestId('history.searchClose.button'));

    if (noView) {
      fireEvent.press(within(screen.getByTestId('history.list.view')).getByText(noView));
      expect(screen.getByText('Transaction summary')).toBeTruthy();
      expect(screen.queryByTestId('history.view.button')).toBeNull();
      // The mixed case goes on to the e-pin row, which needs the list uncovered again.
      fireEvent.press(screen.getByTestId('history.summaryBack.button'));
    }
    if (receipt) {
      fireEvent.press(within(screen.getByTestId('history.list.view')).getByText('epin'));
      fireEvent.press(screen.getByTestId('history.view.button'));
      await settle(4, 20);
      // Comparing the whole list of paths also proves that one press sends exactly one request.
      expect(http.to('/api/epin/').map((request) => new URL(request.url).pathname)).toEqual([
        EPIN_PATH,
      ]);
      // The logo's name is read from the end of its test id, since an image has no text to
      // compare.
      const cards = screen.queryAllByTestId('receipt.card.view').map((card) => [
        textsOf(within(card).getByTestId('receipt.pin.text')),
        within(card)
          .getByTestId(/^receipt\.logo\./)
          .props.testID.replace('receipt.logo.', ''),
      ]);
      expect(cards).toEqual(receipt[1] ?? []);
      // A null expectation means no cards and exactly one alert; a readable receipt must raise
      // none.
      expect(alerts.messages()).toEqual(receipt[1] ? [] : ['cannot retieve data']);
      // The summary must remain mounted after a failed fetch as well as beneath an opened receipt,
      // hence the hidden option.
      expect(screen.getByText('Transaction summary', hidden)).toBeTruthy();
      expect(overlayShown()).toBe(false);
    } else {
      expect(alerts.messages()).toEqual([]);
    }
  });
});

describe('notifications', () => {
  const cards = () => screen.queryAllByTestId('notifications.card.view').map(textsOf);
  const NONE = 'no new Notification';
  // The id is typed unknown so that objects, lists, null and undefined can be passed through as
  // the backend's answer.
  const note = (id: unknown, title: string) => ({
    id,
    title,
    content: `About ${title}`,
    created_at: '2025-03-01T08:00:00.000000Z',
  });

  // The list arrives as the signed-in area's preload stores it.
  it.each<[string, Reply, string[], [dismiss: string, left: string[]] | null]>([
    ['not JSON', NOT_JSON, [], null],
    ['an HTML 500', HTML_500, [], null],
    ['a list for the answer', { json: [note(1, 'Welcome')] }, [], null],
    ['null', JSON_NULL, [], null],
    ['members of wrong types', WRONG_TYPES, [], null],
    ['a list that is an object', { json: { notifications: { 0: note(1, 'Welcome') } } }, [], null],
    ['a list that is text', { json: { notifications: 'Welcome' } }, [], null],
    [
      'entries of every kind and members of wrong types',
      {
        json: {
          notifications: [
            null,
            7,
            'Welcome',
            true,
            [note(1, 'In a list')],
            { id: 3, title: 5, content: { text: 'x' }, created_at: 20250301 },
            note({ value: 4 }, 'Object id'),
            note([4], 'List id'),
            note(undefined, 'No id'),
            note(null, 'Null id'),
            note(6, 'Good'),
          ],
        },
      },
      [
        '20250301 5 dismis',
        '2025-03-01 Object id About Object id dismis',
        '2025-03-01 List id About List id dismis',
        '2025-03-01 No id About No id dismis',
        '2025-03-01 Null id About Null id dismis',
        '2025-03-01 Good About Good dismis',
      ],
      // Dismissing the card of an object id hides that card alone.
      [
        'Object id',
        [
          '20250301 5 dismis',
          '2025-03-01 List id About List id dismis',
          '2025-03-01 No id About No id dismis',
          '2025-03-01 Null id About Null id dismis',
          '2025-03-01 Good About Good dismis',
        ],
      ],
    ],
  ])('%s', async (_case, reply, shown, dismissal) => {
    scriptedFetch().on('GET', '/api/notifications', reply).on('GET', /./, { json: {} }).install();
    const alerts = alertSpy();
    const stores = createContainers({ user: { token: 'tok-1' } });
    await preloadInto(stores, null);
    renderInStack({ Notification: NotificationsScreen }, { stores });
    // Read without a settle: the cards must come from the preloaded store on the first draw.
    expect(cards()).toEqual(shown);
    // The empty message and the cards exclude each other.
    expect(screen.queryByText(NONE) !== null).toBe(shown.length === 0);
    if (dismissal) {
      // The label is built from the title, which picks one card even where ids are unusable. List
      // id, No id and Null id must stay, so a dismissal that took all unusable ids for the same
      // value would fail here.
      fireEvent.press(screen.getByLabelText(`dismis ${dismissal[0]}`));
      expect(cards()).toEqual(dismissal[1]);
    }
    expect(alerts.messages()).toEqual([]);
  });
});
