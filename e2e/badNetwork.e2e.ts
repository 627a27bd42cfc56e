import type { Page } from '@playwright/test';

import { startBadNetwork, type BadNetwork } from './badNetwork';
import { dialogMessage, expect, test as base } from './fixtures';
import { closeDialog, onDashboard, shown } from './purchaseSteps';
import { signIn, USERS } from './session';

// Fifty purchases of mixed kinds over a bad network: a proxy in front of the sandbox holds each
// purchase's answer back 1–5 s and drops a share of them after the sandbox has acted. The user
// retries after each notice, as people do. Afterwards the sandbox's balance is the opening one
// less exactly the purchases it recorded, every dropped answer brought the notice (with the
// sandbox's balance of that moment), and the dashboard shows the sandbox's balance.
//
// Settings: E2E_BAD_NETWORK_SCALE scales the delays (default 1), E2E_BAD_NETWORK_SEED picks
// the delays and drops (default 25), E2E_BAD_NETWORK_DROP the share dropped (default 0.3).

const PURCHASES = 50;
const SCALE = Number(process.env.E2E_BAD_NETWORK_SCALE ?? '1');
const SEED = Number(process.env.E2E_BAD_NETWORK_SEED ?? '25');
const DROP = Number(process.env.E2E_BAD_NETWORK_DROP ?? '0.3');
const MONEY = /^\/api\/((user|reseller)(airtime|data)|buy-[a-z-]+)$/;

const NOTICE =
  /^No answer from the server\. Your balance is now ₦(\S+)\. Check Transaction History before you try again\.$/;

const test = base.extend<{ network: BadNetwork; dropShare: number }>({
  dropShare: [DROP, { option: true }],
  network: async ({ sandbox, dropShare }, use) => {
    const network = await startBadNetwork({
      upstream: sandbox.url,
      dropShare,
      scale: SCALE,
      seed: SEED,
      isMoney: (method, path) => method === 'POST' && MONEY.test(path),
    });
    await use(network);
    await network.close();
  },
  // The app is loaded through the proxy, so it talks to its backend through it too.
  baseURL: async ({ network }, use) => {
    await use(network.url);
  },
});

interface Kind {
  area: string;
  open(page: Page): Promise<void>;
  fill(page: Page): Promise<void>;
}

const KINDS: Kind[] = [
  {
    area: 'airtime',
    open: (page) => shown(page, 'tabbar.airtime.button').click(),
    fill: async (page) => {
      await shown(page, 'airtime.network.picker').selectOption('MTN');
      await shown(page, 'airtime.phone.input').fill('08031234567');
      await shown(page, 'airtime.amount.input').fill('60');
    },
  },
  {
    area: 'data',
    open: (page) => shown(page, 'tabbar.data.button').click(),
    fill: async (page) => {
      await shown(page, 'data.network.picker').selectOption('MTN');
      await shown(page, 'data.type.picker').selectOption('GIFTING');
      await shown(page, 'data.plan.picker').selectOption('500MB ₦135');
      await shown(page, 'data.phone.input').fill('08031234567');
    },
  },
  {
    area: 'epin',
    open: async (page) => {
      await shown(page, 'greeting.menu.button').click();
      await page.getByTestId('menu.Epin.button').click();
      // The user looks at the screen the closed menu left; the pause also keeps the taps that
      // follow out of the moment the page's focus check looks at the closed menu (a dialog
      // opening holds no focus for a frame, which that check would read as focus lost).
      await page.waitForTimeout(2_600);
    },
    fill: async (page) => {
      await shown(page, 'epin.amount.picker').selectOption('100');
      await shown(page, 'epin.network.picker').selectOption('MTN');
      await shown(page, 'epin.quantity.input').fill('1');
    },
  },
];

/** The sandbox's own view of amaka's wallet, asked directly (not through the proxy). */
async function sandboxRecords(url: string) {
  const { identity, password } = USERS.amaka;
  const login = await fetch(`${url}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ identity, password }).toString(),
  });
  const { token } = (await login.json()) as { token: string };
  const get = async (path: string) =>
    (await fetch(`${url}${path}`, { headers: { Authorization: `Bearer ${token}` } })).json();
  const profile = (await get('/api/profile')) as { wallet: { balance: string } };
  const lists = (await get('/api/transactions')) as Record<
    string,
    { id: number; amount: string; reference?: string }[]
  >;
  return { balance: profile.wallet.balance, records: Object.values(lists).flat() };
}

const kobo = (naira: string) => Math.round(Number(naira) * 100);

test('fifty purchases over a network that drops answers: no money lost, every drop explained', async ({
  page,
  sandbox,
  network,
}, testInfo) => {
  test.skip(
    testInfo.project.name !== 'phone-360x640',
    'one phone size only: fifty purchases with answers held 1–5 s take minutes',
  );
  test.setTimeout(12 * 60_000);

  const opening = await sandboxRecords(sandbox.url);
  const known = new Set(opening.records.map((record) => record.id));
  await signIn(page, 'amaka');
  await onDashboard(page, opening.balance);

  const notice = shown(page, 'common.noAnswer.text');
  let retrying = false;
  let kind = KINDS[0];
  let notices = 0;
  for (let attempt = 0; attempt < PURCHASES; attempt += 1) {
    if (!retrying) {
      kind = KINDS[attempt % KINDS.length];
      await kind.open(page);
      await expect(shown(page, `${kind.area}.screen.view`)).toBeVisible();
      await kind.fill(page);
    }
    const before = network.exchanges.length;
    await shown(page, `${kind.area}.buy.button`).click();
    await page.getByTestId('confirm.yes.button').click();
    await expect(notice.or(dialogMessage(page))).toBeVisible({ timeout: 20_000 + 5_000 * SCALE });
    expect(network.exchanges.length, `one money request for attempt ${attempt}`).toBe(before + 1);
    const exchange = network.exchanges[before];

    if (exchange.dropped) {
      await expect(notice).toHaveText(NOTICE);
      await expect(dialogMessage(page)).toHaveCount(0);
      const told = NOTICE.exec((await notice.textContent()) ?? '')?.[1];
      expect(told, 'the notice gives the sandbox balance').toBe(
        (await sandboxRecords(sandbox.url)).balance,
      );
      notices += 1;
      // The fields are still filled in: the user taps "BUY" again.
      retrying = true;
      continue;
    }
    const answer = exchange.answer as { message?: string; success?: unknown };
    // The app adds its own words to some messages (the e-pins).
    await expect(dialogMessage(page)).toContainText(String(answer.message));
    await expect(notice).toHaveCount(0);
    expect(answer.success, `attempt ${attempt}: ${answer.message}`).toBeTruthy();
    // The message is read while the app goes back to the dashboard (a reseller's airtime goes
    // once the history has been reloaded), then closed.
    await expect(shown(page, 'dashboard.screen.view')).toBeVisible();
    await closeDialog(page);
    // The user reads the new balance, the sandbox's, before going on. The pause keeps the next
    // tap out of the moment the closed dialog hands its focus back.
    await onDashboard(page, (await sandboxRecords(sandbox.url)).balance);
    await page.waitForTimeout(2_600);
    retrying = false;
  }

  const closing = await sandboxRecords(sandbox.url);
  const added = closing.records.filter((record) => !known.has(record.id));
  const spent = added.reduce((sum, record) => sum + kobo(record.amount), 0);
  const dropped = network.exchanges.filter((exchange) => exchange.dropped).length;
  testInfo.annotations.push({
    type: 'bad network',
    description: `${network.exchanges.length} purchases sent, ${dropped} answers dropped, ${added.length} recorded, ₦${opening.balance} → ₦${closing.balance}`,
  });

  expect(network.exchanges).toHaveLength(PURCHASES);
  expect(dropped, 'the network dropped some answers').toBeGreaterThan(0);
  expect(notices).toBe(dropped);
  // Exactly the purchases the sandbox answered are recorded, each once, and they are all it took.
  expect(added.map((record) => record.reference).sort()).toEqual(
    network.exchanges
      .map((exchange) => (exchange.answer as { reference?: string }).reference)
      .sort(),
  );
  expect(kobo(closing.balance)).toBe(kobo(opening.balance) - spent);

  if (retrying) {
    await shown(page, 'greeting.menu.button').click();
    await page.getByTestId('menu.Dashboard.button').click();
  }
  await onDashboard(page, closing.balance);
});

test.describe('every answer lost', () => {
  test.use({ dropShare: 1 });

  test('a dropped airtime answer: the notice gives the debited balance, the dashboard agrees', async ({
    page,
    network,
  }) => {
    await signIn(page, 'tunde');
    await onDashboard(page, '5000');
    await shown(page, 'tabbar.airtime.button').click();
    await KINDS[0].fill(page);
    await shown(page, 'airtime.buy.button').click();
    await page.getByTestId('confirm.yes.button').click();
    await expect(shown(page, 'common.noAnswer.text')).toHaveText(
      'No answer from the server. Your balance is now ₦4940. Check Transaction History before you try again.',
      { timeout: 20_000 },
    );
    expect(network.exchanges.map((exchange) => [exchange.path, exchange.dropped])).toEqual([
      ['/api/userairtime', true],
    ]);
    await expect(dialogMessage(page)).toHaveCount(0);
    await expect(shown(page, 'airtime.amount.input')).toHaveValue('60');
    await expect(shown(page, 'balance.amount.text')).toHaveText('₦4940');
    await shown(page, 'common.noAnswer.dismiss.button').click();
    await expect(shown(page, 'common.noAnswer.text')).toHaveCount(0);
  });
});
