import { expect, type Page } from '@playwright/test';

// Shared steps of the journeys. The seeded sign-ins are documented in the README.

export const USERS = {
  tunde: { identity: 'tunde', password: 'Passw0rd!', firstName: 'Tunde' },
  amaka: { identity: 'amaka', password: 'Passw0rd!', firstName: 'Amaka' },
  bayo: { identity: 'bayo', password: 'Passw0rd!', firstName: 'Bayo' },
} as const;

/** Marks the device as a returning one, so the splash goes straight to sign-in. */
export async function asReturningDevice(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.localStorage.setItem('firstuser', 'true');
  });
}

/** Opens the app on a returning device and signs in; ends on the signed-in area. */
export async function signIn(page: Page, user: keyof typeof USERS): Promise<void> {
  const { identity, password } = USERS[user];
  await asReturningDevice(page);
  await page.goto('/');
  const field = page.getByTestId('signin.identity.input');
  await expect(field).toBeVisible({ timeout: 15_000 });
  await field.fill(identity);
  await page.getByTestId('signin.password.input').fill(password);
  await page.getByTestId('signin.submit.button').click();
  // A device with a fingerprint reader first offers the unlock ("Info"); a browser has none, so
  // the offer normally never shows. Decline it when it does, until the sign-in screen is gone.
  const offer = page.getByTestId('dialog.title.text').filter({ hasText: 'Info' });
  await expect(async () => {
    if (await offer.isVisible()) await page.getByRole('button', { name: 'No Thanks!' }).click();
    expect(await page.getByTestId('signin.identity.input').count()).toBe(0);
  }).toPass({ timeout: 15_000 });
}
