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
  await page.getByTestId('dashboard.screen.view').evaluate(() => {
    (document.activeElement as HTMLElement | null)?.blur();
  });
  await page.keyboard.press('Tab');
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

  // The bottom bar is a tab list; Space opens the airtime tab.
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  await tabTo(page, 'airtime');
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
