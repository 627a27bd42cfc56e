import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { buyAndConfirm, onDashboard, paidBackHome, shown } from './purchaseSteps';
import { signIn } from './session';

// The history and the notifications in a browser: an e-pin purchase made on the e-pin screen,
// found in the history by search, its receipt opened and shared (copied, where the browser has no
// share sheet), and a notification dismissed.

/** Buys two GLO ₦500 e-pins as the e-pin screen's user does, back to the dashboard. */
async function buyEpins(page: Page) {
  await onDashboard(page, '5000');
  await shown(page, 'greeting.menu.button').click();
  await page.getByTestId('menu.Epin.button').click();
  await expect(shown(page, 'epin.title.text')).toHaveText('Buy Epin');
  await shown(page, 'epin.amount.picker').selectOption('500');
  await shown(page, 'epin.network.picker').selectOption('GLO');
  await shown(page, 'epin.quantity.input').fill('2');
  await buyAndConfirm(page, 'epin', 'Confirm epin purchase ');
  await paidBackHome(
    page,
    '2 GLO ₦500 e-pin(s) purchased successfully ,check your transaction log for the purchased epin(s)',
    '4030',
  );
}

async function openHistory(page: Page) {
  await shown(page, 'greeting.menu.button').click();
  await page.getByTestId('menu.TransactionHistory.button').click();
  await expect(shown(page, 'history.screen.view')).toBeVisible();
  await expect(page.getByTestId('common.loading.overlay')).toHaveCount(0);
}

test('an e-pin purchase: found in the history by search, its receipt opened and shared', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page, 'tunde');
  await buyEpins(page);
  await openHistory(page);
  const rows = shown(page, 'history.list.view').getByTestId('history.row.button');
  await expect(rows.first()).toContainText(/epin₦\d+/);

  // Search: "EPIN" in capitals finds both e-pin purchases by their payment type, newest first.
  await shown(page, 'history.search.button').click();
  await shown(page, 'history.search.input').fill('EPIN');
  const results = shown(page, 'history.results.view').getByTestId('history.row.button');
  await expect(results).toHaveCount(2);
  await results.first().click();

  await expect(page.getByText('Transaction summary')).toBeVisible();
  const summary = shown(page, 'history.summary.view');
  const referenceRow = summary
    .getByTestId('history.summaryRow.view')
    .filter({ hasText: 'Reference' });
  const reference = (await referenceRow.innerText()).split('\n').pop()?.trim() ?? '';
  expect(reference).not.toBe('');
  await expect(summary.getByText('GLO', { exact: true })).toBeVisible();

  const receiptRequest = page.waitForRequest((request) =>
    request.url().endsWith(`/api/epin/${reference}`),
  );
  await shown(page, 'history.view.button').click();
  expect((await receiptRequest).headers().authorization).toMatch(/^Bearer [0-9a-f]{64}$/);
  const cards = shown(page, 'receipt.card.view');
  await expect(cards).toHaveCount(2);
  await expect(shown(page, 'receipt.logo.GLO')).toHaveCount(2);
  const pins = await shown(page, 'receipt.pin.text').allTextContents();
  expect(pins).toHaveLength(2);
  for (const pin of pins) expect(pin).toMatch(/^\d{16}$/);

  // One PIN copied with a tap.
  await cards.nth(1).getByTestId('receipt.copy.button').click();
  await expect(shown(page, 'receipt.feedback.text')).toHaveText('PIN copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(pins[1]);

  // The whole receipt shared; this browser has no share sheet, so it is copied.
  const hasShareSheet = await page.evaluate(() => typeof navigator.share === 'function');
  await shown(page, 'receipt.share.button').click();
  if (!hasShareSheet) {
    await expect(shown(page, 'receipt.feedback.text')).toHaveText('Receipt copied');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied.split('\n').slice(0, 3)).toEqual([
      'Zuvivarirora',
      'GLO recharge e-pin',
      `REF: ${reference}`,
    ]);
    expect(copied).toContain(`1. PIN: ${pins[0]}`);
    expect(copied).toContain(`2. PIN: ${pins[1]}`);
    expect(copied).toMatch(/S\/N: SN\d{8}  GLO  ₦500/);
  }

  // Closing the receipt leaves the summary; its back arrow leaves the search.
  await shown(page, 'receipt.close.button').click();
  await expect(shown(page, 'receipt.card.view')).toHaveCount(0);
  await expect(page.getByText('Transaction summary')).toBeVisible();
  await shown(page, 'history.summaryBack.button').click();
  await expect(shown(page, 'history.search.input')).toHaveValue('EPIN');
});

test('a notification dismissed on the notifications screen; the bells still count it', async ({
  page,
}) => {
  await signIn(page, 'tunde');
  await openHistory(page);
  await expect(shown(page, 'greeting.count.text')).toHaveText('3');
  await shown(page, 'greeting.bell.button').click();

  const cards = shown(page, 'notifications.card.view');
  await expect(cards).toHaveCount(3);
  await expect(cards.first()).toContainText('Data prices reduced');
  await cards.first().getByRole('button', { name: 'dismis Data prices reduced' }).click();
  await expect(cards).toHaveCount(2);
  await expect(shown(page, 'notifications.screen.view')).not.toContainText('Data prices reduced');

  await shown(page, 'notifications.back.button').click();
  await expect(shown(page, 'history.screen.view')).toBeVisible();
  await expect(shown(page, 'greeting.count.text')).toHaveText('3');

  // The screen lives on with the area: opened again, the dismissed card stays hidden.
  await shown(page, 'greeting.bell.button').click();
  await expect(cards).toHaveCount(2);
  await expect(shown(page, 'notifications.screen.view')).not.toContainText('Data prices reduced');
});
