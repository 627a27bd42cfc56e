import { createServer, request as forward, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, test } from './fixtures';
import { asReturningDevice, USERS } from './session';

// One sign-in builds the signed-in area once, so its five start-up requests reach the backend
// once each, however the sign-in races the area's code and the answers. A loopback proxy in
// front of the sandbox counts every request the sandbox is sent and holds back chosen ones.

const START_UP = [
  '/api/airtimetocash',
  '/api/notifications',
  '/api/getuserdata',
  '/api/transactions',
  '/api/referral',
];
const AREA_CODE = /\/SignedInDrawer-[0-9a-f]+\.js$/;

interface Holds {
  /** Added before the start-up requests (and the account reloads) are passed on. */
  answersMs: number;
  /** Added before the signed-in area's code is passed on. */
  areaCodeMs: number;
}

/** A proxy to `target` that counts requests by path and delays them as `holds` says. */
async function countingProxy(target: string, holds: Holds) {
  const upstream = new URL(target);
  const seen = new Map<string, number>();
  const server: Server = createServer((incoming, outgoing) => {
    const path = new URL(incoming.url ?? '/', 'http://proxy').pathname;
    seen.set(path, (seen.get(path) ?? 0) + 1);
    const held = AREA_CODE.test(path)
      ? holds.areaCodeMs
      : START_UP.includes(path) || path === '/api/profile'
        ? holds.answersMs
        : 0;
    setTimeout(() => {
      const onward = forward(
        {
          host: upstream.hostname,
          port: upstream.port,
          method: incoming.method,
          path: incoming.url,
          headers: incoming.headers,
        },
        (answer) => {
          outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(outgoing);
        },
      );
      onward.on('error', () => outgoing.destroy());
      incoming.pipe(onward);
    }, held);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    count: (path: string) => seen.get(path) ?? 0,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

const CASES: [string, Holds][] = [
  ["signing in before the area's code has arrived", { answersMs: 0, areaCodeMs: 3000 }],
  ['answers that take 2 s', { answersMs: 2000, areaCodeMs: 0 }],
  ['answers that come back at once', { answersMs: 0, areaCodeMs: 0 }],
];

for (const [name, holds] of CASES) {
  test(`one sign-in sends each start-up request once: ${name}`, async ({ page, sandbox }) => {
    const proxy = await countingProxy(sandbox.url, holds);
    try {
      await asReturningDevice(page);
      await page.goto(proxy.url);
      // As fast as a person can: the moment the sign-in screen is there.
      const field = page.getByTestId('signin.identity.input');
      await expect(field).toBeVisible({ timeout: 15_000 });
      await field.fill(USERS.tunde.identity);
      await page.getByTestId('signin.password.input').fill(USERS.tunde.password);
      await page.getByTestId('signin.submit.button').click();

      // The dashboard shows what the start-up requests brought.
      const shown = (id: string) => page.getByTestId(id).locator('visible=true');
      await expect(shown('greeting.count.text')).toHaveText('3', { timeout: 20_000 });
      await expect(shown('dashboard.airtime.count.text')).toHaveText('4');
      // Long enough for any repeated build to have sent its requests.
      await page.waitForTimeout(holds.answersMs + 2000);

      const counts = Object.fromEntries(START_UP.map((path) => [path, proxy.count(path)]));
      expect(counts).toEqual(Object.fromEntries(START_UP.map((path) => [path, 1])));
      // The sign-in's own account load and the dashboard's reload when it is first shown.
      expect(proxy.count('/api/profile')).toBe(2);
      expect(proxy.count('/api/auth/login')).toBe(1);
    } finally {
      await proxy.close();
    }
  });
}
