/*
 * Walks the app's screens and asserts on each stop that labelProblems returns an empty list, so a
 * failure prints the offending text and whether it was cut or wrapped. The measuring reads the
 * layout once and does not retry, which is why a screen is first awaited with an expectation that
 * does. The signed-in walks move through the side menu, and each step relies on the menu or header
 * button that the step before left on display.
 */
import type { Page } from '@playwright/test';

import { test, expect, byTestId } from './fixtures';
import { labelProblems } from './screenFit';
import { asReturningDevice, signIn } from './session';

// Small phones: at each project's window size (360×640 and 390×844) no label of the built
// screens is cut by its box or spread over two lines.

/** The element with a test id that is on display (a screen kept behind another is not). */
function shown(page: Page, id: string) {
  return page.getByTestId(id).locator('visible=true');
}

/**
 * Works from a screen that shows the greeting header. The wait is for the viewport, since
 * Playwright also counts an element placed outside the window as visible.
 */
async function openMenu(page: Page) {
  await shown(page, 'greeting.menu.button').click();
  await expect(page.getByTestId('menu.SignOut.button')).toBeInViewport();
}

/** The history's search field spans its panel less the margins, lies between the heading and the
 *  first result, and shows its whole placeholder. */
async function searchFieldFits(page: Page) {
  await shown(page, 'history.search.button').click();
  const panel = shown(page, 'history.search.view');
  await expect(panel).toBeVisible();
  // boundingBox below reads once, so the panel must have finished sliding; measured midway, its
  // position would be a passing one.
  await expect(panel).toHaveJSProperty('style.transform', 'translateY(0px)');
  const field = page.getByTestId('history.search.input');
  const fieldBox = await field.boundingBox();
  const panelBox = await panel.boundingBox();
  const firstRow = await page
    .getByTestId('history.results.view')
    .getByTestId('history.row.button')
    .first()
    .boundingBox();
  if (!fieldBox || !panelBox || !firstRow) throw new Error('the search panel is not laid out');
  // The margins are 16 on either side: a panel 360 wide needs a field 328 wide, starting 16 from
  // the panel's left edge.
  expect(Math.round(fieldBox.width)).toBe(Math.round(panelBox.width) - 32);
  expect(Math.round(fieldBox.x - panelBox.x)).toBe(16);
  expect(fieldBox.y + fieldBox.height).toBeLessThanOrEqual(firstRow.y);
  // A placeholder is not a text node of the page, so labelProblems cannot see it; its overflow is
  // tested on the input itself.
  expect(
    await field.evaluate((input: HTMLInputElement) => input.scrollWidth <= input.clientWidth),
  ).toBe(true);
  expect(await labelProblems(panel)).toEqual([]);
  await page.getByTestId('history.searchClose.button').click();
  await expect(panel).toBeHidden();
}

test('sign-in and registration hold at this size', async ({ page }) => {
  await asReturningDevice(page);
  await page.goto('/');
  const signInScreen = byTestId(page, 'signin.screen.view');
  await expect(byTestId(page, 'signin.identity.input')).toBeVisible({ timeout: 15_000 });
  expect(await labelProblems(signInScreen)).toEqual([]);
  await page.getByTestId('signin.signup.button').click();
  await expect(page.getByTestId('register.username.input')).toBeVisible();
  expect(await labelProblems(page.locator('body'))).toEqual([]);
});

test('the dashboard, the side menu and every purchase screen hold at this size', async ({
  page,
}) => {
  await signIn(page, 'tunde');
  const dashboard = byTestId(page, 'dashboard.screen.view');
  // Waiting for the figure from the backend means the labels are measured with real totals in
  // them.
  await expect(dashboard.getByTestId('dashboard.a2c.count.text')).toHaveText('2');
  expect(await labelProblems(dashboard)).toEqual([]);

  // The bottom bar's screens.
  for (const area of ['airtime', 'data', 'cable']) {
    await shown(page, `tabbar.${area}.button`).click();
    await expect(shown(page, `${area}.buy.button`)).toBeVisible();
    expect(await labelProblems(shown(page, `${area}.screen.view`))).toEqual([]);
  }

  await openMenu(page);
  // The filters match every div that holds both the header and the bottom part. Outer elements
  // come first in document order, so the last match is the innermost.
  const menu = page
    .locator('div')
    .filter({ has: page.getByTestId('menu.header.view') })
    .filter({ has: page.getByTestId('menu.bottom.view') })
    .last();
  expect(await labelProblems(menu)).toEqual([]);

  // The side menu's purchase screens.
  for (const [item, area] of [
    ['Electricity', 'electricity'],
    ['Epin', 'epin'],
    ['Internet', 'internet'],
    ['ResultChecker', 'resultChecker'],
  ]) {
    // The menu is already open here: it is opened before the loop and again at the end of each
    // pass.
    await page.getByTestId(`menu.${item}.button`).click();
    await expect(shown(page, `${area}.buy.button`)).toBeVisible();
    expect(await labelProblems(shown(page, `${area}.screen.view`))).toEqual([]);
    await openMenu(page);
  }
});

test('the wallet, history, notification and airtime-to-cash screens hold at this size', async ({
  page,
}) => {
  await signIn(page, 'amaka');
  await expect(shown(page, 'dashboard.screen.view')).toBeVisible();
  for (const [item, screen] of [
    ['FundWallet', 'funding.card.view'],
    ['TransactionHistory', 'history.screen.view'],
    ['AirtimeToCash', 'a2c.screen.view'],
    ['Withdrawal', 'withdrawal.screen.view'],
  ]) {
    // Not every header need carry the greeting's test id, so a button labelled "Open menu" will do
    // as well. When both match, first() keeps the click from failing on two elements.
    await shown(page, 'greeting.menu.button')
      .or(page.getByRole('button', { name: 'Open menu' }).locator('visible=true'))
      .first()
      .click();
    await expect(page.getByTestId('menu.SignOut.button')).toBeInViewport();
    await page.getByTestId(`menu.${item}.button`).click();
    await expect(shown(page, screen)).toBeVisible();
    expect(await labelProblems(page.locator('body'))).toEqual([]);
    // Closes its panel again, so the next pass can reach the menu button.
    if (item === 'TransactionHistory') await searchFieldFits(page);
  }
  await shown(page, 'greeting.bell.button').click();
  await expect(shown(page, 'notifications.screen.view')).toBeVisible();
  expect(await labelProblems(page.locator('body'))).toEqual([]);
});
