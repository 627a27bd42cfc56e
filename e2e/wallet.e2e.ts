/*
 * Drives money in and out of a wallet through the browser and checks the balance on the dashboard
 * after each movement. A typical path opens a screen, fills a form, reads the result from a dialog
 * through closeDialog and ends in onDashboard with the expected sum. The starting balances come
 * from the sandbox's seed, so each test's figures build on the user it signs in. The transfer
 * alone is started outside the page, by a request straight to the sandbox.
 */
import type { Page } from '@playwright/test';

import { dialogMessage, expect, test } from './fixtures';
import { signIn } from './session';

// The wallet in a browser against the sandbox: card funding with the gateway's test cards, the
// dedicated transfer accounts and a transfer into one, bank account verification and withdrawal.

/** The element with a test id that is on display (a screen further down the stack is not). */
function shown(page: Page, id: string) {
  return page.getByTestId(id).locator('visible=true');
}

/**
 * Waiting until the message is gone keeps a later call from reading this dialog as its own.
 */
async function closeDialog(page: Page, text: string) {
  await expect(dialogMessage(page)).toHaveText(text);
  await page.getByTestId('dialog.button0.button').click();
  await expect(dialogMessage(page)).toHaveCount(0);
}

/**
 * Takes the balance as bare digits and adds the currency sign. The text check retries, so a
 * balance refreshed a little late still passes.
 */
async function onDashboard(page: Page, balance: string) {
  await expect(shown(page, 'dashboard.screen.view')).toBeVisible();
  await expect(shown(page, 'balance.amount.text')).toHaveText(`₦${balance}`);
}

/**
 * The menu button's test id depends on the screen: the dashboard has the greeting's, the funding
 * screen its own.
 */
async function openMenuItem(page: Page, menuButton: string, item: string) {
  await shown(page, menuButton).click();
  await shown(page, `menu.${item}.button`).click();
}

/** From the dashboard: " Add Funds", an amount, "Pay" and "Yes", up to the card sheet. */
async function openCardSheet(page: Page, amount: string, charged: string) {
  await shown(page, 'balance.funds.button').click();
  await shown(page, 'funding.amount.input').fill(amount);
  await shown(page, 'funding.pay.button').click();
  await expect(page.getByTestId('confirm.message.text')).toHaveText(
    `you will be charged ₦${charged}`,
  );
  await page.getByTestId('confirm.yes.button').click();
  await expect(page.getByTestId('funding.sheet.total.text')).toHaveText(`₦${charged}`);
}

/**
 * Expects the card sheet to be open and only fills it in; the caller presses the pay button.
 */
async function fillCard(page: Page, number: string) {
  await page.getByTestId('funding.card.number.input').fill(number);
  await page.getByTestId('funding.card.cvv.input').fill('408');
  await page.getByTestId('funding.card.month.input').fill('12');
  await page.getByTestId('funding.card.year.input').fill('30');
}

test('card funding of ₦1000 with the test card raises the balance by ₦1000', async ({ page }) => {
  // No request the app sends carries a gateway secret key.
  const authorizations: string[] = [];
  // The card number travels in the charge request only, and is kept nowhere in the browser.
  const carryingCard: string[] = [];
  page.on('request', (request) => {
    authorizations.push(request.headers().authorization ?? '');
    // URL and body are both searched, and postData is null for a request without one. Each hit
    // adds its path, so a repeated charge would appear twice.
    if (`${request.url()} ${request.postData() ?? ''}`.includes('4084084084084081'))
      carryingCard.push(new URL(request.url()).pathname);
  });
  await signIn(page, 'tunde');
  await onDashboard(page, '5000');
  await openCardSheet(page, '1000', '1015');
  await fillCard(page, '4084084084084081');
  await page.getByTestId('funding.sheet.pay.button').click();
  await closeDialog(page, 'Your wallet has been funded successfully');
  await onDashboard(page, '6000');
  // Shows that the gateway's public key was seen in the recorded headers; without it the next
  // check could pass on requests that never reached the gateway.
  expect(authorizations.some((value) => value.startsWith('Bearer pk_test_'))).toBe(true);
  expect(authorizations.filter((value) => /sk_(test|live)_/.test(value))).toEqual([]);
  expect(carryingCard).toEqual(['/gateway-proxy/charge']);
  // Copies both storages whole, along with the cookies that scripts can read.
  const stored = await page.evaluate(() =>
    JSON.stringify([{ ...localStorage }, { ...sessionStorage }, document.cookie]),
  );
  expect(stored).not.toContain('4084084084084081');
});

test('a declined card: its message, the sheet stays, and the corrected card pays the same transaction', async ({
  page,
}) => {
  await signIn(page, 'tunde');
  await onDashboard(page, '5000');
  await openCardSheet(page, '200', '203');
  await fillCard(page, '4084080000005408');
  await page.getByTestId('funding.sheet.pay.button').click();
  await closeDialog(page, 'Declined: your card was declined by the issuer');
  await expect(page.getByTestId('funding.sheet.view')).toBeVisible();
  await expect(page.getByTestId('funding.card.cvv.input')).toHaveValue('408');

  // Only the number is replaced: the other card fields keep what fillCard entered, as the cvv
  // check above shows for one of them.
  await page.getByTestId('funding.card.number.input').fill('4084084084084081');
  await page.getByTestId('funding.sheet.pay.button').click();
  await closeDialog(page, 'Your wallet has been funded successfully');
  // 5000 plus 200 gives 5200, so the declined attempt added nothing.
  await onDashboard(page, '5200');
});

test('transfer accounts: created on the tab, a transfer into one raises the balance', async ({
  page,
  sandbox,
}) => {
  await signIn(page, 'bayo');
  await onDashboard(page, '100');
  await openMenuItem(page, 'greeting.menu.button', 'FundWallet');
  await shown(page, 'funding.transfer.tab').click();
  await expect(shown(page, 'funding.transfer.tab')).toHaveAttribute('aria-selected', 'true');
  await shown(page, 'funding.create.button').click();
  await closeDialog(page, 'Your dedicated accounts have been created successfully');

  // Several lines share this test id: the first holds the bank's name, the second the account
  // number.
  const lines = shown(page, 'funding.account1.text');
  await expect(lines.first()).toHaveText('Bank Name: Sterling Bank');
  await expect(shown(page, 'funding.account2.text').first()).toHaveText('Bank Name: Wema Bank');
  const numberLine = (await lines.nth(1).textContent()) ?? '';
  // If the prefix were worded differently, nothing would be removed and the ten-digit check below
  // would stop the test before the transfer.
  const accountNumber = numberLine.replace('Account Number: ', '');
  expect(accountNumber).toMatch(/^\d{10}$/);

  // Sent from the test's own process, not from the page, so the app has to learn of the new
  // balance by itself.
  const transfer = await fetch(`${sandbox.url}/__sandbox/transfer`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ account_number: accountNumber, amount: '2000' }),
  });
  expect(transfer.ok).toBe(true);

  await openMenuItem(page, 'funding.menu.button', 'Dashboard');
  // 100 plus 2000 would be 2100; the balance ends 20 below that.
  await onDashboard(page, '2080');
});

test('bank account verification, then a withdrawal: too much is refused, then paid', async ({
  page,
}) => {
  await signIn(page, 'tunde');
  await onDashboard(page, '5000');
  // While the account is pending, "Withdrawal" opens the verification.
  await openMenuItem(page, 'greeting.menu.button', 'Withdrawal');
  await shown(page, 'verify.bank.picker').selectOption('Access Bank');
  // Filling in the number brings up the dialog with the account's name without a button being
  // pressed, so the bank is chosen beforehand.
  await shown(page, 'verify.number.input').fill('0690000031');
  await closeDialog(page, 'TUNDE BAKARE');
  await expect(shown(page, 'verify.name.input')).toHaveValue('TUNDE BAKARE');
  await shown(page, 'verify.submit.button').click();
  await closeDialog(page, 'Your account has been verified successfully');
  await onDashboard(page, '5000');

  // The same menu item now opens the withdrawal, because the account has been verified in between.
  await openMenuItem(page, 'greeting.menu.button', 'Withdrawal');
  await expect(shown(page, 'withdrawal.screen.view')).toBeVisible();
  // A withdrawal costs 100 on top, as the last balance shows: 5000 - 1900 - 100 = 3000. So 4901
  // needs 5001, one more than the wallet holds, and is refused although it is below the balance.
  await shown(page, 'withdrawal.amount.input').fill('4901');
  await shown(page, 'withdrawal.submit.button').click();
  await closeDialog(page, 'you do not have upto that amount in your wallet');
  await expect(shown(page, 'withdrawal.amount.input')).toHaveValue('4901');

  await shown(page, 'withdrawal.amount.input').fill('1900');
  await shown(page, 'withdrawal.submit.button').click();
  await closeDialog(page, 'Your withdrawal is successful and is on its way to your bank account');
  await onDashboard(page, '3000');
});
