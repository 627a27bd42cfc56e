import type { Json } from '@/client/json';
import {
  entryField,
  holdsList,
  TRANSACTION_LISTS,
  transactionEntries,
  type TransactionEntry,
  type TransactionMember,
} from '@/client/records/transactions';
import type { ReceiptKind } from '@/Screen/lib/pinReceipt';
import { colors } from '@/Screen/lib/theme';

// The rules of the transaction history: merging the eleven lists, each row's title, icon, status
// word and relative time, the search, the summary's rows and which records have a PIN receipt.

/** A member's text, '' when it is missing, empty or not a scalar. */
export const field = (entry: TransactionEntry, key: TransactionMember): string =>
  entryField(entry, key);

const idOf = (entry: TransactionEntry): number => {
  const id = Number(field(entry, 'id'));
  return field(entry, 'id') === '' || Number.isNaN(id) ? -Infinity : id;
};

const nonIncreasing = (ids: number[]) => ids.every((id, i) => i === 0 || ids[i - 1] >= id);

/**
 * The eleven lists concatenated in merge order (a missing list counts as empty), then sorted by
 * id, highest first. The sort is stable, so equal ids keep their merge order.
 */
export function mergeTransactions(record: Json): TransactionEntry[] {
  const lists = TRANSACTION_LISTS.map((key) => transactionEntries(record, key));
  const ids = lists.map((entries) => entries.map(idOf));
  if (ids.every(nonIncreasing)) return mergeSorted(lists, ids);
  return lists
    .flat()
    .map((entry, index) => ({ entry, index, id: idOf(entry) }))
    .sort((a, b) => b.id - a.id || a.index - b.index)
    .map(({ entry }) => entry);
}

/** The same order for lists that each come highest id first (as the backend sends them), in one
 *  pass: each step takes the head with the highest id, the earlier list on a tie. */
function mergeSorted(lists: TransactionEntry[][], ids: number[][]): TransactionEntry[] {
  const heads = lists.map(() => 0);
  const total = lists.reduce((sum, entries) => sum + entries.length, 0);
  const merged: TransactionEntry[] = new Array<TransactionEntry>(total);
  for (let out = 0; out < total; out += 1) {
    let best = -1;
    for (let list = 0; list < lists.length; list += 1) {
      if (heads[list] < lists[list].length) {
        if (best < 0 || ids[list][heads[list]] > ids[best][heads[best]]) best = list;
      }
    }
    merged[out] = lists[best][heads[best]];
    heads[best] += 1;
  }
  return merged;
}

/** Whether an answer holds all eleven lists (only then does it replace the shown list). */
export function holdsAllLists(record: Json): boolean {
  return TRANSACTION_LISTS.every((key) => holdsList(record, key));
}

export function rowTitle(entry: TransactionEntry): string {
  const paymentType = field(entry, 'payment_type');
  if (paymentType) return paymentType.replace('result_checker', 'result checker');
  if (field(entry, 'phone_to')) return 'Airtimetocash';
  if (field(entry, 'sender_name')) return 'Bank transfer';
  return 'Withdrawals';
}

const ICONS: Record<string, string> = {
  airtime: 'phone',
  Airtime: 'phone',
  data: 'money-bill',
  Data: 'money-bill',
  wallet: 'wallet',
  Wallet: 'wallet',
  cable: 'rss',
  Cable: 'rss',
  transfer: 'exchange-alt',
  Transfer: 'exchange-alt',
};

/** The row's Font Awesome 5 glyph, by payment type. */
export function kindIcon(entry: TransactionEntry): string {
  return Object.prototype.hasOwnProperty.call(ICONS, field(entry, 'payment_type'))
    ? ICONS[field(entry, 'payment_type')]
    : 'money-bill-wave';
}

export const statusColors = {
  green: colors.confirm,
  yellow: colors.accent,
  blue: '#1e63c6',
  // A darker red than the buttons' own, so a small status word stays readable on white.
  red: '#c62828',
};

export interface StatusView {
  word: string;
  color: string;
}

/** The status word and its colour; the first matching rule decides. */
export function statusView(status: string): StatusView {
  if (status === 'success' || status.slice(10, 20) === 'Successful') {
    return { word: 'success', color: statusColors.green };
  }
  if (status === 'Your data request was successful') {
    return { word: 'success', color: statusColors.green };
  }
  if (status === 'pending') return { word: 'pending', color: statusColors.yellow };
  if (status === 'completed' || status === 'done')
    return { word: status, color: statusColors.blue };
  if (status === 'rejected') return { word: 'rejected', color: statusColors.red };
  return { word: '', color: statusColors.red };
}

const numberAt = (stamp: string, from: number, to: number): number =>
  /^\d+$/.test(stamp.slice(from, to)) ? Number(stamp.slice(from, to)) : NaN;

/**
 * The row's time: on the record's own date, minutes or hours against the local clock, reading the
 * record's hour as one hour behind local time; on any other date the date as written. A difference
 * that comes out negative (a phone west of Nigerian time, or a clock behind the backend's) shows
 * the date as written too, never "-1 hours ago".
 */
export function relativeTime(createdAt: string, now: Date): string {
  const year = numberAt(createdAt, 0, 4);
  const month = numberAt(createdAt, 5, 7);
  const day = numberAt(createdAt, 8, 10);
  const hour = numberAt(createdAt, 11, 13);
  const minute = numberAt(createdAt, 14, 16);
  const today = year === now.getFullYear() && month === now.getMonth() + 1 && day === now.getDate();
  // A stamp without a readable time shows its date, rather than "NaN hours ago".
  if (!today || Number.isNaN(hour) || Number.isNaN(minute)) return createdAt.slice(0, 10);
  const [difference, unit] =
    hour + 1 === now.getHours()
      ? [now.getMinutes() - minute, 'mins']
      : [now.getHours() - hour - 1, 'hours'];
  return difference < 0 ? createdAt.slice(0, 10) : `${difference} ${unit} ago`;
}

const SEARCHED = ['amount', 'status', 'created_at', 'payment_type', 'phone', 'id'] as const;

// The searched fields of each record, lower-cased once per list and joined by a character that a
// search text does not hold, so a keystroke costs one `includes` per record and a match can still
// never span two fields. Each list also keeps its last few searches: a text that holds an earlier
// one (a letter typed on) is looked for among that search's matches only, an earlier text typed
// again (a letter erased) is answered at once, and a search that finds the same records as the
// one it narrows (or the whole list) answers that one's list itself, so nothing drawn from it
// changes.
const SEPARATOR = '\u0000';
const KEPT_SEARCHES = 12;

/** The matches of one search: their places in the list, and the records. */
interface Found {
  places: number[];
  entries: readonly TransactionEntry[];
}

interface ListSearches {
  /** Per record, its searched fields lower-cased and joined. */
  index: string[];
  /** Recent search texts (lower-cased) with their matches, newest last. */
  recent: Map<string, Found>;
}

const searches = new WeakMap<readonly TransactionEntry[], ListSearches>();

function listSearches(entries: readonly TransactionEntry[]): ListSearches {
  let kept = searches.get(entries);
  if (!kept) {
    const index = entries.map((entry) =>
      SEARCHED.map((key) => field(entry, key).toLowerCase()).join(SEPARATOR),
    );
    kept = { index, recent: new Map() };
    searches.set(entries, kept);
  }
  return kept;
}

/** Builds the search index of a list ahead of the first keystroke (it is kept per list). */
export function searchIndex(entries: readonly TransactionEntry[]): string[] {
  return listSearches(entries).index;
}

/** The longest earlier search text that `needle` holds: each of its matches is one of that
 *  search's, so they give the fewest records to look at. */
function narrowest(kept: ListSearches, needle: string): Found | undefined {
  let within: Found | undefined;
  let withinLength = -1;
  for (const [text, found] of kept.recent) {
    if (text.length > withinLength && needle.includes(text)) {
      within = found;
      withinLength = text.length;
    }
  }
  return within;
}

/**
 * The records of the list matching `needle` (lower-cased, without the separator). With a
 * `limit`, a search that has found that many while records are left to look at stops there and
 * answers those records alone, as a plain list.
 */
function find(
  entries: readonly TransactionEntry[],
  needle: string,
  limit = Infinity,
): Found | TransactionEntry[] {
  const kept = listSearches(entries);
  const known = kept.recent.get(needle);
  if (known) {
    kept.recent.delete(needle);
    kept.recent.set(needle, known);
    return known;
  }
  const within = narrowest(kept, needle);
  const { index } = kept;
  const candidates = within ? within.places.length : index.length;
  const places: number[] = [];
  for (let i = 0; i < candidates; i += 1) {
    const at = within ? within.places[i] : i;
    if (index[at].includes(needle)) {
      places.push(at);
      if (places.length >= limit && i < candidates - 1) return places.map((p) => entries[p]);
    }
  }
  let found: Found;
  if (within && places.length === within.places.length) found = within;
  else if (places.length === entries.length) found = { places, entries };
  else found = { places, entries: places.map((at) => entries[at]) };
  kept.recent.set(needle, found);
  if (kept.recent.size > KEPT_SEARCHES) {
    const oldest = kept.recent.keys().next();
    if (!oldest.done) kept.recent.delete(oldest.value);
  }
  return found;
}

/**
 * The records of which one searched field contains the search text, letter case aside, in list
 * order; an empty search text gives the whole list. The answer is not to be changed: a search
 * repeated on the same list may answer the same one.
 */
export function searchTransactions(
  entries: readonly TransactionEntry[],
  searchText: string,
): readonly TransactionEntry[] {
  return searchStart(entries, searchText, Infinity).found;
}

/**
 * The first `limit` records `searchTransactions` answers, and whether they are all of them: a
 * keystroke can tell from a few records whether the rows on screen change, before the whole
 * list is searched.
 */
export function searchStart(
  entries: readonly TransactionEntry[],
  searchText: string,
  limit: number,
): { found: readonly TransactionEntry[]; whole: boolean } {
  if (searchText === '') return { found: entries, whole: true };
  const needle = searchText.toLowerCase();
  if (needle.includes(SEPARATOR)) {
    const found = entries.filter((entry) =>
      SEARCHED.some((key) => field(entry, key).toLowerCase().includes(needle)),
    );
    return { found, whole: true };
  }
  const found = find(entries, needle, limit);
  return Array.isArray(found) ? { found, whole: false } : { found: found.entries, whole: true };
}

export type SummaryRow = readonly [label: string, value: string];

/** The summary panel's rows, in order, leaving out the conditional ones that have no value. */
export function summaryRows(entry: TransactionEntry): SummaryRow[] {
  const rows: SummaryRow[] = [];
  const optional = (label: string, key: TransactionMember, prefix = '') => {
    const value = field(entry, key);
    if (value) rows.push([label, prefix + value]);
  };
  optional('Reference', 'reference');
  rows.push(['Id', field(entry, 'id')]);
  rows.push(['User Id', field(entry, 'user_id')]);
  rows.push(['Amount', `₦${field(entry, 'amount')}`]);
  optional('description', 'description');
  rows.push(['Status', field(entry, 'status')]);
  if (field(entry, 'account_number')) {
    rows.push([
      'Account Details',
      `${field(entry, 'bank_name')} ${field(entry, 'account_number')}`,
    ]);
  }
  optional('Network', 'network');
  optional('Phone', 'phone');
  optional('Phone To', 'phone_to');
  optional('Amount Recieved', 'amount_recieved', '₦');
  optional('Pin', 'pin');
  optional('S/N', 'serial');
  return rows;
}

/** The receipt kind of a record whose PINs can be fetched ("View"), else null. */
export function receiptKind(entry: TransactionEntry): ReceiptKind | null {
  const medium = field(entry, 'medium');
  return medium === 'EPIN' || medium === 'WAEC' ? medium : null;
}

/** Path of a record's receipt: "/api/epin/<reference>" or "/api/waec/<reference>". The
 *  reference is one path segment, so it is percent-encoded: a "/", "?" or "#" in it cannot
 *  reach another endpoint. */
export function receiptPath(kind: ReceiptKind, entry: TransactionEntry): string {
  return `/api/${kind.toLowerCase()}/${encodeURIComponent(field(entry, 'reference'))}`;
}
