/*
 * A payment moves through one table row: initialize inserts it as pending and returns an access
 * code, charge finds it by that code and settles it, and verification reads it by reference. The
 * proxy checks the caller and then replays the request into the same Fastify app with
 * `app.inject`, so the gateway's own key checks still run. Each side is registered as its own
 * plugin, which keeps the gateway's key hook and the proxy's raw body parser from affecting other
 * routes.
 */
import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { bearerUser, type SandboxContext } from '../context';
import { readFields, send } from '../http';
import { timestamp } from '../money';

// The payment gateway's stand-in under /gateway (bank list, account names, card transactions),
// and the proxy under /gateway-proxy that the app calls instead: it lets through only the app's
// operations and adds the secret key here, so the app never holds it.

export const TEST_CARDS = {
  success: '4084084084084081',
  declined: '4084080000005408',
};

/** The CVV of the test card that succeeds; another CVV on it is declined. */
export const TEST_CARD_CVV = '408';

/**
 * Limits in kobo, both inclusive: ₦1 and ₦1,000,000,000. The amount pattern alone would admit
 * twelve digits, so the upper limit does real work.
 */
const MIN_KOBO = 100;
const MAX_KOBO = 100_000_000_000;

/**
 * Compares the whole header, "Bearer " included, in constant time. The lengths are compared first
 * because `timingSafeEqual` throws on buffers of different length. An absent header becomes an
 * empty buffer and fails there.
 */
function sameKey(header: string | undefined, key: string): boolean {
  const given = Buffer.from(header ?? '');
  const expected = Buffer.from(`Bearer ${key}`);
  return given.length === expected.length && crypto.timingSafeEqual(given, expected);
}

function refuse(reply: FastifyReply, statusCode: number, message: string): FastifyReply {
  return send(reply, statusCode, { status: false, message });
}

/**
 * A row as stored, with `amount` in kobo. `status` is written as pending, success or failed, and
 * `paid_at` is set only by a successful charge.
 */
interface GatewayTransaction {
  reference: string;
  access_code: string;
  email: string;
  amount: number;
  status: string;
  gateway_response: string;
  created_at: string;
  paid_at: string | null;
}

/**
 * The outward form of a row. A pending payment is reported as abandoned while the table keeps
 * pending, and the access code is left out.
 */
function transactionData(t: GatewayTransaction) {
  return {
    reference: t.reference,
    amount: t.amount,
    currency: 'NGN',
    status: t.status === 'pending' ? 'abandoned' : t.status,
    gateway_response: t.gateway_response,
    paid_at: t.paid_at,
    created_at: t.created_at,
    channel: 'card',
    customer: { email: t.email },
  };
}

/** The gateway's record of a transaction, for the backend's own verification of a funding. */
export function findGatewayTransaction(
  ctx: SandboxContext,
  reference: string,
): GatewayTransaction | undefined {
  // Returns the raw row, so a caller sees pending here where the verify route shows abandoned.
  return ctx.db
    .prepare<[string], GatewayTransaction>('SELECT * FROM gateway_transactions WHERE reference = ?')
    .get(reference);
}

/**
 * Returns null for a date that makes no sense, true for a past one and false for a usable one.
 * Dates are compared as month counts, and `getUTCMonth` starts at 0, hence the + 1. In June 2030
 * the count is 2030 * 12 + 6 = 24366: a card for 06/30 equals it and still works, while 05/30
 * gives 24365 and has passed.
 */
function expiryPassed(monthText: string, yearText: string, now: Date): boolean | null {
  if (!/^\d{1,2}$/.test(monthText) || !/^(\d{2}|\d{4})$/.test(yearText)) return null;
  const month = Number(monthText);
  if (month < 1 || month > 12) return null;
  const year = yearText.length === 2 ? 2000 + Number(yearText) : Number(yearText);
  return year * 12 + month < now.getUTCFullYear() * 12 + now.getUTCMonth() + 1;
}

/**
 * `publicBase` is the server's configured public address: the checkout address is built from it,
 * never from the request's Host header, which any client can set.
 */
export function registerGatewayRoutes(
  app: FastifyInstance,
  ctx: SandboxContext,
  publicBase: () => string,
): void {
  const { banks, knownAccounts, firstNames, lastNames } = ctx.banks;

  app.register(async (gateway) => {
    gateway.addHook('onRequest', async (request, reply) => {
      const path = request.url.split('?')[0];
      // Two paths skip the secret key: charge checks the public key itself, and checkout needs
      // only the access code in its address. The query string was cut off first, so it cannot
      // affect the match.
      if (path === '/gateway/charge' || path.startsWith('/gateway/checkout/')) return;
      if (!sameKey(request.headers.authorization, ctx.gatewaySecretKey)) {
        await refuse(reply, 401, 'Invalid key');
      }
    });

    gateway.get('/gateway/bank', async () => ({
      status: true,
      message: 'Banks retrieved',
      data: banks.map((bank, i) => ({
        id: i + 1,
        name: bank.name,
        slug: bank.name.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
        code: bank.code,
        country: 'Nigeria',
        currency: 'NGN',
        type: 'nuban',
        active: true,
      })),
    }));

    gateway.get('/gateway/bank/resolve', async (request, reply) => {
      const query = request.query as Record<string, unknown>;
      const accountNumber = typeof query.account_number === 'string' ? query.account_number : '';
      const bankCode = typeof query.bank_code === 'string' ? query.bank_code : '';
      if (!/^\d{10}$/.test(accountNumber)) {
        return refuse(reply, 422, 'Account number must be 10 digits');
      }
      if (!banks.some((bank) => bank.code === bankCode)) {
        return refuse(reply, 422, 'Unknown bank code');
      }
      const known = knownAccounts.find(
        (a) => a.bank_code === bankCode && a.account_number === accountNumber,
      );
      // Other numbers get a made-up but stable name, the same on every call.
      const digest = crypto.createHash('sha256').update(`${bankCode}:${accountNumber}`).digest();
      // A listed account keeps its real entry. Otherwise the first two digest bytes each pick a
      // name by remainder: byte 200 in a list of 30 gives index 20.
      const accountName =
        known?.account_name ??
        `${firstNames[digest[0] % firstNames.length]} ${lastNames[digest[1] % lastNames.length]}`;
      return {
        status: true,
        message: 'Account number resolved',
        data: { account_number: accountNumber, account_name: accountName, bank_id: bankCode },
      };
    });

    gateway.post('/gateway/transaction/initialize', async (request, reply) => {
      const fields = await readFields(request);
      const email = (fields.text('email') ?? '').trim();
      const amountText = (fields.text('amount') ?? '').trim();
      if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))
        return refuse(reply, 400, 'Invalid Email Address Passed');
      // Amounts are whole kobo, at least ₦1; a fraction of a kobo is refused.
      const amount = /^\d{1,12}$/.test(amountText) ? Number(amountText) : 0;
      // Text that is not whole digits was turned into 0 above, so "150.50" is refused by the lower
      // limit.
      if (amount < MIN_KOBO || amount > MAX_KOBO) return refuse(reply, 400, 'Invalid Amount Sent');
      // Both ranges exclude their upper end, so the parts have exactly ten and six digits and the
      // reference is 17 characters long.
      const reference = `T${crypto.randomInt(1e9, 1e10)}${crypto.randomInt(1e5, 1e6)}`;
      const accessCode = crypto.randomBytes(8).toString('hex');
      ctx.db
        .prepare(
          `INSERT INTO gateway_transactions (reference, access_code, email, amount, status, created_at)
           VALUES (?, ?, ?, ?, 'pending', ?)`,
        )
        .run(reference, accessCode, email, amount, timestamp());
      // `publicBase` is called per request, not at registration, so the address may be settled
      // after the routes are set up.
      return {
        status: true,
        message: 'Authorization URL created',
        data: {
          authorization_url: `${publicBase()}/gateway/checkout/${accessCode}`,
          access_code: accessCode,
          reference,
        },
      };
    });

    gateway.get('/gateway/checkout/:accessCode', async (request, reply) => {
      const { accessCode } = request.params as { accessCode: string };
      const t = ctx.db
        .prepare<[string], GatewayTransaction>(
          'SELECT * FROM gateway_transactions WHERE access_code = ?',
        )
        .get(accessCode);
      if (!t) return refuse(reply, 404, 'Invalid access code');
      return { status: true, message: 'Checkout', data: transactionData(t) };
    });

    gateway.get('/gateway/transaction/verify/:reference', async (request, reply) => {
      const { reference } = request.params as { reference: string };
      const t = findGatewayTransaction(ctx, reference);
      if (!t) return refuse(reply, 404, 'Transaction reference not found');
      return { status: true, message: 'Verification successful', data: transactionData(t) };
    });

    gateway.post('/gateway/charge', async (request, reply) => {
      // The plugin's hook lets this path through, so this is where its key is checked.
      if (!sameKey(request.headers.authorization, ctx.gatewayPublicKey)) {
        return refuse(reply, 401, 'Invalid key');
      }
      const body = (request.body ?? {}) as { access_code?: unknown; card?: unknown };
      const card = (typeof body.card === 'object' && body.card !== null ? body.card : {}) as Record<
        string,
        unknown
      >;
      // Values that are not text read as '' and then fail the patterns below; a CVV sent as a JSON
      // number is therefore refused.
      const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
      const accessCode = text(body.access_code);
      const t = ctx.db
        .prepare<[string], GatewayTransaction>(
          'SELECT * FROM gateway_transactions WHERE access_code = ?',
        )
        .get(accessCode);
      if (!t) return refuse(reply, 400, 'Invalid access code');
      // Only success is final. A failed payment can be tried again with another card under the
      // same access code.
      if (t.status === 'success')
        return refuse(reply, 400, 'Transaction has already been completed');
      const number = text(card.number).replace(/\s+/g, '');
      if (!/^\d{12,19}$/.test(number)) return refuse(reply, 400, 'Invalid card number');
      if (!/^\d{3,4}$/.test(text(card.cvv))) return refuse(reply, 400, 'Invalid CVV');
      const passed = expiryPassed(text(card.expiry_month), text(card.expiry_year), new Date());
      if (passed === null) return refuse(reply, 400, 'Invalid expiry date');
      if (passed) return refuse(reply, 400, 'Card has expired');

      // Reached once the card details are well formed, so a typing mistake or an expired card is
      // refused without changing the row.
      const settle = ctx.db.prepare(
        'UPDATE gateway_transactions SET status = ?, gateway_response = ?, paid_at = ? WHERE reference = ?',
      );
      if (number === TEST_CARDS.success && text(card.cvv) === TEST_CARD_CVV) {
        settle.run('success', 'Approved', timestamp(), t.reference);
        return {
          status: true,
          message: 'Charge attempted',
          data: { status: 'success', reference: t.reference, amount: t.amount },
        };
      }
      // The succeeding card's number gets this far only with a wrong CVV, so its message can name
      // the CVV as the cause.
      const message =
        number === TEST_CARDS.success
          ? 'Declined: incorrect CVV'
          : number === TEST_CARDS.declined
            ? 'Declined: your card was declined by the issuer'
            : 'This card is not supported in test mode';
      settle.run('failed', message, null, t.reference);
      return send(reply, 400, {
        status: false,
        message,
        data: { status: 'failed', reference: t.reference },
      });
    });
  });
}

// The app's gateway operations, the only ones the proxy forwards, and who may call each: the bank
// list is open (the app loads it before anyone signs in), the charge carries the app's public key,
// and the operations that spend the secret key on a user's behalf want that user's bearer token.
const PROXIED = new Map<string, 'open' | 'public key' | 'user'>([
  ['GET /bank', 'open'],
  ['GET /bank/resolve', 'user'],
  ['POST /transaction/initialize', 'user'],
  ['POST /charge', 'public key'],
]);

export function registerGatewayProxy(app: FastifyInstance, ctx: SandboxContext): void {
  app.register(async (proxy) => {
    // Bodies are forwarded byte for byte, whatever their type.
    proxy.removeAllContentTypeParsers();
    // Without this parser a JSON body would arrive as an object and could not be passed on
    // unchanged. As a buffer it is left for the gateway route to parse.
    proxy.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) =>
      done(null, body),
    );

    const userOf = bearerUser(ctx);
    const forward = async (request: FastifyRequest, reply: FastifyReply) => {
      // The capture group keeps everything after the first question mark: "/bank/resolve?a=1?b"
      // gives "/bank/resolve" and "a=1?b". Without a query the second part is undefined, and no
      // question mark is added later.
      const [pathPart, query] = request.url.slice('/gateway-proxy'.length).split(/\?(.*)/s, 2);
      const access = PROXIED.get(`${request.method} ${pathPart}`);
      // Method and path must equal a map key exactly, so a trailing slash or another method is
      // refused, as are the gateway's checkout and verify operations.
      if (!access) return refuse(reply, 404, 'This gateway operation is not available');
      if (access === 'user' && userOf(request.headers.authorization) === undefined) {
        return refuse(reply, 401, 'Unauthenticated.');
      }
      // Built afresh, so the client's other headers are not passed on. For a charge the caller's
      // own authorization goes through for the gateway to check; otherwise the secret key replaces
      // it, and the user's token stays behind.
      const headers: Record<string, string> = {
        authorization:
          access === 'public key'
            ? (request.headers.authorization ?? '')
            : `Bearer ${ctx.gatewaySecretKey}`,
        accept: 'application/json',
      };
      const contentType = request.headers['content-type'];
      if (contentType) headers['content-type'] = contentType;
      const answer = await app.inject({
        method: request.method as 'GET' | 'POST',
        url: `/gateway${pathPart}${query !== undefined ? `?${query}` : ''}`,
        headers,
        payload: Buffer.isBuffer(request.body) ? request.body : undefined,
      });
      // The gateway's status and raw bytes are returned as they came, refusals included; of its
      // headers only the content type is copied.
      return reply
        .code(answer.statusCode)
        .type(String(answer.headers['content-type'] ?? 'application/json; charset=utf-8'))
        .send(answer.rawPayload);
    };

    // Registered for all methods so that an unlisted one also reaches the map lookup and gets its
    // 404 in the gateway's own shape.
    proxy.all('/gateway-proxy/*', forward);
  });
}
