import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Response } from '@playwright/test';

import { SANDBOX_SECRET_KEY } from '../sandbox/server';
import { ANDROID_DIR, expect, test, WEB_DIR } from './fixtures';
import { asReturningDevice, USERS } from './session';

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
  // The browser's stand-in for the back key closes modal windows; the gate stays.
  await page.keyboard.press('Escape');
  await page.mouse.click(5, 5);
  await expect(page.getByTestId('versionGate.view')).toBeVisible();
});

// Hermes bytecode keeps its strings as plain text, so the phone's bundle is searched the same way.
// The web export is split into several scripts; the phone's is one bundle.
for (const [name, folder, extensions, fewest] of [
  ['the web export', WEB_DIR, ['.js'], 2],
  ['the Android bundle', ANDROID_DIR, ['.js', '.hbc'], 1],
] as const) {
  test(`no script of ${name} holds a gateway secret key`, () => {
    const scripts = readdirSync(folder, { recursive: true, encoding: 'utf8' }).filter((file) =>
      extensions.some((extension) => file.endsWith(extension)),
    );
    expect(scripts.length).toBeGreaterThanOrEqual(fewest);
    const holding = scripts.filter((file) => {
      const script = readFileSync(path.join(folder, file), 'latin1');
      return script.includes(SANDBOX_SECRET_KEY) || /sk_(test|live)_[0-9a-zA-Z]{20,}/.test(script);
    });
    expect(holding).toEqual([]);
  });
}

test('the scripts the browser loads hold no gateway secret key', async ({ page }) => {
  // Bodies are read before the test ends: a read still pending at the end would fail the test.
  const bodies: Promise<string>[] = [];
  const onResponse = (response: Response) => {
    if (response.request().resourceType() === 'script') bodies.push(response.text());
  };
  page.on('response', onResponse);
  await page.goto('/');
  await expect(page.getByTestId('splash.logo.image')).toBeVisible();
  page.off('response', onResponse);
  const scripts = await Promise.all(bodies);
  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) expect(script).not.toMatch(/sk_(test|live)_[0-9a-zA-Z]{20,}/);
});

test('the update gate arriving while a screen shows a modal covers that too', async ({
  page,
  setAppVersion,
}) => {
  await setAppVersion(26);
  let answerVersion = () => undefined as void;
  const versionHeld = new Promise<void>((resolve) => (answerVersion = resolve));
  await page.route('**/api/app-version', async (route) => {
    await versionHeld;
    await route.continue();
  });
  // The sign-in is never answered, so its loading overlay stays up.
  await page.route('**/api/auth/login', () => undefined);
  await asReturningDevice(page);
  await page.goto('/');
  await page.getByTestId('signin.identity.input').fill(USERS.tunde.identity);
  await page.getByTestId('signin.password.input').fill(USERS.tunde.password);
  await page.getByTestId('signin.submit.button').click();
  await expect(page.getByTestId('common.loading.overlay')).toBeVisible();

  answerVersion();
  await expect(page.getByTestId('versionGate.view')).toBeVisible();
  // A tap anywhere reaches the gate, not the overlay below it.
  const reached = await page.evaluate(
    () =>
      document
        .elementFromPoint(window.innerWidth / 2, window.innerHeight - 5)
        ?.closest('[data-testid="versionGate.view"]') != null,
  );
  expect(reached).toBe(true);
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});
