import { expect, test } from './fixtures';
import { asReturningDevice } from './session';

// The first frame (the splash) is drawn from the entry script alone: the script the lazily loaded
// screens share is named by the page but fetched only once the splash is up, together with the
// rest of the app root (containers, start-up tasks, root stack); the sign-in screen follows from
// the scripts fetched then.

declare global {
  interface Window {
    __splashShown?: number;
  }
}

function splashWatcher() {
  const frame = () => {
    const logo = document.querySelector('[data-testid="splash.logo.image"]');
    const box = logo?.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0) {
      window.__splashShown = performance.now();
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

test('the splash is drawn before the shared script is asked for, and sign-in follows', async ({
  page,
}) => {
  await asReturningDevice(page);
  await page.addInitScript(splashWatcher);
  const response = await page.goto('/');
  const html = (await response?.text()) ?? '';
  const scriptTags = [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
  const shared = /<meta name="zr-shared-script" content="([^"]+)">/.exec(html)?.[1];
  expect(shared).toMatch(/^\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js$/);
  expect(scriptTags).not.toContain(shared);
  // One script before the first frame: the entry, which carries Metro's runtime at its head.
  expect(scriptTags).toEqual([
    expect.stringMatching(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/),
  ]);

  await expect(page.getByTestId('signin.screen.view')).toBeVisible({ timeout: 15_000 });
  const { splashShown, sharedFetched, rootStackFetched } = await page.evaluate((sharedPath) => {
    const started = (part: string) =>
      performance
        .getEntriesByType('resource')
        .find((entry) => new URL(entry.name).pathname.includes(part))?.startTime ?? NaN;
    return {
      splashShown: window.__splashShown ?? NaN,
      sharedFetched: started(sharedPath),
      rootStackFetched: started('/AppShell-'),
    };
  }, shared ?? '');
  expect(sharedFetched).toBeGreaterThanOrEqual(splashShown);
  // Fetched side by side, not one after the other.
  expect(Math.abs(sharedFetched - rootStackFetched)).toBeLessThan(50);
});

test('the start-up requests go out once each, side by side, after the first frame', async ({
  page,
}) => {
  await asReturningDevice(page);
  await page.addInitScript(splashWatcher);
  const sent: { path: string; method: string; headers: Record<string, string> }[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname === '/gateway-proxy/bank' || pathname === '/api/app-version') {
      sent.push({ path: pathname, method: request.method(), headers: request.headers() });
    }
  });
  const response = await page.goto('/');
  const html = (await response?.text()) ?? '';
  const entry = /<script src="([^"]+\/index-[0-9a-f]+\.js)"/.exec(html)?.[1];
  expect(entry).toBeTruthy();
  // The entry script draws the splash only: the start-up tasks and the clients they use come later.
  const entryCode = await (await page.request.get(entry ?? '')).text();
  const carried = ['/api/app-version', '/gateway-proxy', '/charge'].filter((address) =>
    entryCode.includes(address),
  );
  expect(carried).toEqual([]);

  await expect(page.getByTestId('signin.screen.view')).toBeVisible({ timeout: 15_000 });
  expect(sent.map(({ path, method }) => `${method} ${path}`).sort()).toEqual([
    'GET /api/app-version',
    'GET /gateway-proxy/bank',
  ]);
  // The version check goes out without headers of the app's own.
  const check = sent.find(({ path }) => path === '/api/app-version');
  expect(
    Object.keys(check?.headers ?? {}).filter((name) =>
      /^(authorization|content-type)$/i.test(name),
    ),
  ).toEqual([]);
  const { splashShown, bankStarted, versionStarted } = await page.evaluate(() => {
    const started = (path: string) =>
      performance
        .getEntriesByType('resource')
        .find((entry) => new URL(entry.name).pathname === path)?.startTime ?? NaN;
    return {
      splashShown: window.__splashShown ?? NaN,
      bankStarted: started('/gateway-proxy/bank'),
      versionStarted: started('/api/app-version'),
    };
  });
  expect(bankStarted).toBeGreaterThanOrEqual(splashShown);
  expect(Math.abs(bankStarted - versionStarted)).toBeLessThan(50);
});
