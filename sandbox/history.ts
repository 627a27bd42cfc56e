/*
 * Fills the transactions table with repeatable sample records for one user. generateHistory seeds
 * a generator, walks from the oldest record to the newest, asks for a record of the kind whose
 * turn it is, and adds the time and reference itself. All random choices come from a single stream
 * of numbers, so the order of the draws is part of the result: adding, removing or moving one
 * changes what is drawn after it. Amounts stay decimal text until the insert turns them into whole
 * hundredths.
 */
import type { Database } from 'better-sqlite3';

import { TRANSACTION_KINDS, type TransactionKind } from './money';
import { writeTransaction } from './writeTransaction';

// A long generated history for one user, for the history screen's benchmark and long-list tests:
// every kind, realistic Nigerian content, ids following time, the newest records stamped today.
// The same user and count always give the same records (apart from the dates, which end now).

/** Most records one request may generate. */
export const MAX_GENERATED = 20_000;

// A small seeded generator (mulberry32), so runs compare like with like.
function random(seed: number): () => number {
  // The state is held as an unsigned 32-bit integer; a larger seed wraps around here.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift removes the sign that Math.imul and the xors can leave. Dividing by 2^32
    // gives a value from 0 up to but not including 1, which pick and digits rely on to stay within
    // range.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A prefix has four digits, and phoneOf adds seven to make an eleven-digit number that fits its
 * network.
 */
const NETWORKS: { name: string; prefixes: string[] }[] = [
  { name: 'MTN', prefixes: ['0803', '0806', '0813', '0816', '0703', '0706', '0810', '0903'] },
  { name: 'AIRTEL', prefixes: ['0802', '0808', '0812', '0701', '0708', '0902', '0907'] },
  { name: 'GLO', prefixes: ['0805', '0807', '0815', '0705', '0905'] },
  { name: 'ETISALAT', prefixes: ['0809', '0817', '0818', '0908', '0909'] },
];
const DATA_PLANS = [
  ['GIFTING 1GB (30 days)', '300'],
  ['SME 2GB (30 days)', '500'],
  ['CORPORATE 5GB (30 days)', '1250'],
  ['1.35GB (14 days)', '450'],
  ['10GB (30 days)', '2500'],
] as const;
/**
 * The third item is the word for the customer's card in the description, as in "GOtv Max for IUC"
 * followed by ten digits.
 */
const CABLE_PLANS = [
  ['DSTV Padi', '2950', 'smartcard'],
  ['DSTV Yanga', '4200', 'smartcard'],
  ['DSTV Compact', '12500', 'smartcard'],
  ['GOtv Smallie', '1575', 'IUC'],
  ['GOtv Jolli', '3950', 'IUC'],
  ['GOtv Max', '5700', 'IUC'],
  ['Startimes Nova', '1500', 'smartcard'],
] as const;
const DISCOS = ['IKEDC', 'EKEDC', 'AEDC', 'PHED', 'IBEDC', 'KEDCO', 'EEDC'];
const INTERNET = [
  ['Spectranet 7GB bundle', '5000'],
  ['Spectranet 25GB bundle', '10000'],
  ['Smile 10GB bundle', '6000'],
  ['Smile 3GB bundle', '2000'],
] as const;
const BANKS = [
  'Access Bank',
  'Guaranty Trust Bank',
  'First Bank of Nigeria',
  'Zenith Bank',
  'United Bank for Africa',
  'Kuda Bank',
  'Moniepoint MFB',
  'Opay',
  'Sterling Bank',
  'Wema Bank',
];
const NAMES = [
  'CHIDI OKAFOR',
  'NGOZI EZE',
  'FUNMILAYO ADEYEMI',
  'AISHA BELLO',
  'IBRAHIM MUSA',
  'EMEKA NWOSU',
  'BOLANLE OGUNDIPE',
  'YUSUF ABDULLAHI',
];
const USERS = ['chidi', 'ngozi', 'funmi', 'aisha', 'ibrahim', 'emeka'];
const AMOUNTS = ['100', '200', '500', '1000', '1500', '2000', '150.50', '250', '5000'];

/**
 * Typed by TransactionKind, so a new kind does not compile until it has a code here. The code
 * becomes the second part of the reference.
 */
const CODES: Record<TransactionKind, string> = {
  airtimes: 'AIR',
  datas: 'DAT',
  airtimetocashes: 'A2C',
  cables: 'CAB',
  withdrawals: 'WDR',
  wallets: 'WAL',
  transfers: 'TRF',
  epins: 'EPN',
  internet: 'INT',
  result_checker: 'WAE',
  electricity: 'ELE',
};

/**
 * What depends on the kind alone; the user, time and reference are added by generateHistory. The
 * amount is decimal text such as 150.50, and details is stored as JSON.
 */
interface Generated {
  kind: TransactionKind;
  amount: string;
  status: string;
  paymentType: string | null;
  details: Record<string, string>;
}

/**
 * Returns a function that makes one record per call. The helpers share one random stream, so a
 * record depends on the calls made before it as well as on the seed.
 */
function generator(seed: number) {
  const next = random(seed);
  // The list must not be empty: an empty one would give undefined. Repeating an item in a list
  // makes it more likely.
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
  // Builds text, not a number, so leading zeros survive in account, meter and PIN digits.
  const digits = (n: number) => Array.from({ length: n }, () => Math.floor(next() * 10)).join('');
  const phoneOf = (network: (typeof NETWORKS)[number]) => pick(network.prefixes) + digits(7);
  // Leaves the word as it is about half the time and otherwise capitalises it, so both "airtime"
  // and "Airtime" occur in the data.
  const cased = (word: string) => (next() < 0.5 ? word : word[0].toUpperCase() + word.slice(1));

  return (kind: TransactionKind): Generated => {
    // Drawn before the switch for all kinds, including those that use neither value. This takes
    // nine draws: the network, the prefix and seven digits. Moving it into the cases that need it
    // would change the generated records.
    const network = pick(NETWORKS);
    const phone = phoneOf(network);
    switch (kind) {
      case 'airtimes': {
        // Kept in a constant because the same amount must appear in the record and in its
        // description. With "success" listed twice among four statuses, about half the records get
        // it and a quarter fail.
        const amount = pick(AMOUNTS);
        return {
          kind,
          amount,
          status: pick(['success', 'success', 'Recharge: Successful', 'failed']),
          paymentType: cased('airtime'),
          details: {
            network: network.name,
            phone,
            description: `${network.name} airtime of ${amount} to ${phone}`,
          },
        };
      }
      case 'datas': {
        const [plan, price] = pick(DATA_PLANS);
        return {
          kind,
          amount: price,
          status: pick(['Your data request was successful', 'success', 'pending']),
          paymentType: cased('data'),
          details: {
            network: network.name,
            phone,
            description: `${network.name} ${plan} to ${phone}`,
          },
        };
      }
      case 'airtimetocashes': {
        const amount = pick(['1000', '2000', '3000', '5000']);
        // The payout is 65 to 80 percent of the amount, rounded to a whole number: 3000 at 0.65
        // gives 1950.
        const received = String(Math.round(Number(amount) * pick([0.65, 0.7, 0.75, 0.8])));
        return {
          kind,
          amount,
          status: pick(['pending', 'done', 'done', 'rejected']),
          paymentType: null,
          details: {
            network: network.name,
            phone,
            phone_to: phoneOf(network),
            amount_recieved: received,
          },
        };
      }
      case 'cables': {
        const [plan, price, card] = pick(CABLE_PLANS);
        return {
          kind,
          amount: price,
          status: 'success',
          paymentType: cased('cable'),
          details: { description: `${plan} for ${card} ${digits(10)}` },
        };
      }
      case 'withdrawals': {
        const bank = pick(BANKS);
        // Drawn once and used twice, so the account number in the description matches the separate
        // field.
        const account = digits(10);
        return {
          kind,
          amount: pick(['1000', '2000', '5000', '10000']),
          status: pick(['pending', 'completed', 'completed']),
          paymentType: null,
          details: {
            account_number: account,
            bank_name: bank,
            description: `Withdrawal to ${bank} ${account}`,
          },
        };
      }
      case 'wallets':
        return {
          kind,
          amount: pick(['1000', '2000', '3000', '5000', '10000']),
          status: 'success',
          paymentType: cased('wallet'),
          details: { description: 'Wallet funding by card' },
        };
      case 'transfers': {
        // Splits transfers about evenly between money arriving from a bank, which has a sender and
        // no payment type, and money sent to another user, which has only a description.
        if (next() < 0.5) {
          const bank = pick(['Sterling Bank', 'Wema Bank']);
          const account = digits(10);
          return {
            kind,
            amount: pick(['2000', '5000', '10000', '20000']),
            status: 'success',
            paymentType: null,
            details: {
              sender_name: pick(NAMES),
              bank_name: bank,
              account_number: account,
              description: `Bank transfer into ${bank} ${account}`,
            },
          };
        }
        return {
          kind,
          amount: pick(['200', '500', '1000']),
          status: 'success',
          paymentType: cased('transfer'),
          details: { description: `Transfer to ${pick(USERS)}` },
        };
      }
      case 'epins': {
        // One to five pins of one face value, charged at 97 percent: 3 pins of 500 cost 1455.
        const count = 1 + Math.floor(next() * 5);
        const face = pick(['100', '200', '500', '1000']);
        return {
          kind,
          amount: String(Math.round(count * Number(face) * 0.97)),
          status: 'success',
          paymentType: 'epin',
          details: {
            network: network.name,
            description: `${count} x ${network.name} ${face} recharge e-pins`,
          },
        };
      }
      case 'internet': {
        const [plan, price] = pick(INTERNET);
        return {
          kind,
          amount: price,
          status: 'success',
          paymentType: 'internet',
          details: {
            pin: `${digits(4)}-${digits(4)}-${digits(4)}`,
            serial: `SPC${digits(10)}`,
            description: plan,
          },
        };
      }
      case 'result_checker': {
        // One to three checkers at 3500 each, so the amount is 3500, 7000 or 10500.
        const count = 1 + Math.floor(next() * 3);
        return {
          kind,
          amount: String(3500 * count),
          status: 'success',
          paymentType: 'result_checker',
          details: { description: `WAEC result checker x${count}` },
        };
      }
      case 'electricity': {
        const disco = pick(DISCOS);
        return {
          kind,
          amount: pick(['1000', '2000', '3000', '5000', '10000']),
          status: 'success',
          paymentType: 'electricity',
          details: {
            phone,
            pin: `${digits(4)}-${digits(4)}-${digits(4)}-${digits(4)}-${digits(4)}`,
            description: `${disco} prepaid meter ${digits(11)}`,
          },
        };
      }
    }
  };
}

/**
 * Pads but never cuts: 7 becomes 07, and a number longer than the width stays whole.
 */
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Timestamp text as the backend writes it, from a time in milliseconds. */
function stamp(ms: number): string {
  // Replaces the three millisecond digits with six zeros, so 10:20:30.123Z becomes
  // 10:20:30.000000Z. Records lie at least a minute apart, so dropping the fraction cannot make
  // two of them equal.
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, '.000000Z');
}

/**
 * Replaces the user's history by `count` generated records, one SQL transaction. Records cycle
 * through the eleven kinds (airtime and data most often, as on a live account) and are spaced
 * back from now over about two years, the newest a few minutes old.
 */
export function generateHistory(
  db: Database,
  userId: number,
  count: number,
  now: number = Date.now(),
): number {
  // User 3 with a count of 100 gives the seed 23857. The count is part of the seed, so a shorter
  // history is not simply the tail of a longer one. The count must be a whole number of zero or
  // more, because it also drives the loop and the references.
  const make = generator(userId * 7919 + count);
  const weights: [TransactionKind, number][] = TRANSACTION_KINDS.map((kind) => [
    kind,
    kind === 'airtimes' || kind === 'datas' ? 4 : kind === 'electricity' ? 2 : 1,
  ]);
  // Repeats each kind by its weight: 4 + 4 + 2 and eight times 1 make 18 slots, with slots of the
  // same kind side by side.
  const cycle = weights.flatMap(([kind, weight]) => Array<TransactionKind>(weight).fill(kind));
  const span = 730 * 24 * 3600 * 1000;
  // For 10,000 records the step is 6,307,200 ms, about an hour and three quarters. The inner
  // maximum avoids dividing by zero, and the outer one keeps records a minute apart however large
  // the count is.
  const step = Math.max(60_000, Math.floor(span / Math.max(count, 1)));
  const insert = db.prepare(
    `INSERT INTO transactions (user_id, kind, amount, status, payment_type, reference, details, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  writeTransaction(db, () => {
    // Removes all of the user's transactions, not just generated ones. With a count of 0 the loop
    // does not run and the history ends up empty.
    db.prepare('DELETE FROM transactions WHERE user_id = ?').run(userId);
    // Oldest first, so ids follow time.
    for (let i = count - 1; i >= 0; i--) {
      // i is the distance from the newest record: i = 0 lies five minutes before now, and each
      // higher i one step further back.
      const at = now - 5 * 60_000 - i * step;
      const record = make(cycle[i % cycle.length]);
      // The date parts are read in UTC to agree with the stored timestamp, which is UTC as well.
      const day = new Date(at);
      // The final number runs from 1 for the oldest record to count for the newest, which keeps
      // references distinct within a user, while the U part separates users. For user 3 and 10,000
      // records the endings run from U3N00001 to U3N10000.
      const reference = `ZR-${CODES[record.kind]}-${pad(day.getUTCFullYear() % 100)}${pad(
        day.getUTCMonth() + 1,
      )}${pad(day.getUTCDate())}-U${userId}N${pad(count - i, 5)}`;
      // Values follow the column order of the prepared statement. The amount goes in as whole
      // hundredths, 150.50 as 15050, and rounding removes any floating-point remainder of the
      // multiplication.
      insert.run(
        userId,
        record.kind,
        Math.round(Number(record.amount) * 100),
        record.status,
        record.paymentType,
        reference,
        JSON.stringify(record.details),
        stamp(at),
      );
    }
  })();
  return count;
}
