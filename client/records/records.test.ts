/*
 * Runs the record readers over tables of sample JSON, where each row pairs an input with the
 * result expected and becomes a test case of its own. The rows of the first group share the
 * `account` fixture, which nothing here changes; the others build their input in place. No row
 * expects an exception: malformed input must come back as a fallback value. The tables fix which
 * fallback belongs to which reader (an empty list, an empty text, null, undefined or false), and
 * code calling a reader may depend on that difference.
 */
import { accountFieldText, buyerKind, fundingAccounts, isPending } from './account';
import { originalMessage } from './answers';
import { cablePlans, dataNetworkNames, typedPlanList } from './catalogues';
import { bankList } from './gateway';
import { notificationList } from './notifications';
import { receiptEntries } from './receipts';
import { referralList, referredUser } from './referrals';
import { holdsList, transactionEntries, transactionList } from './transactions';

// The readers that decide more than the text of one member: each on a well-formed record and on
// the shapes a backend may send instead (a missing member, a number for a text, a list for an
// object, null).

const account = {
  user: { id: 7, email: 'ada@example.com', avatar: '/a.png', user_type: '0' },
  profile: { first_name: 'Ada', account_name: null, verify_account: 'pending' },
  wallet: { balance: 1500.5 },
  account: [{ bank_name: 'WEMA' }],
};

describe('account readers', () => {
  // Only the exact text 'pending' counts. The list row holds that very word, but not under
  // `verify_account`, so it must still give false.
  it.each([
    ['a pending state', account, true],
    ['a verified state', { profile: { verify_account: 'verified' } }, false],
    ['a missing state', { profile: {} }, false],
    ['a number', { profile: { verify_account: 0 } }, false],
    ['a list for the profile', { profile: ['pending'] }, false],
    ['null', null, false],
  ])('isPending reads %s', (_shape, record, pending) => {
    expect(isPending(record, 'verify_account')).toBe(pending);
  });

  // Matching is case-sensitive: 'active' gives 'reseller' while 'Active' gives null. A state still
  // 'pending' already maps to 'user', not to null.
  it.each([
    ['pending', 'user'],
    ['active', 'reseller'],
    ['Active', null],
    [undefined, null],
    [1, null],
  ])('buyerKind of verify_reseller %j is %j', (state, kind) => {
    expect(buyerKind({ profile: { verify_reseller: state } })).toBe(kind);
  });

  // `as const` keeps `section` and `name` as literal types instead of widening them to string. A
  // null member and an absent one both read as '', so the result cannot tell them apart.
  it.each([
    ['a profile member', { section: 'profile', name: 'first_name' } as const, 'Ada'],
    ['a user member given as a number', { section: 'user', name: 'id' } as const, '7'],
    ['a null member', { section: 'profile', name: 'account_name' } as const, ''],
    ['a missing member', { section: 'profile', name: 'address' } as const, ''],
  ])('accountFieldText reads %s', (_shape, field, shown) => {
    expect(accountFieldText(account, field)).toBe(shown);
  });

  // A lone object is not wrapped into a list of one: it counts as no accounts, even with a
  // `bank_name` inside.
  it.each([
    ['a list', account, 1],
    ['a missing list', {}, 0],
    ['an object for the list', { account: { bank_name: 'WEMA' } }, 0],
    ['null', null, 0],
  ])('fundingAccounts of %s has %d entries', (_shape, record, count) => {
    expect(fundingAccounts(record)).toHaveLength(count);
  });
});

// The three readers treat odd entries differently: `cablePlans` drops them, `dataNetworkNames`
// puts '' in their place, and `typedPlanList` passes them through.
describe('catalogue readers', () => {
  it.each([
    ['a list of plans', { plans: [{ code: 'A' }, { code: 'B' }] }, [{ code: 'A' }, { code: 'B' }]],
    ['entries that are no objects', { plans: [null, 3, 'x', [], { code: 'A' }] }, [{ code: 'A' }]],
    ['a missing list', {}, []],
    ['an object for the list', { plans: { code: 'A' } }, []],
    ['null', null, []],
  ])('cablePlans of %s', (_shape, answer, plans) => {
    expect(cablePlans(answer)).toEqual(plans);
  });

  // The result stays as long as the input, so a name keeps the index of its network: 9, a missing
  // name and a null entry give '9', '' and ''.
  it.each([
    ['names in order', { networks: [{ name: 'MTN' }, { name: 'GLO' }] }, ['MTN', 'GLO']],
    ['a number and a missing name', { networks: [{ name: 9 }, {}, null] }, ['9', '', '']],
    ['an object for the list', { networks: { name: 'MTN' } }, []],
    ['null', null, []],
  ])('dataNetworkNames of %s', (_shape, catalogue, names) => {
    expect(dataNetworkNames(catalogue)).toEqual(names);
  });

  it.each([
    ['a list', { MTN_SME: [{ id: 1 }, 'x'] }, [{ id: 1 }, 'x']],
    ['a missing list', { MTN_GIFTING: [] }, []],
    ['an object for the list', { MTN_SME: { id: 1 } }, []],
    ['a list for the catalogue', [[{ id: 1 }]], []],
  ])('typedPlanList of %s keeps its entries as received', (_shape, catalogue, plans) => {
    expect(typedPlanList(catalogue, 'MTN_SME')).toEqual(plans);
  });
});

describe('answer readers', () => {
  // The nested value is handed over unconverted, so 5 stays the number 5. A plain text `message`
  // gives undefined, because the text sits one level too high.
  it.each([
    ['a nested text', { message: { original: { message: 'No plan' } } }, 'No plan'],
    ['a nested number', { message: { original: { message: 5 } } }, 5],
    ['a plain text message', { message: 'No plan' }, undefined],
    ['a list for the message', { message: [{ original: { message: 'x' } }] }, undefined],
    ['null', null, undefined],
  ])('originalMessage of %s', (_shape, answer, message) => {
    expect(originalMessage(answer)).toBe(message);
  });
});

describe('transaction readers', () => {
  // The columns after the record are the raw length, the object entries and whether a list is
  // held. In the first row four entries arrive, null and 'x' are filtered out, and ids 2 and 1
  // keep their received order.
  it.each([
    ['a list', { cables: [{ id: 2 }, null, 'x', { id: 1 }] }, 4, [{ id: 2 }, { id: 1 }], true],
    ['a missing list', { airtimes: [] }, 0, [], false],
    ['an object for the list', { cables: { id: 1 } }, 0, [], false],
    ['a text for the list', { cables: 'none' }, 0, [], false],
    ['null', null, 0, [], false],
  ])('the cables of %s', (_shape, record, length, entries, held) => {
    expect(transactionList(record, 'cables')).toHaveLength(length);
    expect(transactionEntries(record, 'cables')).toEqual(entries);
    // Of the three readers, only this one separates a missing list from an empty one; the other
    // two yield an empty list for both.
    expect(holdsList(record, 'cables')).toBe(held);
  });
});

describe('list readers of the other records', () => {
  it.each([
    ['a list', { notifications: [{ id: 1 }, 7] }, [{ id: 1 }, 7]],
    ['a missing list', {}, []],
    ['an object for the list', { notifications: { id: 1 } }, []],
    ['null', null, []],
  ])('notificationList of %s keeps its entries as received', (_shape, answer, entries) => {
    expect(notificationList(answer)).toEqual(entries);
  });

  // An empty list stays [] while a missing one is null, so "no referrals" and "no usable answer"
  // remain distinct.
  it.each([
    ['a list', { referrals: [{ username: 'a' }, null] }, [{ username: 'a' }, null]],
    ['an empty list', { referrals: [] }, []],
    ['a missing list', {}, null],
    ['an object for the list', { referrals: { username: 'a' } }, null],
    ['null', null, null],
  ])('referralList of %s', (_shape, record, entries) => {
    expect(referralList(record)).toEqual(entries);
  });

  it.each([
    ['texts', { username: 'ada', email: 'a@b.ng' }, { username: 'ada', email: 'a@b.ng' }],
    ['a number and a missing member', { username: 42 }, { username: '42', email: '' }],
    ['a list', ['ada'], { username: '', email: '' }],
  ])('referredUser of %s', (_shape, entry, user) => {
    expect(referredUser(entry)).toEqual(user);
  });

  // Here the answer itself must be the list. The text '[]' is not parsed, and a refusal object
  // gives null instead of an empty receipt.
  it.each([
    ['a list', [{ pin: '1' }, null, 'x', { pin: '2' }], [{ pin: '1' }, { pin: '2' }]],
    ['a refusal', { message: 'Transaction not found' }, null],
    ['a text', '[]', null],
    ['null', null, null],
  ])('receiptEntries of %s', (_shape, answer, entries) => {
    expect(receiptEntries(answer)).toEqual(entries);
  });

  // The list is read from `data`, and the code '035' stays text, which keeps its leading zero.
  it.each([
    ['a list', { data: [{ name: 'WEMA', code: '035' }] }, [{ name: 'WEMA', code: '035' }]],
    ['an object for the list', { data: { name: 'WEMA' } }, null],
    ['a missing list', { status: false }, null],
    ['null', null, null],
  ])('bankList of %s', (_shape, answer, banks) => {
    expect(bankList(answer)).toEqual(banks);
  });
});
