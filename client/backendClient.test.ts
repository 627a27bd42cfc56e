/**
 * @jest-environment ./test/wireEnvironment.js
 */
import { useNodeFetch } from '@/test/nativeFetch';

import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createBackendClient } from './backendClient';
import { RequestFailure } from './http';
import { createGatewayClient } from './gatewayClient';
import { refreshAccount, refreshTransactions } from './refresh';

// Wire tests: the clients against a real local HTTP server, asserting what arrives.

interface Arrived {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

let server: Server;
let base: string;
let arrived: Arrived[];
let answer: (req: Arrived) => {
  status: number;
  body: string;
  delayMs?: number;
  /** Sends the headers and the body, then keeps the answer open for this long. */
  stallMs?: number;
};

beforeAll(async () => {
  useNodeFetch();
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const got = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      arrived.push(got);
      const { status, body, delayMs, stallMs } = answer(got);
      setTimeout(() => {
        res.writeHead(status, { 'Content-Type': 'application/json' });
        if (stallMs === undefined) {
          res.end(body);
          return;
        }
        res.write(body);
        setTimeout(() => res.end(), stallMs);
      }, delayMs ?? 0);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  arrived = [];
  answer = () => ({ status: 200, body: '{"message":"ok"}' });
});

describe('form bodies', () => {
  it('percent-encodes names and values in order, a space as %20', async () => {
    const client = createBackendClient(base, () => '');
    await client.postForm('/api/auth/login', [
      ['email', 'Adé & Co = "ok"'],
      ['password', ' two  spaces +plus '],
      ['note', "keep-_.!~*'()"],
    ]);
    const [request] = arrived;
    expect(request.method).toBe('POST');
    expect(request.body.toString()).toBe(
      "email=Ad%C3%A9%20%26%20Co%20%3D%20%22ok%22&password=%20two%20%20spaces%20%2Bplus%20&note=keep-_.!~*'()",
    );
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded;charset=UTF-8');
    expect(request.headers.authorization).toBeUndefined();
    const decoded = new URLSearchParams(request.body.toString());
    expect(decoded.get('email')).toBe('Adé & Co = "ok"');
  });
  it('fails as a request, without throwing, when a value cannot be encoded', async () => {
    const client = createBackendClient(base, () => '');
    let call: Promise<unknown> = Promise.resolve();
    expect(() => {
      call = client.postForm('/api/auth/login', [['password', 'half an emoji \uD83D']]);
    }).not.toThrow();
    await expect(call).rejects.toBeInstanceOf(Error);
    expect(arrived).toEqual([]);
  });
});

describe('multipart bodies', () => {
  it('sends the parts in order with the file part, and the boundary of the HTTP layer', async () => {
    const client = createBackendClient(base, () => 'tok-1');
    await client.postMultipart('/api/userdata', [
      { name: 'network', value: 'MTN' },
      {
        name: 'picture',
        file: {
          blob: new Blob(['PNGDATA'], { type: 'image/png' }),
          name: 'me.png',
          type: 'image/png',
        },
      },
      { name: 'phone', value: '08031234567' },
    ]);
    const [request] = arrived;
    const type = String(request.headers['content-type']);
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    const body = request.body.toString();
    const order = ['name="network"', 'name="picture"; filename="me.png"', 'name="phone"'].map(
      (part) => body.indexOf(part),
    );
    expect(order.every((index) => index >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(body).toContain('PNGDATA');
    expect(body).toContain('Content-Type: image/png');
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers.authorization).toBe('Bearer tok-1');
  });
});

describe('headers of the endpoint table', () => {
  it.each([
    // No Accept of our own: the HTTP layer's default goes out.
    ['GET', '/api/profile', { authorization: 'Bearer abc', accept: '*/*' }],
    ['GET', '/api/notifications', { authorization: 'Bearer abc', accept: 'application/json' }],
    [
      'GET',
      '/api/fund-wallet?reference=R1',
      { accept: 'application/json', 'content-type': 'multipart/form-data' },
    ],
    [
      'GET',
      '/api/get-internet?type=smile',
      { accept: 'application/json', 'content-type': undefined },
    ],
    [
      'POST',
      '/api/openaccount',
      { accept: 'application/json', 'content-type': 'multipart/form-data' },
    ],
  ] as const)('%s %s', async (method, path, expected) => {
    const client = createBackendClient(base, () => 'abc');
    if (method === 'GET') await client.getJson(path);
    else await client.postEmpty(path);
    const [request] = arrived;
    expect(request.url).toBe(path);
    for (const [name, value] of Object.entries(expected)) expect(request.headers[name]).toBe(value);
  });

  it('sends "Bearer " with exactly one space before the token', async () => {
    await createBackendClient(base, () => 'T0K').getJson('/api/transactions');
    expect(arrived[0].headers.authorization).toBe('Bearer T0K');
  });
});

describe('answers', () => {
  it.each([200, 401, 422, 500])(
    'reads a JSON body with status %i like any other',
    async (status) => {
      answer = () => ({ status, body: '{"message":"Insufficient balance","success":false}' });
      const body = await createBackendClient(base, () => 't').getJson('/api/profile');
      expect(body).toEqual({ message: 'Insufficient balance', success: false });
    },
  );

  it('fails on a body that is not JSON', async () => {
    answer = () => ({ status: 200, body: '<html>oops</html>' });
    await expect(
      createBackendClient(base, () => 't').getJson('/api/profile'),
    ).rejects.toMatchObject({
      kind: 'not-json',
    });
  });

  it('fails like a network failure when no answer comes within the time limit', async () => {
    answer = () => ({ status: 200, body: '{"message":"late"}', delayMs: 300 });
    const impatient = createBackendClient(base, () => 't', 50);
    await expect(impatient.getJson('/api/profile')).rejects.toMatchObject({
      kind: 'timeout',
    });
  });

  it('fails like a network failure when the body stops arriving within the time limit', async () => {
    answer = () => ({ status: 200, body: '{"message":', stallMs: 300 });
    const impatient = createBackendClient(base, () => 't', 50);
    await expect(impatient.getJson('/api/profile')).rejects.toMatchObject({
      kind: 'timeout',
    });
    const gateway = createGatewayClient(base, '', { timeoutMs: 50 });
    await expect(gateway.listBanks()).rejects.toMatchObject({ kind: 'timeout' });
  });

  it('fails on a network error', async () => {
    const closed = createBackendClient('http://127.0.0.1:1', () => '');
    await expect(closed.getJson('/api/profile')).rejects.toBeInstanceOf(RequestFailure);
  });
});

describe('refreshes', () => {
  it('store whatever JSON arrives, and leave the field alone when the request fails', async () => {
    answer = (req) => ({ status: 200, body: JSON.stringify({ path: req.url }) });
    const stored: unknown[] = [];
    await refreshAccount(
      createBackendClient(base, () => 't'),
      (value) => stored.push(value),
    );
    await refreshTransactions(
      createBackendClient(base, () => 't'),
      (value) => stored.push(value),
    );
    expect(stored).toEqual([{ path: '/api/profile' }, { path: '/api/transactions' }]);

    answer = () => ({ status: 200, body: 'not json' });
    const setter = jest.fn();
    await expect(
      refreshAccount(
        createBackendClient(base, () => 't'),
        setter,
      ),
    ).resolves.toBeUndefined();
    await expect(
      refreshTransactions(
        createBackendClient('http://127.0.0.1:1', () => 't'),
        setter,
      ),
    ).resolves.toBeUndefined();
    expect(setter).not.toHaveBeenCalled();
  });
});

describe('gateway client', () => {
  it('percent-encodes the typed account number and sends a key only when configured', async () => {
    answer = () => ({ status: 200, body: '{"status":true,"data":{"account_name":"ADA OBI"}}' });
    await createGatewayClient(base, '').resolveAccount('0123456789&x=1', '058');
    expect(arrived[0].url).toBe('/bank/resolve?account_number=0123456789%26x%3D1&bank_code=058');
    expect(arrived[0].headers.authorization).toBeUndefined();

    await createGatewayClient(base, 'sk_test_key').listBanks();
    expect(arrived[1].headers.authorization).toBe('Bearer sk_test_key');
  });

  it("sends the user's token only to a gateway on the backend's origin, and no key there", async () => {
    answer = () => ({ status: 200, body: '{"status":true,"data":{"reference":"r"}}' });
    const port = new URL(base).port;
    const cases: [string, string | undefined, string, string | undefined][] = [
      // backend address, signed-in token, secret key, Authorization that arrives
      [base, 'tok-1', '', 'Bearer tok-1'],
      [`${base}/`, 'tok-1', '', 'Bearer tok-1'],
      [`HTTP://127.0.0.1:${port}`, 'tok-1', '', 'Bearer tok-1'],
      [base, '', '', undefined],
      [base, undefined, '', undefined],
      ['http://127.0.0.1:1', 'tok-1', '', undefined],
      [`https://127.0.0.1:${port}`, 'tok-1', '', undefined],
      [`http://localhost:${port}`, 'tok-1', '', undefined],
      [`http://127.0.0.1:${port}@evil.example`, 'tok-1', '', undefined],
      [base, 'tok-1', 'sk_test_key', 'Bearer sk_test_key'],
      ['http://127.0.0.1:1', 'tok-1', 'sk_test_key', 'Bearer sk_test_key'],
    ];
    for (const [backendUrl, token, key, expected] of cases) {
      arrived = [];
      const gateway = createGatewayClient(`${base}/gateway-proxy`, key, {
        backendUrl,
        token: token === undefined ? undefined : () => token,
      });
      await gateway.listBanks();
      await gateway.resolveAccount('0123456789', '058');
      await gateway.initializeTransaction('ada@example.com', '150000');
      const what = `${backendUrl} ${token} ${key}`;
      expect({ what, sent: arrived.map((a) => a.headers.authorization) }).toEqual({
        what,
        sent: [expected, expected, expected],
      });
    }
  });

  it('starts a transaction with email then amount as multipart', async () => {
    answer = () => ({
      status: 200,
      body: '{"status":true,"data":{"reference":"r","access_code":"a"}}',
    });
    const body = await createGatewayClient(base, '').initializeTransaction(
      'ada@example.com',
      '150000',
    );
    expect(body).toEqual({ status: true, data: { reference: 'r', access_code: 'a' } });
    const text = arrived[0].body.toString();
    expect(text.indexOf('name="email"')).toBeLessThan(text.indexOf('name="amount"'));
    expect(text).toContain('150000');
    expect(arrived[0].headers.accept).toBe('*/*');
    expect(String(arrived[0].headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
  });
});
