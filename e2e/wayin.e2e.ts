/*
 * Drives the app in a browser from a cold start to the signed-in area and back to sign-in. Each
 * test starts from an untouched, marked or returning device, fills the forms by test id, and reads
 * the outcome from the page, localStorage or the sandbox's mailbox. Sign-ins that succeed end in
 * expectSignedIn, which relies on shown because screens lower in the stack stay mounted and would
 * match a bare test id too.
 */
import type { Page } from '@playwright/test';

import { dialogMessage, expect, test } from './fixtures';
import { asReturningDevice, signIn, USERS } from './session';

// The way in: splash, onboarding, registration and sign-in, as a person meets them in a browser.

const WRONG = 'Please check your username/email or password';

/** The element with a test id that is on display (a screen further down the stack is not). */
function shown(page: Page, id: string) {
  // Without the visibility filter, two mounted sign-in screens would give two matches, and
  // Playwright refuses to fill or click an ambiguous locator.
  return page.getByTestId(id).locator('visible=true');
}

/** The signed-in area is on display (its greeting bar), no sign-in screen is shown and no
 *  dialog is open. */
async function expectSignedIn(page: Page) {
  // This wait has to come first: the zero counts below pass at once on a page that has drawn
  // nothing yet, so alone they would prove nothing.
  await expect(shown(page, 'greeting.bar.view')).toBeVisible({ timeout: 15_000 });
  await expect(shown(page, 'signin.screen.view')).toHaveCount(0);
  await expect(shown(page, 'signin.identity.input')).toHaveCount(0);
  await expect(dialogMessage(page)).toHaveCount(0);
}

test('first run: splash for 4 seconds, the slides, then "skip " leads to sign-in', async ({
  page,
}) => {
  await page.goto('/');
  // The clock starts only when goto has resolved, and the splash may already be up by then. If it
  // had been showing for 600 ms, a 4-second splash would measure about 3,400 ms, which is why the
  // bound below is 3,000 and not 4,000.
  const shownAt = Date.now();
  await expect(page.getByTestId('splash.logo.image')).toBeVisible();
  const firstTitle = page.getByText('Buy Airtime', { exact: true });
  await expect(firstTitle).toBeVisible({ timeout: 10_000 });
  expect(Date.now() - shownAt).toBeGreaterThanOrEqual(3_000);
  await expect(page.getByTestId('splash.screen.view')).toHaveCount(0);
  await expect(
    page.getByText('Buy cheap and affordable Airtime to call family and friends'),
  ).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('counter'))).toBe('6');

  // The pager moves on by itself and the dots follow.
  await expect(page.getByTestId('onboarding.dot1.view')).toHaveAttribute('aria-selected', 'true');
  // A slide waiting beside the current one already counts as visible to Playwright, so only the
  // viewport check shows that the pager has moved.
  await expect(page.getByText('Buy Data', { exact: true })).toBeInViewport({ timeout: 5_000 });
  await expect(page.getByTestId('onboarding.dot2.view')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Cable Subscription', { exact: true })).toBeInViewport({
    timeout: 5_000,
  });

  // A string name matches as a case-insensitive substring, so the label's trailing space does not
  // matter here.
  await page.getByRole('button', { name: 'skip' }).click();
  await expect(page.getByTestId('signin.identity.input')).toBeVisible();
  await expect(page.getByTestId('onboarding.screen.view')).toHaveCount(0);
  expect(await page.evaluate(() => window.localStorage.getItem('firstuser'))).toBe('true');
});

test('a device marked as an old user goes from the onboarding straight to sign-in', async ({
  page,
}) => {
  // An init script runs before the page's own scripts, so the mark is in storage when the app
  // first looks for it. Setting it after goto could come too late.
  await page.addInitScript(() => window.localStorage.setItem('oldUser', 'yes'));
  await page.goto('/');
  await expect(page.getByTestId('signin.identity.input')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Buy Airtime', { exact: true })).toHaveCount(0);
});

test('registration: terms gate "Sign Up", the success view, back to sign-in and in', async ({
  page,
  sandbox,
}) => {
  await asReturningDevice(page);
  await page.goto('/');
  await page.getByTestId('signin.signup.button').click({ timeout: 10_000 });
  await expect(page.getByText('Lets get to know you')).toBeVisible();

  // A name that is taken shows the backend's message for the first field.
  await page.getByTestId('register.username.input').fill('tunde');
  await page.getByTestId('register.email.input').fill('ngozi@example.com');
  await page.getByTestId('register.password.input').fill('Secret123');
  await page.getByTestId('register.confirm.input').fill('Secret123');
  const submit = page.getByTestId('register.submit.button');
  await expect(submit).toHaveAttribute('aria-disabled', 'true');
  // Playwright treats aria-disabled as disabled and would wait for the button until the test timed
  // out. Forcing skips that wait, so the click really lands and the next line can show that it had
  // no effect.
  await submit.click({ force: true });
  await expect(dialogMessage(page)).toHaveCount(0);

  await page.getByRole('checkbox', { name: 'I Agree to the Terms & Conditions' }).click();
  await expect(submit).not.toHaveAttribute('aria-disabled', 'true');
  await submit.click();
  await expect(dialogMessage(page)).toHaveText('The username has already been taken.');
  await page.getByTestId('dialog.button0.button').click();

  // Only the name is typed again: the email, both passwords and the ticked terms must have
  // survived the refused attempt for this submit to succeed.
  await page.getByTestId('register.username.input').fill('ngozi');
  await submit.click();
  await expect(page.getByText('Registration Successful.')).toBeVisible();
  await expect(
    page.getByText(
      'A verification link has been sent to the email address provide ,follow this link to verify your mail and start enjoying amaizing deals',
    ),
  ).toBeVisible();
  // Fetched from the test process rather than the page, and only once without retrying, so it must
  // follow the success view, when the registration has been answered.
  const mailbox = (await (await fetch(`${sandbox.url}/__sandbox/mailbox`)).json()) as {
    to: string;
  }[];
  expect(mailbox.map((mail) => mail.to)).toContain('ngozi@example.com');

  // "Login Now" opens a fresh sign-in screen in place of the registration screen.
  await page.getByRole('button', { name: 'Login Now' }).click();
  await expect(shown(page, 'register.success.view')).toHaveCount(0);
  const identity = shown(page, 'signin.identity.input');
  // Exactly one visible match is required before typing, so the fields filled below belong to the
  // fresh screen and not to one kept underneath.
  await expect(identity).toHaveCount(1);
  await identity.fill('ngozi@example.com');
  await shown(page, 'signin.password.input').fill('Secret123');
  await shown(page, 'signin.submit.button').click();
  await expectSignedIn(page);
});

test('"Sign In" on the registration form returns to the sign-in screen', async ({ page }) => {
  await asReturningDevice(page);
  await page.goto('/');
  // Typed but never submitted, so finding it again later shows that the screen itself was kept.
  await page.getByTestId('signin.identity.input').fill('typed-before');
  await page.getByTestId('signin.signup.button').click();
  await page.getByTestId('register.signin.button').click();
  // The sign-in screen below comes back as it was left.
  await expect(page.getByTestId('signin.identity.input')).toHaveValue('typed-before');
  await expect(page.getByTestId('register.screen.view')).toHaveCount(0);
});

test('the seeded user signs in and reaches the signed-in area', async ({ page }) => {
  await signIn(page, 'tunde');
  await expectSignedIn(page);
  await expect(shown(page, 'greeting.name.text')).toContainText(USERS.tunde.firstName);
});

test('a wrong password shows the error line and stays on sign-in', async ({ page }) => {
  await asReturningDevice(page);
  await page.goto('/');
  await page.getByTestId('signin.identity.input').fill(USERS.tunde.identity);
  await page.getByTestId('signin.password.input').fill('not-the-password');
  await page.getByTestId('signin.submit.button').click();
  // toHaveText with a string trims and collapses whitespace on both sides, so the surrounding
  // spaces are not verified.
  await expect(page.getByTestId('signin.error.text')).toHaveText(` ${WRONG} `);
  await expect(page.getByTestId('signin.identity.input')).toBeVisible();
});

test('a second run goes from the splash straight to sign-in with the identity pre-filled', async ({
  page,
}) => {
  // First run: through the slides to sign-in, which marks the device and remembers the identity.
  await page.goto('/');
  // The click waits for the button to appear, so its timeout has to outlast the splash. No device
  // mark is planted beforehand: the second run must depend on what the app stored itself.
  await page.getByRole('button', { name: 'skip' }).click({ timeout: 10_000 });
  await page.getByTestId('signin.identity.input').fill(USERS.amaka.identity);
  await page.getByTestId('signin.password.input').fill(USERS.amaka.password);
  await page.getByTestId('signin.submit.button').click();
  await expectSignedIn(page);

  // A reload drops everything held in memory but keeps localStorage, so the pre-filled identity
  // below can only come from storage.
  await page.reload();
  await expect(page.getByTestId('splash.logo.image')).toBeVisible();
  await expect(page.getByTestId('signin.identity.input')).toHaveValue(USERS.amaka.identity, {
    timeout: 10_000,
  });
  await expect(page.getByTestId('onboarding.screen.view')).toHaveCount(0);
  // A browser has no fingerprint reader.
  await page.getByTestId('signin.fingerprint.button').click();
  await expect(dialogMessage(page)).toHaveText('fingerprint authentication not supported ');
});
