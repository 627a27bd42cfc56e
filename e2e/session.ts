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
  await expect(page.getByTestId('signin.identity.input')).toHaveCount(0, { timeout: 15_000 });
}
