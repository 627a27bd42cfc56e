import type { Page } from '@playwright/test';

import { expect, expectAccessible, test } from './fixtures';
import { asReturningDevice, USERS } from './session';

// A person without a mouse or a touch screen: every step below is a key press. The journey signs
// in, walks the dashboard and the side menu, and buys airtime through the confirmation.

/** The accessible name (or, failing that, the text) of the focused element. */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return '';
    return (
      element.getAttribute('aria-label') ??
      element.getAttribute('placeholder') ??
      element.textContent ??
      ''
    ).trim();
  });
}

/** Presses Tab until the focus is on `name`; returns the names passed on the way. */
async function tabTo(page: Page, name: string, limit = 30): Promise<string[]> {
  const passed: string[] = [];
  for (let step = 0; step < limit; step += 1) {
    await page.keyboard.press('Tab');
    const now = await focusedName(page);
    if (now === name) return passed;
    passed.push(now);
  }
  throw new Error(`Tab never reached "${name}"; it went through: ${passed.join(' | ')}`);
}

async function expectFocusOn(page: Page, name: string) {
  await expect.poll(() => focusedName(page)).toBe(name);
}

test('keyboard only: sign in, the dashboard, the side menu and an airtime purchase', async ({
  page,
}) => {
  const { identity, password } = USERS.tunde;
  await asReturningDevice(page);
  await page.goto('/');
  await expect(page).toHaveTitle('Sign in', { timeout: 15_000 });
  await expect(page.getByRole('main')).toBeVisible();

  await tabTo(page, 'Username/Email');
  await page.keyboard.type(identity);
  await tabTo(page, 'Password');
  await page.keyboard.type(password);
  await tabTo(page, 'Sign In');
  await page.keyboard.press('Enter');

  // The dashboard: the first stop is the menu button; the closed menu is neither read nor
  // reached.
  await expect(page).toHaveTitle('Dashboard', { timeout: 15_000 });
  await expect(page.getByTestId('balance.amount.text')).toHaveText('₦5000');
  // One main landmark: the screen on display, not the side menu.
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(page.getByRole('main').getByTestId('dashboard.screen.view')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign Out' })).toHaveCount(0);
  // The sign-in screen and its loading overlay are gone: the focus is on the dashboard's first
  // control, not on the page's body.
  await expectFocusOn(page, 'Open menu');

  // The menu opens with the focus on its first entry and the screen behind out of reach.
  await page.keyboard.press('Enter');
  await expectFocusOn(page, 'Dashboard');
  await expect(page.getByRole('button', { name: 'Sign Out' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open menu' })).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'airtime' })).toHaveCount(0);
  await expectAccessible(page);
  // Tab stays in the menu until its last entry.
  const entries = await tabTo(page, 'Sign Out');
  expect(entries).toContain('Electricity');
  expect(entries).not.toContain('airtime');

  // Choosing "Dashboard" closes it and hands the focus back to the menu button.
  await page.keyboard.press('Shift+Tab');
  for (let step = 0; step < 20 && (await focusedName(page)) !== 'Dashboard'; step += 1) {
    await page.keyboard.press('Shift+Tab');
  }
  await expectFocusOn(page, 'Dashboard');
  await page.keyboard.press('Enter');
  await expectFocusOn(page, 'Open menu');
  await expect(page.getByRole('button', { name: 'Sign Out' })).toHaveCount(0);
  // Escape closes it too.
  await page.keyboard.press('Enter');
  await expectFocusOn(page, 'Dashboard');
  await page.keyboard.press('Escape');
  await expectFocusOn(page, 'Open menu');
  await expect(page.getByRole('button', { name: 'Sign Out' })).toHaveCount(0);

  // The bottom bar is a tab list, one Tab stop (the selected tab); the arrow key moves to the
  // airtime tab and Space opens it.
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  await tabTo(page, 'Home');
  await page.keyboard.press('ArrowRight');
  await expectFocusOn(page, 'airtime');
  await page.keyboard.press(' ');
  await expect(page).toHaveTitle('Buy Airtime');
  await expect(page.getByRole('tab', { name: 'airtime', selected: true })).toBeVisible();
  await expect(page.getByRole('main')).toHaveCount(1);

  // The form, by keys: the network picker takes the first letters of a choice.
  await page.keyboard.press('Shift+Tab');
  await tabTo(page, 'Network');
  await page.keyboard.type('MTN');
  await expect(page.getByTestId('airtime.network.picker')).toHaveValue('MTN');
  await tabTo(page, 'phone');
  await page.keyboard.type('08031234567');
  await tabTo(page, 'Amount');
  await page.keyboard.type('100');
  await tabTo(page, 'BUY');
  await page.keyboard.press('Enter');

  // The confirmation is a named dialog; the focus is on its first button and the screen behind
  // is out of reach; Escape does not dismiss it.
  const confirm = page.getByRole('dialog', {
    name: 'You will be charged, Confirm the request of ₦100 on 08031234567',
  });
  await expect(confirm).toBeVisible();
  await expectFocusOn(page, 'No, cancel');
  await expect(page.getByRole('button', { name: 'BUY' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Close' })).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(confirm).toBeVisible();
  await page.keyboard.press('Tab');
  await expectFocusOn(page, 'Yes');
  await page.keyboard.press('Enter');

  // The backend's message in a plain alert, closed with Enter, then the dashboard again.
  const alert = page.getByRole('dialog', {
    name: 'You have successfully purchased MTN airtime of ₦100 for 08031234567',
  });
  await expect(alert).toBeVisible({ timeout: 15_000 });
  await expectFocusOn(page, 'OK');
  await page.keyboard.press('Enter');
  await expect(alert).toHaveCount(0);
  await expect(page).toHaveTitle('Dashboard');
  await expect(page.getByTestId('balance.amount.text')).toHaveText('₦4900');
});

test('keyboard only: the update gate is a named dialog that starts on "Update Now" and stays', async ({
  page,
  setAppVersion,
}) => {
  await setAppVersion(26);
  await page.goto('/');
  const gate = page.getByRole('dialog', {
    name: 'This version of the app is no longer supported, update now to continue enjoying amazing deals.',
  });
  await expect(gate).toBeVisible({ timeout: 15_000 });
  await expectFocusOn(page, 'Update Now');
  // Tab stays inside: nothing of the screen below takes the focus.
  for (let step = 0; step < 4; step += 1) {
    await page.keyboard.press('Tab');
    expect(['Update Now', '']).toContain(await focusedName(page));
  }
  await page.keyboard.press('Escape');
  await expect(gate).toBeVisible();
});

test('keyboard only: "Support" opens a named dialog over the menu and gives the focus back', async ({
  page,
}) => {
  await asReturningDevice(page);
  await page.goto('/');
  await expect(page.getByTestId('signin.identity.input')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('signin.identity.input').fill(USERS.tunde.identity);
  await page.getByTestId('signin.password.input').fill(USERS.tunde.password);
  await page.getByTestId('signin.submit.button').press('Enter');
  await expect(page).toHaveTitle('Dashboard', { timeout: 15_000 });

  await page.getByRole('button', { name: 'Open menu' }).focus();
  await page.keyboard.press('Enter');
  await expectFocusOn(page, 'Dashboard');
  await tabTo(page, 'Support');
  await page.keyboard.press('Enter');
  const support = page.getByRole('dialog', { name: 'Contact support' });
  await expect(support).toBeVisible();
  await expectFocusOn(page, 'Close support');
  // The open menu below is out of reach while the card is up.
  await expect(page.getByRole('button', { name: 'Sign Out' })).toHaveCount(0);
  await expectAccessible(page);
  await page.keyboard.press('Enter');
  await expect(support).toHaveCount(0);
  await expectFocusOn(page, 'Support');
});

test('keyboard only: Space ticks the terms box, whose state the page carries, and frees "Sign Up"', async ({
  page,
}) => {
  await asReturningDevice(page);
  await page.goto('/');
  await expect(page).toHaveTitle('Sign in', { timeout: 15_000 });
  await tabTo(page, 'Sign Up');
  await page.keyboard.press('Enter');
  await expect(page).toHaveTitle('Sign up');
  const box = page.getByRole('checkbox', { name: 'I Agree to the Terms & Conditions' });
  await expect(box).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByRole('button', { name: 'Sign Up' })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  // "Sign Up" is skipped while it is off: Tab goes from the last field to the box.
  await tabTo(page, 'I Agree to the Terms & Conditions');
  await page.keyboard.press(' ');
  await expect(box).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('button', { name: 'Sign Up' })).not.toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await page.keyboard.press(' ');
  await expect(box).toHaveAttribute('aria-checked', 'false');
});

/** Where the focus is: the test id of the focused element and of the nearest layer holding it. */
function focusPlace(page: Page): Promise<{ onBody: boolean; layer: string | null }> {
  return page.evaluate(() => {
    const element = document.activeElement;
    const layer = element?.closest('[role="dialog"], [role="navigation"]');
    return {
      onBody: !element || element === document.body,
      layer: layer?.getAttribute('data-testid') ?? layer?.getAttribute('aria-label') ?? null,
    };
  });
}

async function signInByKeys(page: Page, user: keyof typeof USERS = 'tunde') {
  await asReturningDevice(page);
  await page.goto('/');
  await expect(page.getByTestId('signin.identity.input')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('signin.identity.input').fill(USERS[user].identity);
  await page.getByTestId('signin.password.input').fill(USERS[user].password);
  await page.getByTestId('signin.submit.button').press('Enter');
  await expect(page).toHaveTitle('Dashboard', { timeout: 15_000 });
}

/** Presses Enter on the focused control until `done` holds. On a loaded machine the press on a
 *  web button is now and then lost before the page acts on it (seen on earlier builds as well):
 *  it is pressed again while the same control still has the focus, at most twice more. */
async function pressUntil(page: Page, done: () => Promise<boolean>) {
  const pressed = await focusedName(page);
  for (let press = 0; press < 3; press += 1) {
    await page.keyboard.press('Enter');
    const acted = await expect
      .poll(done, { timeout: 4_000 })
      .toBe(true)
      .then(
        () => true,
        () => false,
      );
    if (acted || (await focusedName(page)) !== pressed) return;
  }
}

/** Opens a side-menu entry by keys. */
async function openFromMenu(page: Page, entry: string, title: string) {
  await page.getByRole('button', { name: 'Open menu' }).first().focus();
  await pressUntil(page, async () => (await focusedName(page)) === 'Dashboard');
  await expectFocusOn(page, 'Dashboard');
  await tabTo(page, entry);
  await pressUntil(page, async () => (await page.title()) === title);
  await expect(page).toHaveTitle(title);
  // The menu has closed and handed the focus to the screen shown.
  await expect(page.getByRole('button', { name: 'Sign Out' })).toHaveCount(0);
  await expect.poll(() => focusPlace(page)).toEqual({ onBody: false, layer: null });
}

test('keyboard only: the Fund Wallet tab not shown is out of reach', async ({ page }) => {
  await signInByKeys(page);
  await openFromMenu(page, 'Fund Wallet', 'Fund Wallet');
  // On the card tab its amount field and "Pay" are reached.
  await page.getByRole('tab', { name: 'PayStack' }).focus();
  const onCard = await tabTo(page, 'Pay');
  expect(onCard).toContain('amount');

  await page.getByRole('tab', { name: 'Direct Transfer' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: 'Direct Transfer', selected: true })).toBeVisible();
  // From the transfer tab, Tab walks through what it shows and never into the card tab: no
  // amount typed there can open the card payment's confirmation.
  const passed: string[] = [];
  for (let step = 0; step < 12; step += 1) {
    await page.keyboard.press('Tab');
    passed.push(await focusedName(page));
  }
  expect(passed).not.toContain('amount');
  expect(passed).not.toContain('Pay');
  // The whole card tab is inert, for the mouse too.
  await expect(
    page.getByTestId('funding.card.view').locator('xpath=ancestor-or-self::*[@inert]'),
  ).not.toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('keyboard only: the history panels take the focus, keep it and hand it back', async ({
  page,
}) => {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
  });
  await signInByKeys(page);
  await openFromMenu(page, 'Transaction History', 'Transaction History');
  await expect(page.getByTestId('common.loading.overlay')).toHaveCount(0);

  // Search: keys typed straight after opening it go into its field.
  await page.getByRole('button', { name: 'Search' }).focus();
  await page.keyboard.press('Enter');
  const search = page.getByRole('dialog', { name: 'Search' });
  await expect(search).toBeVisible();
  await expectFocusOn(page, 'Search Transactions');
  await page.keyboard.type('EPIN');
  await expect(page.getByTestId('history.search.input')).toHaveValue('EPIN');
  const results = search.getByTestId('history.row.button');
  await expect(results.first()).toBeVisible();
  // The list shows the e-pin purchases only, each with a receipt.
  await expect(results.filter({ hasNotText: /epin/i })).toHaveCount(0);
  // A screen reader hears how many it shows.
  const count = await results.count();
  const status = search.getByTestId('history.resultCount.text');
  await expect(status).toHaveAttribute('aria-live', 'polite');
  await expect(status).toHaveText(count === 1 ? '1 result' : `${count} results`);

  // Tab, both ways, stays inside the panel.
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let step = 0; step < 8; step += 1) {
      await page.keyboard.press(key);
      expect(await focusPlace(page)).toEqual({ onBody: false, layer: 'history.search.view' });
    }
  }

  // A result opens the summary over the search: the focus moves into it and stays there; the
  // search below is out of reach.
  await results.first().focus();
  await page.keyboard.press('Enter');
  const summary = page.getByRole('dialog', { name: 'Transaction summary' });
  await expect(summary).toBeVisible();
  await expectFocusOn(page, 'Back');
  for (let step = 0; step < 8; step += 1) {
    await page.keyboard.press('Tab');
    expect(await focusPlace(page)).toEqual({ onBody: false, layer: 'history.summary.view' });
  }

  // The PIN receipt: Escape leaves it open (the back action does not close it); "Close" gives
  // the focus back to "View".
  await summary.getByRole('button', { name: 'View' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('receipt.panel.view')).toBeVisible({ timeout: 15_000 });
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('receipt.panel.view')).toBeVisible();
  await page.getByRole('button', { name: 'Close', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('receipt.panel.view')).toHaveCount(0);
  await expectFocusOn(page, 'View');

  // Escape is the back action: it closes the summary, then the search, each time handing the
  // focus back to what opened the panel.
  await page.keyboard.press('Escape');
  await expect(summary).toHaveCount(0);
  await expect(search).toBeVisible();
  await expect
    .poll(() => focusPlace(page))
    .toEqual({ onBody: false, layer: 'history.search.view' });
  await expect(results.first()).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(search).toHaveCount(0);
  await expectFocusOn(page, 'Search');
  // The panels' slide asks for no native driver the browser lacks.
  expect(warnings.filter((text) => text.includes('useNativeDriver'))).toEqual([]);
});

test('keyboard only: closing the share sheet gives the focus back to the share button', async ({
  page,
}) => {
  await signInByKeys(page);
  await openFromMenu(page, 'Referals', 'Referrals');
  await page.getByTestId('refer.share.button').focus();
  const opener = await focusedName(page);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('refer.shareSheet.view')).toBeVisible();
  await expect.poll(() => focusPlace(page)).toMatchObject({ onBody: false });
  await page.getByTestId('refer.shareClose.button').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('refer.shareSheet.view')).toHaveCount(0);
  await expectFocusOn(page, opener);
});

test('keyboard only: Escape on the card sheet gives the focus back to "Pay"', async ({ page }) => {
  await signInByKeys(page);
  await openFromMenu(page, 'Fund Wallet', 'Fund Wallet');
  await page.getByTestId('funding.amount.input').focus();
  await page.keyboard.type('500');
  await tabTo(page, 'Pay');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: /Alert/ })).toBeVisible();
  await tabTo(page, 'Yes');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('funding.sheet.view')).toBeVisible({ timeout: 15_000 });
  // Once it has slid in, the sheet holds the focus.
  await expectFocusOn(page, 'Close');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('funding.sheet.view')).toHaveCount(0);
  await expectFocusOn(page, 'Pay');
});

test('keyboard only: after "OK" on a purchase alert the focus is on the dashboard shown', async ({
  page,
}) => {
  await signInByKeys(page);
  await page.getByRole('tab', { name: 'airtime' }).focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveTitle('Buy Airtime');
  await page.getByTestId('airtime.network.picker').selectOption('MTN');
  await page.getByTestId('airtime.phone.input').fill('08031234567');
  await page.getByTestId('airtime.amount.input').fill('100');
  await page.getByTestId('airtime.amount.input').focus();
  await tabTo(page, 'BUY');
  await page.keyboard.press('Enter');
  // The confirmation's spinner is one named progress bar, with no unnamed picture inside.
  const confirm = page.getByRole('dialog', { name: /Confirm the request of ₦100/ });
  await expect(confirm).toBeVisible();
  const tree = await confirm.ariaSnapshot();
  expect(tree).toContain('progressbar "Awaiting your answer"');
  expect(tree).not.toMatch(/- img(?! ")/);
  await tabTo(page, 'Yes');
  await page.keyboard.press('Enter');
  await expectFocusOn(page, 'OK');
  await page.keyboard.press('Enter');
  await expect(page).toHaveTitle('Dashboard');
  // The first control of the dashboard, not the page's body.
  await expectFocusOn(page, 'Open menu');
});

test('keyboard only: "OK" on the airtime-to-cash alert gives the focus back to the form', async ({
  page,
}) => {
  await signInByKeys(page, 'amaka');
  await openFromMenu(page, 'Airtime To Cash', 'Airtime To Cash');
  await page.getByTestId('a2c.mtn.button').focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('a2c.proceed.button').focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveTitle('Convert Airtime To Cash');
  await page.getByTestId('convert.amount.input').focus();
  await page.keyboard.type('1000');
  // Leaving the amount field shows what the user will receive.
  await page.keyboard.press('Tab');
  const status = page.getByTestId('statusAlert.dialog.view');
  await expect(status).toBeVisible();
  await expectFocusOn(page, 'OK');
  await page.keyboard.press('Enter');
  await expect(status).toHaveCount(0);
  await expect
    .poll(() =>
      page.evaluate(() => {
        const element = document.activeElement;
        return element?.closest('[data-testid="convert.screen.view"]') ? element.tagName : '';
      }),
    )
    .not.toBe('');
  // Not back into the amount field, whose leaving shows the alert: it would show it again.
  await expect(page.getByTestId('convert.amount.input')).not.toBeFocused();
  await expect(status).toHaveCount(0);
});

test('keyboard only: Escape closes "Support" over the side menu, not the menu', async ({
  page,
}) => {
  await signInByKeys(page);
  await page.getByRole('button', { name: 'Open menu' }).focus();
  await page.keyboard.press('Enter');
  await expectFocusOn(page, 'Dashboard');
  await tabTo(page, 'Support');
  await page.keyboard.press('Enter');
  const support = page.getByRole('dialog', { name: 'Contact support' });
  await expect(support).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(support).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Sign Out' })).toBeVisible();
  await expectFocusOn(page, 'Support');
});

test("the browser's Back is the device's back action; Forward redoes nothing; a reload signs out", async ({
  page,
}) => {
  await asReturningDevice(page);
  await page.goto('/');
  await expect(page).toHaveTitle('Sign in', { timeout: 15_000 });

  // Registration, opened on top of the sign-in, goes back to it.
  await tabTo(page, 'Sign Up');
  await page.keyboard.press('Enter');
  await expect(page).toHaveTitle('Sign up');
  await page.goBack();
  await expect(page).toHaveTitle('Sign in');

  await page.getByTestId('signin.identity.input').fill(USERS.tunde.identity);
  await page.getByTestId('signin.password.input').fill(USERS.tunde.password);
  await page.getByTestId('signin.submit.button').press('Enter');
  await expect(page).toHaveTitle('Dashboard', { timeout: 15_000 });

  // The side-menu screens without a back control of their own are no dead ends.
  for (const [entry, title] of [
    ['Electricity', 'Buy Electricity'],
    ['Epin', 'Buy Epin'],
    ['Internet', 'Buy Internet'],
    ['ResultChecker', 'Buy Result Checker'],
  ] as const) {
    await openFromMenu(page, entry, title);
    await page.goBack();
    await expect(page).toHaveTitle('Dashboard');
  }
  await openFromMenu(page, 'Referals', 'Referrals');
  await page.getByTestId('refer.list.button').click();
  await expect(page).toHaveTitle('My Referrals');
  await page.goBack();
  await expect(page).toHaveTitle('Referrals');
  await page.goBack();
  await expect(page).toHaveTitle('Dashboard');

  // The open side menu closes; the screen stays.
  await page.getByRole('button', { name: 'Open menu' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Sign Out' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Sign Out' })).toHaveCount(0);
  await expect(page).toHaveTitle('Dashboard');

  // The history's search panel closes; the history stays.
  await openFromMenu(page, 'Transaction History', 'Transaction History');
  await page.getByRole('button', { name: 'Search' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Search' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog', { name: 'Search' })).toHaveCount(0);
  await expect(page).toHaveTitle('Transaction History');
  await page.goBack();
  await expect(page).toHaveTitle('Dashboard');

  // The confirmation ignores the back action, as on the phone.
  await page.getByRole('tab', { name: 'airtime' }).focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveTitle('Buy Airtime');
  await page.getByTestId('airtime.network.picker').selectOption('MTN');
  await page.getByTestId('airtime.phone.input').fill('08031234567');
  await page.getByTestId('airtime.amount.input').fill('100');
  await page.getByTestId('airtime.amount.input').focus();
  await tabTo(page, 'BUY');
  await page.keyboard.press('Enter');
  const confirm = page.getByRole('dialog', { name: /Confirm the request of ₦100/ });
  await expect(confirm).toBeVisible();
  await page.goBack();
  await expect(confirm).toBeVisible();
  await expect(page).toHaveTitle('Buy Airtime');
  await page.getByRole('button', { name: 'No, cancel' }).click();
  await expect(confirm).toHaveCount(0);

  // Forward has nothing to redo.
  await page.goForward();
  await expect(page).toHaveTitle('Buy Airtime');

  // A reload starts at the sign-in: the web keeps no session.
  await page.reload();
  await expect(page).toHaveTitle('Sign in', { timeout: 15_000 });
});

test('keyboard only: "Hide balance" hides the amount from screen readers too', async ({ page }) => {
  await signInByKeys(page);
  await expect(page.getByTestId('balance.amount.text')).toHaveText('₦5000');
  const read = () => page.getByTestId('dashboard.screen.view').ariaSnapshot();
  expect(await read()).toContain('₦5000');
  await page.getByRole('button', { name: 'Hide balance' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Show balance' })).toBeVisible();
  expect(await read()).not.toContain('₦5000');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Hide balance' })).toBeVisible();
  expect(await read()).toContain('₦5000');
});

test('one heading per screen; the tab lists are one Tab stop with arrow keys between their tabs', async ({
  page,
}) => {
  // The onboarding reads out the slide shown only.
  await page.goto('/');
  await expect(page).toHaveTitle('Welcome', { timeout: 15_000 });
  await expect(page.getByRole('heading')).toHaveCount(1);

  await signInByKeys(page);
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toHaveCount(1);
  await expect(page.getByRole('heading')).toHaveCount(1);

  // The bottom bar: the selected tab is the one stop; the arrows move along the tabs.
  await page.getByRole('tab', { name: 'Home' }).focus();
  await page.keyboard.press('ArrowRight');
  await expectFocusOn(page, 'airtime');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expectFocusOn(page, 'cable');
  await page.keyboard.press('Home');
  await expectFocusOn(page, 'Home');
  await page.keyboard.press('Shift+Tab');
  expect(await page.evaluate(() => document.activeElement?.getAttribute('role'))).not.toBe('tab');
  await page.keyboard.press('Tab');
  await expectFocusOn(page, 'Home');
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement?.getAttribute('role'))).not.toBe('tab');

  for (const [entry, title] of [
    ['Referals', 'Referrals'],
    ['Fund Wallet', 'Fund Wallet'],
  ] as const) {
    await openFromMenu(page, entry, title);
    await expect(page.getByRole('heading')).toHaveCount(1);
    await expect(page.getByRole('heading', { name: title })).toHaveCount(1);
    if (title === 'Fund Wallet') {
      await page.getByRole('tab', { name: 'PayStack' }).focus();
      await page.keyboard.press('ArrowRight');
      await expectFocusOn(page, 'Direct Transfer');
      await page.keyboard.press('Enter');
      await expect(
        page.getByRole('tab', { name: 'Direct Transfer', selected: true }),
      ).toBeVisible();
      await page.keyboard.press('ArrowLeft');
      await expectFocusOn(page, 'PayStack');
    } else {
      await page.getByTestId('refer.list.button').click();
      await expect(page).toHaveTitle('My Referrals');
      await expect(page.getByRole('heading')).toHaveCount(1);
      await expect(page.getByRole('heading', { name: 'My Referrals' })).toHaveCount(1);
      await page.goBack();
      await page.goBack();
      await expect(page).toHaveTitle('Dashboard');
    }
  }
});
