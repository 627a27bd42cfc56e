/*
 * Checks what a user meets on opening the app: the logo without the update notice, or the notice
 * with its button once setAppVersion has raised the backend's version.
 */
import { expect, test } from './fixtures';

test('the app opens on the splash screen with the logo', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash.logo.image')).toBeVisible();
  // No match is also what a blank page gives, so the logo is awaited first.
  await expect(
    page.getByText('This version of the app is no longer supported', { exact: false }),
  ).toHaveCount(0);
});

test('a newer version reported by the backend raises the update gate', async ({
  page,
  setAppVersion,
}) => {
  await setAppVersion(26);
  await page.goto('/');
  await expect(
    page.getByText(
      'This version of the app is no longer supported, update now to continue enjoying amazing deals.',
    ),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Update Now' })).toBeVisible();
});
