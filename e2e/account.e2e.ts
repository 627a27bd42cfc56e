/*
 * Drives the app through a real page as a sandbox user: each test signs in, opens a screen from
 * the dashboard's side menu, acts on it and then reads the result back from another place that
 * shows the same data. Elements are found by test id, and waits rest on visible text or on network
 * events, not on fixed delays. The tests change the user's stored picture, details and password,
 * so the steps inside a test depend on their order.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { dialogMessage, expect, test } from './fixtures';
import { closeDialog, shown } from './purchaseSteps';
import { labelProblems } from './screenFit';
import { signIn, USERS } from './session';

// The account in a browser: a new profile picture chosen and seen, the profile edited, the
// password changed (the new one signs in, the old one no longer), the referral link copied.

/** A real PNG the browser can draw. */
const PICTURE = fs.readFileSync(
  path.join(__dirname, '..', 'sandbox', 'assets', 'avatars', 'amaka.png'),
);

/**
 * The item goes into the test id as it is, so its spelling must match the menu's own ids, such as
 * "Referals" with its single "r" in the middle. The dashboard greeting must be on screen, since
 * the menu button belongs to it.
 */
async function openFromMenu(page: Page, item: string) {
  await shown(page, 'greeting.menu.button').click();
  await page.getByTestId(`menu.${item}.button`).click();
}

async function openProfile(page: Page) {
  await openFromMenu(page, 'Account');
  await expect(shown(page, 'profile.screen.view')).toBeVisible();
  // The screen can be visible before its data has arrived. Waiting for a first name keeps the
  // later steps from reading or editing an empty profile.
  await expect(shown(page, 'profile.FristName.text')).not.toBeEmpty();
}

/** No text of the screen is cut and no control's label wraps, at this window's width. */
async function fits(page: Page, id: string) {
  // Comparing the list with an empty one, instead of checking its length, makes a failure print
  // the problems themselves.
  expect(await labelProblems(shown(page, id))).toEqual([]);
}

/** Whether the picture under a test id has been drawn from the given address. */
async function pictureDrawn(page: Page, id: string): Promise<string | null> {
  // A broken image also counts as complete, so the natural width must be above 0 as well. Until
  // then the result is null, which matches no pattern, and the polling callers ask again. The src
  // property is the full address, which is why the callers' patterns are anchored only at the end.
  return page
    .getByTestId(id)
    .locator('visible=true')
    .locator('img')
    .evaluate((image: HTMLImageElement) =>
      image.complete && image.naturalWidth > 0 ? image.src : null,
    );
}

test('a new profile picture: chosen, uploaded, and shown on the profile and in the menu', async ({
  page,
}) => {
  await signIn(page, 'tunde');
  await openProfile(page);
  // The old picture is confirmed first, so that the later match on an uploads address proves a
  // change.
  await expect
    .poll(() => pictureDrawn(page, 'profile.picture.image'))
    .toMatch(/\/images\/avatars\/tunde\.png$/);

  // Both waits are set up before the click that triggers them. Started afterwards, they could miss
  // an event that had already fired and would then run into their timeout.
  const chooser = page.waitForEvent('filechooser');
  const uploaded = page.waitForResponse((answer) =>
    /\/api\/upload-picture\/\d+$/.test(answer.url()),
  );
  await shown(page, 'profile.camera.button').click();
  // The picked name is holiday.png, yet the address expected below has 32 hexadecimal digits in
  // its place: the stored file does not keep the name from the device.
  await (await chooser).setFiles({ name: 'holiday.png', mimeType: 'image/png', buffer: PICTURE });
  const answer = await uploaded;
  expect(answer.status()).toBe(200);
  // The profile draws webBaseUrl + avatar; the menu puts a "/" between them. Both load.
  await expect
    .poll(() => pictureDrawn(page, 'profile.picture.image'))
    .toMatch(/\/images\/uploads\/[0-9a-f]{32}\.png$/);
  // The menu is reached from the dashboard's greeting, so the profile is left first. The pattern
  // for the menu's picture demands two slashes before "images", where the profile's pattern needs
  // just one.
  await shown(page, 'profile.back.button').click();
  await shown(page, 'greeting.menu.button').click();
  await expect
    .poll(() => pictureDrawn(page, 'menu.avatar.image'))
    .toMatch(/\/\/images\/uploads\/[0-9a-f]{32}\.png$/);
});

test('the profile edited: the success view, a rebuilt area and the new details', async ({
  page,
}) => {
  await signIn(page, 'tunde');
  await openProfile(page);
  await fits(page, 'profile.screen.view');
  await shown(page, 'profile.edit.button').click();
  await expect(shown(page, 'editProfile.screen.view')).toBeVisible();
  await fits(page, 'editProfile.screen.view');

  // A phone of 10 digits is refused before anything is sent.
  await shown(page, 'editProfile.firstName.input').fill('Babatunde');
  await shown(page, 'editProfile.lastName.input').fill('Cole');
  await shown(page, 'editProfile.phone.input').fill('0803000000');
  await shown(page, 'editProfile.address.input').fill('14 Allen Avenue, Ikeja');
  await shown(page, 'editProfile.save.button').click();
  await expect(dialogMessage(page)).toHaveText('Please valid phone number');
  await closeDialog(page);

  // Only the phone is typed again, now with 11 digits. The names and the address must have
  // survived the refusal, and the checks at the end of the test would fail if the dialog had
  // cleared them.
  await shown(page, 'editProfile.phone.input').fill('08030000001');
  await shown(page, 'editProfile.save.button').click();
  await expect(shown(page, 'editProfile.success.view')).toContainText('Profile Update Successful.');
  await shown(page, 'editProfile.goBack.button').click();

  // Going back from the success view leads to the dashboard, not to the profile. The greeting must
  // already carry the new first name before the profile is opened again to compare the saved
  // fields.
  await expect(shown(page, 'dashboard.screen.view')).toBeVisible();
  await expect(shown(page, 'greeting.name.text')).toContainText('Babatunde');
  await openProfile(page);
  await expect(shown(page, 'profile.FristName.text')).toHaveText('Babatunde');
  await expect(shown(page, 'profile.LastName.text')).toHaveText('Cole');
  await expect(shown(page, 'profile.Phone.text')).toHaveText('08030000001');
  await expect(shown(page, 'profile.Address.text')).toHaveText('14 Allen Avenue, Ikeja');
});

test('the password changed: the new one signs in, the old one no longer', async ({ page }) => {
  const fresh = 'N3w-Passw0rd';
  await signIn(page, 'bayo');
  await openFromMenu(page, 'EditPassword');
  await expect(shown(page, 'editPassword.screen.view')).toBeVisible();
  await fits(page, 'editPassword.screen.view');

  // The wrong current password comes first, with a valid new pair, so the error can only concern
  // the current one. The new pair stays in the form for the second attempt, which replaces just
  // this field.
  await shown(page, 'editPassword.current.input').fill('not-my-password');
  await shown(page, 'editPassword.new.input').fill(fresh);
  await shown(page, 'editPassword.confirm.input').fill(fresh);
  await shown(page, 'editPassword.save.button').click();
  await expect(shown(page, 'editPassword.error.text')).toHaveText(
    'Current Password Must Match the old one',
  );

  await shown(page, 'editPassword.current.input').fill(USERS.bayo.password);
  await shown(page, 'editPassword.save.button').click();
  await expect(shown(page, 'editPassword.success.view')).toContainText(
    'Password Update Successfull.',
  );
  await shown(page, 'editPassword.goBack.button').click();
  await expect(shown(page, 'dashboard.screen.view')).toBeVisible();

  await shown(page, 'greeting.menu.button').click();
  await page.getByTestId('menu.SignOut.button').click();
  const identity = page.getByTestId('signin.identity.input');
  await expect(identity).toBeVisible();
  await identity.fill('bayo');
  // The old password is tried before the new one, because a successful sign-in would leave this
  // form. The identity stays filled in after the refusal, so the second attempt types only the
  // password.
  await page.getByTestId('signin.password.input').fill(USERS.bayo.password);
  await page.getByTestId('signin.submit.button').click();
  await expect(page.getByTestId('signin.error.text')).toHaveText(
    'Please check your username/email or password',
  );

  await page.getByTestId('signin.password.input').fill(fresh);
  await page.getByTestId('signin.submit.button').click();
  // This one check gets 15 seconds in place of the default wait, as it covers the whole sign-in up
  // to the drawn dashboard.
  await expect(shown(page, 'dashboard.screen.view')).toBeVisible({ timeout: 15_000 });
});

test('the referral link copied, and the referred users listed', async ({
  page,
  context,
  sandbox,
}) => {
  // Reading the clipboard from page code needs a permission that a test browser does not give by
  // itself, so it is granted before the page asks.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page, 'tunde');
  await openFromMenu(page, 'Referals');
  await expect(shown(page, 'refer.screen.view')).toBeVisible();
  await fits(page, 'refer.screen.view');

  await shown(page, 'refer.copy.button').click();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Dots in the sandbox address are escaped, because a bare dot in a pattern matches any
  // character. The anchors at both ends refuse anything before or after the link, and its closing
  // slash is required.
  expect(copied).toMatch(new RegExp(`^${sandbox.url.replace(/[.]/g, '\\.')}/\\?ref=\\d+/$`));

  await shown(page, 'refer.list.button').click();
  // Given a list, toHaveText wants exactly that many elements in that order, so an extra, absent
  // or swapped user fails here.
  await expect(shown(page, 'referrals.username.text')).toHaveText(['chidi', 'ngozi']);
  await fits(page, 'referrals.screen.view');
  await expect(shown(page, 'referrals.email.text')).toHaveText([
    'chidi@example.com',
    'ngozi@example.com',
  ]);
});
