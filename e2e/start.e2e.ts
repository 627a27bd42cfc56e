import { expect, test } from './fixtures';

test('the app opens on the splash screen with the logo', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash.logo.image')).toBeVisible();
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

test('the scripts the browser loads hold no gateway secret key', async ({ page }) => {
  const scripts: string[] = [];
  page.on('response', async (response) => {
    if (response.request().resourceType() === 'script') scripts.push(await response.text());
  });
  await page.goto('/');
  await expect(page.getByTestId('splash.logo.image')).toBeVisible();
  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) expect(script).not.toMatch(/sk_(test|live)_[0-9a-zA-Z]{20,}/);
});
