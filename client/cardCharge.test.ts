/**
 * @jest-environment ./test/wireEnvironment.js
 */
import { useNodeFetch } from '@/test/nativeFetch';

import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { CHARGE_FAILED_TEXT, createCardCharge } from './cardCharge';

// The card charge against a real local HTTP server: the request as it arrives, and how each kind
// of answer is read.

const KEY = 'pk_test_0123456789abcdef0123456789abcdef01234567';
/**
 * A spaced number, a one-digit month and an empty year: values a client might be tempted to tidy,
 * so the exact body expected below shows that none of them is trimmed, padded or left out.
 */
const CARD = { number: '4084 0840', cvv: '40', expiryMonth: '1', expiryYear: '' };
/**
 * Longer values for the log tests, which search the written text for them; a two-digit cvv like
 * the one in CARD could turn up there by chance.
 */
const SECRET_CARD = {
  number: '5061460410120223210',
  cvv: '780',
  expiryMonth: '08',
  expiryYear: '29',
};

let server: Server;
let base: string;
let arrived: { method: string; url: string; headers: Record<string, unknown>; body: string }[];
/**
 * Read when a request has fully arrived, so a test must assign it before it calls chargeCard.
 */
let reply: { status: number; body: string };

beforeAll(async () => {
  useNodeFetch();
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    // The body may come in several chunks, so the request is recorded and answered only after the
    // last one.
    req.on('end', () => {
      arrived.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      res.writeHead(reply.status, { 'content-type': 'application/json' });
      res.end(reply.body);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; base is
  // therefore built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/gateway-proxy`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  // Emptied before each test, so the first entry is that test's own request.
  arrived = [];
});

it('posts the access code and the card fields as typed, with the public key', async () => {
  reply = {
    status: 200,
    body: JSON.stringify({ status: true, data: { status: 'success', reference: 'T9' } }),
  };
  const outcome = await createCardCharge(base, KEY).chargeCard(CARD, 'ac-7');
  expect(outcome).toEqual({ ok: true, reference: 'T9' });
  const [request] = arrived;
  expect([request.method, request.url]).toEqual(['POST', '/gateway-proxy/charge']);
  expect(request.headers.authorization).toBe(`Bearer ${KEY}`);
  expect(request.headers['content-type']).toBe('application/json');
  // Compared as raw text rather than parsed, which also pins the member names, their order and the
  // empty expiry_year.
  expect(request.body).toBe(
    '{"access_code":"ac-7","card":{"number":"4084 0840","cvv":"40","expiry_month":"1","expiry_year":""}}',
  );
});

// The gateway's message is passed on only when it is non-empty text. The second row has a true
// outer status, yet data.status is "failed", so it still counts as a failure.
it.each([
  ['a decline with its message', 400, { status: false, message: 'Declined' }, 'Declined'],
  [
    'a success status without "success"',
    200,
    { status: true, data: { status: 'failed' } },
    CHARGE_FAILED_TEXT,
  ],
  ['no reference', 200, { status: true, data: { status: 'success' } }, CHARGE_FAILED_TEXT],
  ['an empty message', 400, { status: false, message: '' }, CHARGE_FAILED_TEXT],
  ['a message that is not text', 500, { message: { text: 'x' } }, CHARGE_FAILED_TEXT],
  ['a body that is not JSON', 502, '<html>bad gateway</html>', CHARGE_FAILED_TEXT],
])(
  '%s (status %d) fails with its message or the fixed text',
  async (_case, status, body, message) => {
    // Text goes out as it is: JSON.stringify would quote the HTML into a valid JSON string, and
    // the case would no longer test an unreadable body.
    reply = { status, body: typeof body === 'string' ? body : JSON.stringify(body) };
    expect(await createCardCharge(base, KEY).chargeCard(CARD, 'ac-7')).toEqual({
      ok: false,
      message,
    });
  },
);

it('a gateway that cannot be reached fails with the fixed text', async () => {
  // Nothing is expected to listen on this port; the 2000 ms timeout bounds the wait if the
  // connection is not refused at once.
  const outcome = await createCardCharge('http://127.0.0.1:9/none', KEY, 2000).chargeCard(
    CARD,
    'ac-7',
  );
  expect(outcome).toEqual({ ok: false, message: CHARGE_FAILED_TEXT });
});

describe('the debug log', () => {
  const environment = process.env.NODE_ENV;
  afterEach(() => {
    // log.failure stays silent only while NODE_ENV is "test", so the changed value must not
    // outlast its test.
    process.env.NODE_ENV = environment;
  });

  // The boolean says whether the log must write. A decline is a readable answer that chargeCard
  // returns without logging; bad JSON and a lost connection end in its catch block, which calls
  // log.failure.
  it.each<[string, boolean, () => Promise<unknown>]>([
    [
      'a success',
      false,
      () => {
        reply = {
          status: 200,
          body: JSON.stringify({ status: true, data: { status: 'success', reference: 'T9' } }),
        };
        return createCardCharge(base, KEY).chargeCard(SECRET_CARD, 'ac-7');
      },
    ],
    [
      'a decline',
      false,
      () => {
        reply = { status: 400, body: JSON.stringify({ status: false, message: 'Declined' }) };
        return createCardCharge(base, KEY).chargeCard(SECRET_CARD, 'ac-7');
      },
    ],
    [
      'a body that is not JSON',
      true,
      () => {
        reply = { status: 502, body: '<html>bad gateway</html>' };
        return createCardCharge(base, KEY).chargeCard(SECRET_CARD, 'ac-7');
      },
    ],
    [
      'no connection',
      true,
      () => createCardCharge('http://127.0.0.1:9/none', KEY, 2000).chargeCard(SECRET_CARD, 'ac-7'),
    ],
  ])('after %s holds nothing of the card (a failure is written)', async (_case, writes, charge) => {
    // The log writes only outside tests: run as a development build does.
    process.env.NODE_ENV = 'development';
    const written: unknown[][] = [];
    // The log uses console.debug, but the other levels are captured too, so card data printed
    // through one of them would also be found.
    for (const level of ['debug', 'log', 'info', 'warn', 'error'] as const)
      jest.spyOn(console, level).mockImplementation((...args) => void written.push(args));
    await charge();
    // Without this check a log that stayed empty would pass the search for secrets below without
    // proving anything.
    expect(written.length > 0).toBe(writes);
    const text = JSON.stringify(written);
    for (const secret of [SECRET_CARD.number, SECRET_CARD.cvv, KEY])
      expect(text).not.toContain(secret);
  });
});
