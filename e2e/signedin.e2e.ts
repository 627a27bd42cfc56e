/*
 * Walks a seeded user through the signed-in screens in Playwright and checks what each one puts on
 * display. Every test begins with signIn, then reads elements by test id. shown is used where
 * several mounted screens may carry the same id, and a plain getByTestId with a count of zero
 * where a screen must have left the DOM. openMenu has to run before menuLabels or a click on a
 * menu item. The expected amounts, counts and names depend on the seeded users, so the two must
 * change together.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { ORDINARY_MENU_LABELS, RESELLER_MENU_LABELS } from '../test/menuTesting';
import { signIn, USERS } from './session';

// The signed-in area in a browser: the dashboard fed by the sandbox, the side menu and its
// routes, the support overlay and signing out.

/** The element with a test id that is on display (a screen kept behind another is not). */
function shown(page: Page, id: string) {
  // The locator is lazy: one kept in a variable is resolved again at each use, so it follows later
  // changes on the page. Two visible matches would make a click fail under Playwright's strict
  // mode.
  return page.getByTestId(id).locator('visible=true');
}

async function openMenu(page: Page) {
  await shown(page, 'greeting.menu.button').click();
  await expect(page.getByTestId('menu.Dashboard.button')).toBeInViewport();
}

/** Labels of the side menu's items, top to bottom, "Sign Out" last. */
async function menuLabels(page: Page): Promise<string[]> {
  // evaluateAll reads the matches once, without waiting, so the menu must already be open. The
  // prefix and suffix together take in menu.Support.button but leave out menu.name.text. An item
  // without a label yields an empty string, which breaks the comparison instead of vanishing from
  // it.
  return page
    .locator('[data-testid^="menu."][data-testid$=".button"]')
    .evaluateAll((items) => items.map((item) => item.getAttribute('aria-label') ?? ''));
}

test('the dashboard greets the user with the balance and the seeded totals', async ({ page }) => {
  const tokenRequests: string[] = [];
  // Attached before signIn because request events are not replayed to a late listener. Comparing
  // the pathname ignores host and query.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/save-token') tokenRequests.push(request.url());
  });
  await signIn(page, 'tunde');
  await expect(shown(page, 'greeting.name.text')).toHaveText(` Hey, ${USERS.tunde.firstName}`);
  await expect(shown(page, 'balance.amount.text')).toHaveText('₦5000');
  await expect(shown(page, 'greeting.count.text')).toHaveText('3');
  const totals: [string, string, string][] = [
    ['cable', '2', '₦10700'],
    ['airtime', '4', '₦950'],
    ['data', '3', '₦1000'],
    ['a2c', '2', '₦3000'],
  ];
  for (const [card, count, amount] of totals) {
    await expect(shown(page, `dashboard.${card}.count.text`)).toHaveText(count);
    await expect(shown(page, `dashboard.${card}.amount.text`)).toHaveText(amount);
  }
  for (const item of ['Home', 'airtime', 'data', 'A2C', 'cable']) {
    await expect(shown(page, `tabbar.${item}.button`)).toBeVisible();
  }
  // The device has no push messaging in a browser: nothing is sent and nothing is shown.
  await expect(page.getByTestId('dialog.message.text')).toHaveCount(0);
  // This check does not retry, so it stands last: the awaited assertions above give a stray
  // request time to be recorded.
  expect(tokenRequests).toEqual([]);
});

test('the eye hides the balance in place and shows it again', async ({ page }) => {
  await signIn(page, 'tunde');
  const amount = shown(page, 'balance.amount.text');
  await expect(amount).toHaveText('₦5000');
  await expect(amount).toHaveCSS('opacity', '1');
  await shown(page, 'balance.eye.button').click();
  // Playwright still counts an element with opacity 0 as visible, so shown keeps finding the
  // amount while it is hidden; a visibility assertion could not tell the two states apart.
  await expect(amount).toHaveCSS('opacity', '0');
  await expect(shown(page, 'balance.eye.button')).toHaveAttribute('aria-label', 'Show balance');
  await shown(page, 'balance.eye.button').click();
  await expect(amount).toHaveCSS('opacity', '1');
});

test('the side menu lists its items and opens a route; the bell opens the notifications', async ({
  page,
}) => {
  await signIn(page, 'tunde');
  await openMenu(page);
  await expect(page.getByTestId('menu.name.text')).toHaveText('Tunde Bakare');
  expect(await menuLabels(page)).toEqual([...ORDINARY_MENU_LABELS, 'Sign Out']);

  await page.getByTestId('menu.FundWallet.button').click();
  await expect(shown(page, 'funding.card.view')).toBeVisible();
  await expect(shown(page, 'funding.header.view')).toBeVisible();
  await expect(shown(page, 'funding.count.text')).toHaveText('3');
  // The closed menu is told by its position, not by its absence.
  await expect(page.getByTestId('menu.Dashboard.button')).not.toBeInViewport();

  // The funding header's bell opens the notifications, whose back arrow returns.
  await shown(page, 'funding.bell.button').click();
  // Without exact, the match would be a case-insensitive substring and could hit several elements.
  await expect(page.getByText('Notifications', { exact: true })).toBeVisible();
  await shown(page, 'notifications.back.button').click();
  await expect(shown(page, 'funding.card.view')).toBeVisible();

  await shown(page, 'funding.menu.button').click();
  await page.getByTestId('menu.Dashboard.button').click();
  await expect(shown(page, 'dashboard.screen.view')).toBeVisible();

  // Tunde's bank account is not verified yet: "Withdrawal" leads to the verification.
  await openMenu(page);
  await page.getByTestId('menu.Withdrawal.button').click();
  await expect(shown(page, 'verify.screen.view')).toBeVisible();
});

test('the bottom bar replaces the dashboard', async ({ page }) => {
  await signIn(page, 'tunde');
  await shown(page, 'tabbar.cable.button').click();
  await expect(shown(page, 'cable.screen.view')).toBeVisible();
  // Deliberately not narrowed to visible elements: zero matches proves the dashboard is unmounted,
  // not just covered.
  await expect(page.getByTestId('dashboard.screen.view')).toHaveCount(0);
});

test('"Support" shows the support overlay above the open menu', async ({ page }) => {
  await signIn(page, 'tunde');
  await openMenu(page);
  await page.getByTestId('menu.Support.button').click();
  await expect(page.getByTestId('support.overlay.view')).toBeVisible();
  await expect(page.getByTestId('support.whatsapp.button')).toBeVisible();
  // Being in the viewport says nothing about being covered, so this holds with the overlay on top.
  await expect(page.getByTestId('menu.Support.button')).toBeInViewport();
  await page.getByTestId('support.close.button').click();
  await expect(page.getByTestId('support.overlay.view')).toHaveCount(0);
});

test('"Sign Out" returns to sign-in with the identity filled in', async ({ page }) => {
  await signIn(page, 'tunde');
  await openMenu(page);
  await page.getByTestId('menu.SignOut.button').click();
  await expect(page.getByTestId('signin.identity.input')).toHaveValue(USERS.tunde.identity);
  await expect(page.getByTestId('dashboard.screen.view')).toHaveCount(0);
});

test('a reseller sees thirteen items, without "Reseller"', async ({ page }) => {
  await signIn(page, 'amaka');
  await expect(shown(page, 'greeting.name.text')).toHaveText(' Hey, Amaka');
  await expect(shown(page, 'balance.amount.text')).toHaveText('₦20000');
  await openMenu(page);
  await expect(page.getByTestId('menu.name.text')).toHaveText('Amaka Obi');
  const labels = await menuLabels(page);
  expect(labels).toEqual([...RESELLER_MENU_LABELS, 'Sign Out']);
  // Pins the size on its own, since the comparison above would follow any edit to the shared list:
  // 14 labels less "Sign Out" gives 13.
  expect(labels.length - 1).toBe(13);
});
