/*
 * Checks the history rules as plain functions, with no screen or store. Records come from one
 * small factory, and results are compared with literal values, so a changed title, colour or path
 * shows up as a difference. The search cases also exercise what history.ts remembers between
 * calls: its memory belongs to the list array, so whether a case reuses an array or builds a new
 * one is part of what it tests.
 */
import {
  holdsAllLists,
  kindIcon,
  mergeTransactions,
  receiptKind,
  receiptPath,
  relativeTime,
  rowTitle,
  searchTransactions,
  statusColors,
  statusView,
  summaryRows,
} from './history';
import { TRANSACTION_LISTS, type TransactionEntry } from '@/client/records/transactions';

/**
 * The given fields are spread last and so override the defaults. There is no default id: an entry
 * without one sorts as -Infinity. The shared date is what lets a search for 2025-01-01 find all
 * records.
 */
const entry = (fields: TransactionEntry): TransactionEntry => ({
  user_id: 1,
  amount: '100',
  status: 'success',
  created_at: '2025-01-01T10:00:00.000000Z',
  ...fields,
});

describe('mergeTransactions', () => {
  it('orders by id, highest first, equal ids keeping the order of the eleven lists', () => {
    // datas holds 7 before 9, so not all lists are descending and the general sort runs.
    // Electricity stands first in this object yet last among the four sevens, which shows that
    // TRANSACTION_LISTS sets the order of ties and not the record's own key order.
    const record = {
      electricity: [entry({ id: 7, tag: 'electricity-7' })],
      datas: [entry({ id: 7, tag: 'data-7' }), entry({ id: 9, tag: 'data-9' })],
      airtimes: [entry({ id: 7, tag: 'airtime-7' }), entry({ id: 2, tag: 'airtime-2' })],
      result_checker: [entry({ id: 7, tag: 'waec-7' })],
      epins: [entry({ id: 12, tag: 'epin-12' })],
    };
    // Tags are compared because four entries share id 7 and ids alone could not reveal a wrong
    // tie.
    expect(mergeTransactions(record).map((e) => e.tag)).toEqual([
      'epin-12',
      'data-9',
      'airtime-7',
      'data-7',
      'waec-7',
      'electricity-7',
      'airtime-2',
    ]);
  });

  it('gives the same order when every list already comes highest id first', () => {
    // All lists descend, which selects the one-pass merge. After p12 the heads 9 and 9 tie and
    // airtimes wins as the earlier list; then a5 and a5b both leave before e5. The entry without
    // an id may end its list, as -Infinity is below any number.
    const record = {
      airtimes: [
        entry({ id: 9, tag: 'a9' }),
        entry({ id: 5, tag: 'a5' }),
        entry({ id: 5, tag: 'a5b' }),
      ],
      datas: [entry({ id: 9, tag: 'd9' }), entry({ id: 2, tag: 'd2' })],
      electricity: [entry({ id: 5, tag: 'e5' }), entry({ tag: 'no id' })],
      epins: [entry({ id: 12, tag: 'p12' })],
    };
    expect(mergeTransactions(record).map((e) => e.tag)).toEqual([
      'p12',
      'a9',
      'd9',
      'a5',
      'a5b',
      'e5',
      'd2',
      'no id',
    ]);
  });

  it('takes missing or malformed lists as empty and skips entries that are not objects', () => {
    expect(mergeTransactions({ message: 'Unauthenticated.' })).toEqual([]);
    expect(mergeTransactions(null)).toEqual([]);
    // A text in place of a list counts as empty, while a list with bad members keeps its good
    // ones.
    expect(mergeTransactions({ airtimes: 'none', datas: [3, null, entry({ id: 1 })] })).toEqual([
      entry({ id: 1 }),
    ]);
  });

  it('reads whether an answer holds all eleven lists', () => {
    const full = Object.fromEntries(TRANSACTION_LISTS.map((k) => [k, []]));
    expect(holdsAllLists(full)).toBe(true);
    // Rest destructuring copies the record without one key, so a single absent list must be enough
    // to answer false.
    const { internet: _dropped, ...short } = full;
    expect(holdsAllLists(short)).toBe(false);
    expect(holdsAllLists({ message: 'Server Error' })).toBe(false);
    // The key is present but holds an object, which must not pass for an empty list.
    expect(holdsAllLists({ ...full, electricity: {} })).toBe(false);
  });
});

describe('row view', () => {
  // A non-empty payment type decides the title before phone_to or sender_name is looked at. The
  // last row gets its title as the fallback, not from account_number. Glyphs depend on the payment
  // type alone, so the records without one share the default.
  it.each([
    [{ payment_type: 'airtime' }, 'airtime', 'phone'],
    [{ payment_type: 'Data' }, 'Data', 'money-bill'],
    [{ payment_type: 'Wallet' }, 'Wallet', 'wallet'],
    [{ payment_type: 'cable' }, 'cable', 'rss'],
    [{ payment_type: 'Transfer' }, 'Transfer', 'exchange-alt'],
    [{ payment_type: 'result_checker' }, 'result checker', 'money-bill-wave'],
    [{ payment_type: 'electricity' }, 'electricity', 'money-bill-wave'],
    [{ payment_type: '', phone_to: '0803' }, 'Airtimetocash', 'money-bill-wave'],
    [{ sender_name: 'TUNDE BAKARE' }, 'Bank transfer', 'money-bill-wave'],
    [{ account_number: '0690000031' }, 'Withdrawals', 'money-bill-wave'],
  ])('%j: title %j, glyph %j', (fields, title, glyph) => {
    expect(rowTitle(entry(fields))).toBe(title);
    expect(kindIcon(entry(fields))).toBe(glyph);
  });

  // The rule for green reads characters 10 to 19. "Recharge: " is ten characters long, so
  // "Successful" falls exactly there; without the colon it starts one place earlier and the slice
  // gives "uccessful". The word standing alone leaves an empty slice. Matching is case-sensitive,
  // so "Success" gets no word.
  it.each([
    ['success', 'success', statusColors.green],
    ['Recharge: Successful', 'success', statusColors.green],
    ['0123456789Successful and more', 'success', statusColors.green],
    ['Successful', '', statusColors.red],
    ['Recharge Successful', '', statusColors.red],
    ['Your data request was successful', 'success', statusColors.green],
    ['pending', 'pending', '#facf23'],
    ['completed', 'completed', statusColors.blue],
    ['done', 'done', statusColors.blue],
    ['rejected', 'rejected', statusColors.red],
    ['failed', '', statusColors.red],
    ['Success', '', statusColors.red],
    ['', '', statusColors.red],
  ])('status %j shows %j', (status, word, color) => {
    expect(statusView(status)).toEqual({ word, color });
  });

  describe('relative time against the local clock', () => {
    // Months count from zero, so 11 is December. The date is built in the machine's local zone,
    // and relativeTime reads the stamp's digits without converting its Z, so these cases hold in
    // any zone.
    const at = (hours: number, minutes: number) => new Date(2026, 11, 23, hours, minutes);
    // With 10:05 read at 11:40, 10 + 1 equals the current hour, so the minutes are subtracted: 40
    // - 5 = 35. At 13:20 it is 13 - 10 - 1 = 2 hours. Hours are whole clock hours, so 08:59 at
    // 10:00 already gives 1. With 10:50 at 11:05 the result is 5 - 50 = -45, and the date is
    // shown.
    it.each([
      ['2026-12-23T10:05:00.000000Z', at(11, 40), '35 mins ago'],
      ['2026-12-23 10:05:00', at(13, 20), '2 hours ago'],
      ['2026-12-23T10:05:00.000000Z', at(12, 1), '1 hours ago'],
      ['2026-12-23T10:05:00.000000Z', at(11, 5), '0 mins ago'],
      ['2026-12-23T08:59:00.000000Z', at(10, 0), '1 hours ago'],
      ['2026-12-23T09:00:00.000000Z', at(10, 0), '0 mins ago'],
      ['2026-12-23T00:00:00.000000Z', at(23, 59), '22 hours ago'],
      // A difference that comes out negative (a phone west of Nigerian time, or a clock behind
      // the backend's) shows the date as written, as another day does.
      ['2026-12-23T10:50:00.000000Z', at(11, 5), '2026-12-23'],
      ['2026-12-23T11:05:00.000000Z', at(11, 40), '2026-12-23'],
      ['2026-12-23T10:00:00.000000Z', at(10, 30), '2026-12-23'],
      ['2026-12-23T23:30:00.000000Z', at(0, 10), '2026-12-23'],
      ['2026-12-22T10:05:00.000000Z', at(11, 40), '2026-12-22'],
      ['2025-12-23T10:05:00.000000Z', at(11, 40), '2025-12-23'],
      ['2026-12-23', at(11, 40), '2026-12-23'],
      ['', at(11, 40), ''],
    ])('%j drawn at %s shows %j', (createdAt, now, shown) => {
      expect(relativeTime(createdAt, now)).toBe(shown);
    });
  });
});

describe('searchTransactions', () => {
  const records = [
    entry({ id: 112, amount: '500', status: 'pending', network: 'MTN', phone: '08031234567' }),
    entry({ id: 40, amount: '1200', status: 'success', payment_type: 'Data', network: 'GLO' }),
    entry({ id: 3, amount: '75', status: 'rejected', phone_to: '08139876543' }),
  ];
  const ids = (text: string) => searchTransactions(records, text).map((e) => e.id);

  // '12' is found in id 112 and in amount 1200. Network and phone_to are not searched fields,
  // hence nothing for 'mtn' or '0813'. '0p' would match if amount 500 and status pending were
  // joined directly. A text holding the joining character itself is tested field by field, so it
  // cannot match across the join either.
  it.each([
    ['', [112, 40, 3]],
    ['PENDING', [112]],
    ['12', [112, 40]],
    ['mtn', []],
    ['data', [40]],
    ['0803', [112]],
    ['0813', []],
    ['2025-01-01', [112, 40, 3]],
    ['rej', [3]],
    ['zzz', []],
    ['0p', []],
    ['500\u0000pending', []],
  ])('%j finds %j', (text, expected) => {
    expect(ids(text)).toEqual(expected);
  });

  it('answers each text of a typing as a search of its own would', () => {
    // One list searched text after text: letters typed on, erased, replaced, and a longer text
    // that does not hold the one before it.
    const list = records.map((record) => ({ ...record }));
    // 'pe' narrows the matches of 'p', but 'e' does not contain 'p' and must go back to the whole
    // list. The second 'e' is answered from memory, and 'PEND' is lower-cased before it narrows
    // 'pe'.
    const steps: [string, number[]][] = [
      ['p', [112]],
      ['pe', [112]],
      ['e', [112, 40, 3]],
      ['ec', [3]],
      ['e', [112, 40, 3]],
      ['c', [40, 3]],
      ['12', [112, 40]],
      ['120', [40]],
      ['1', [112, 40, 3]],
      ['PEND', [112]],
      ['pendx', []],
      ['', [112, 40, 3]],
    ];
    // map runs the steps in order on one list, so later searches meet what earlier ones left
    // behind.
    expect(steps.map(([text]) => searchTransactions(list, text).map((e) => e.id))).toEqual(
      steps.map(([, found]) => found),
    );
  });

  it('searches a rebuilt list anew', () => {
    const before = [entry({ id: 2, status: 'pending' }), entry({ id: 1, status: 'success' })];
    expect(searchTransactions(before, 'pend').map((e) => e.id)).toEqual([2]);
    // The old match was at place 0. Reused on this longer list it would give id 3 alone and miss
    // id 2, which has moved to place 1.
    const after = [entry({ id: 3, status: 'pending' }), ...before];
    expect(searchTransactions(after, 'pend').map((e) => e.id)).toEqual([3, 2]);
    expect(searchTransactions(after, 'pending').map((e) => e.id)).toEqual([3, 2]);
  });
});

describe('summary', () => {
  it('shows the conditional rows only when present, in the fixed order', () => {
    // The empty description must leave no row, while bank name and account number share one. The
    // status appears as stored, not as the shortened word of the list row.
    const rows = summaryRows(
      entry({
        id: 5,
        reference: 'ZR-INT-250301-0001',
        amount: '5000',
        status: 'Recharge: Successful',
        description: '',
        account_number: '0690000031',
        bank_name: 'Access Bank',
        network: 'MTN',
        phone: '08031234567',
        phone_to: '08139876543',
        amount_recieved: '800',
        pin: '4829-1176-5530',
        serial: 'SPC0038827161',
      }),
    );
    expect(rows).toEqual([
      ['Reference', 'ZR-INT-250301-0001'],
      ['Id', '5'],
      ['User Id', '1'],
      ['Amount', '₦5000'],
      ['Status', 'Recharge: Successful'],
      ['Account Details', 'Access Bank 0690000031'],
      ['Network', 'MTN'],
      ['Phone', '08031234567'],
      ['Phone To', '08139876543'],
      ['Amount Recieved', '₦800'],
      ['Pin', '4829-1176-5530'],
      ['S/N', 'SPC0038827161'],
    ]);
    // These four rows are pushed without a condition, so they remain for a record with no optional
    // member.
    expect(summaryRows(entry({ id: 6 })).map(([label]) => label)).toEqual([
      'Id',
      'User Id',
      'Amount',
      'Status',
    ]);
  });

  // The medium must match in capitals, so 'epin' has no receipt, although the path itself is
  // written in lower case.
  it.each([
    ['EPIN', 'EPIN', '/api/epin/ZR-EPN-250210-0001'],
    ['WAEC', 'WAEC', '/api/waec/ZR-EPN-250210-0001'],
    ['epin', null, null],
    ['SMS', null, null],
    ['', null, null],
  ])('medium %j: receipt %j at %j', (medium, kind, path) => {
    const record = entry({ id: 1, medium, reference: 'ZR-EPN-250210-0001' });
    expect(receiptKind(record)).toBe(kind);
    // The check also narrows the type, as receiptPath does not accept null.
    if (kind === 'EPIN' || kind === 'WAEC') expect(receiptPath(kind, record)).toBe(path);
  });

  it('keeps a reference one path segment', () => {
    // Dots are left alone by the encoding, but with the slash as %2F the ".." is just part of a
    // longer segment and does not climb to a parent path.
    expect(receiptPath('EPIN', entry({ reference: '../profile?x=1#y' }))).toBe(
      '/api/epin/..%2Fprofile%3Fx%3D1%23y',
    );
  });
});
