/*
 * Runs two journeys against the worker's sandbox. The first moves between two browser pages: the
 * app's sign-in opens the reset page, the sandbox's mailbox is read over HTTP for the link, and
 * the app page, left open meanwhile, signs in with the changed password. The second goes straight
 * to the reseller page and never loads the app. Both count on the page fixture's reset, since one
 * changes a seeded user's password.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { asReturningDevice, USERS } from './session';

// The sandbox's own web pages, opened from the app as a phone's browser opens them: the
// password reset through the mailbox, and the reseller request.

interface Mail {
  to: string;
  subject: string;
  text: string;
}

async function mailbox(url: string): Promise<Mail[]> {
  return (await (await fetch(`${url}/__sandbox/mailbox`)).json()) as Mail[];
}

/** Opens sign-in on a returning device. */
async function openSignIn(page: Page) {
  await asReturningDevice(page);
  await page.goto('/');
  await expect(page.getByTestId('signin.identity.input')).toBeVisible({ timeout: 15_000 });
}

test('"Forgot Password?" leads to a reset by mail, and the new password signs in', async ({
  page,
  sandbox,
}) => {
  await openSignIn(page);
  // The wait for the new page starts before the click; started afterwards, it could miss a page
  // that had already opened.
  const [resetPage] = await Promise.all([
    page.context().waitForEvent('page'),
    page.getByTestId('signin.forgot.button').click(),
  ]);
  await expect(resetPage.getByRole('heading', { name: 'Reset your password' })).toBeVisible();
  expect(new URL(resetPage.url()).pathname).toBe('/password/reset');
  await resetPage.getByLabel('E-mail or user name').fill('tunde@example.com');
  await resetPage.getByRole('button', { name: 'Send reset link' }).click();
  await expect(resetPage.getByRole('status')).toContainText('we have sent a link');

  // The mailbox is read once, without retrying, so the status message awaited above has to come
  // first. With no matching mail the text falls back to an empty string, and the expectations
  // below fail instead of a property access throwing.
  const mail = (await mailbox(sandbox.url)).find((m) => m.subject === 'Reset your password');
  const link = /https?:\/\/\S+\/password\/reset\/new\?code=[0-9a-f]{64}/.exec(mail?.text ?? '');
  expect(mail?.to).toBe('tunde@example.com');
  expect(link).not.toBeNull();
  await resetPage.goto(link![0]);
  // Labels match by substring and ignore case by default, so without the exact option this would
  // also find "Confirm the new password" and the fill would be refused as ambiguous.
  await resetPage.getByLabel('New password', { exact: true }).fill('NewPass123');
  await resetPage.getByLabel('Confirm the new password').fill('NewPass123');
  await resetPage.getByRole('button', { name: 'Change password' }).click();
  await expect(resetPage.getByRole('status')).toContainText('Your password has been changed');
  // The link was for one use.
  await resetPage.goto(link![0]);
  await expect(resetPage.getByRole('alert')).toContainText('already been used');
  await resetPage.close();

  await page.getByTestId('signin.identity.input').fill(USERS.tunde.identity);
  await page.getByTestId('signin.password.input').fill('NewPass123');
  await page.getByTestId('signin.submit.button').click();
  // Counting only visible matches lets this pass whether the app removes the sign-in field or
  // merely hides it.
  await expect(page.getByTestId('signin.identity.input').locator('visible=true')).toHaveCount(0, {
    timeout: 15_000,
  });
});

test('the reseller page signs the user in and takes the request', async ({ page, sandbox }) => {
  await page.goto(`${sandbox.url}/verify-reseller`);
  await page.getByLabel('User name or e-mail').fill(USERS.bayo.identity);
  await page.getByLabel('Password').fill('wrong-password');
  await page.getByRole('button', { name: 'Request reseller account' }).click();
  await expect(page.getByRole('alert')).toHaveText('Invalid login details');

  // Both fields are filled again, so the second try doesn't depend on what the form keeps after a
  // refusal.
  await page.getByLabel('User name or e-mail').fill(USERS.bayo.identity);
  await page.getByLabel('Password').fill(USERS.bayo.password);
  await page.getByRole('button', { name: 'Request reseller account' }).click();
  await expect(page.getByRole('status')).toContainText('your reseller verification is pending');
});
