import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page, TestInfo } from '@playwright/test';

import { ANDROID_DIR, expect, test } from './fixtures';
import { shown } from './purchaseSteps';
import { signIn } from './session';

// The app's pictures as the browser shows them: each picture on display has loaded and comes
// from a file with at least as many pixels as the screen gives it, so nothing is drawn blurred
// or jagged (backgrounds cover the whole window). The web export names each picture's 1× file
// (the Android build picks 2× and 3× by density). Each stop also leaves a screenshot in the
// test's output folder.

/** Every picture of the app's own (not users' pictures) on display that is not loaded or has
 *  fewer pixels than the screen draws it with: "file: natural size for drawn size". */
async function unsharpPictures(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const ratio = window.devicePixelRatio;
    const faults: string[] = [];
    for (const image of Array.from(document.querySelectorAll('img'))) {
      const file = new URL(image.src, location.href).pathname;
      if (!file.startsWith('/assets/')) continue;
      const box = image.getBoundingClientRect();
      const onScreen =
        box.width > 0 &&
        box.height > 0 &&
        box.right > 0 &&
        box.bottom > 0 &&
        box.left < innerWidth &&
        box.top < innerHeight &&
        image.checkVisibility({ visibilityProperty: true });
      if (!onScreen) continue;
      const name = file.split('/').pop() ?? file;
      if (!image.complete || image.naturalWidth === 0) {
        faults.push(`${name}: not loaded`);
        continue;
      }
      // Drawn to cover or fit its box, the picture needs the box's device pixels both ways.
      const needWidth = Math.floor(box.width * ratio);
      const needHeight = Math.floor(box.height * ratio);
      if (image.naturalWidth < needWidth || image.naturalHeight < needHeight) {
        faults.push(
          `${name}: ${image.naturalWidth}×${image.naturalHeight} for ${needWidth}×${needHeight}`,
        );
      }
    }
    return faults;
  });
}

/** Waits until every picture on display is loaded and sharp, then takes a screenshot. */
async function sharpAt(page: Page, info: TestInfo, stop: string) {
  await expect.poll(() => unsharpPictures(page), { message: stop }).toEqual([]);
  await page.screenshot({ path: info.outputPath(`${stop}.png`) });
}

test('the way in: splash, onboarding, sign-in', async ({ page }, info) => {
  await page.goto('/');
  const logo = page.getByTestId('splash.logo.image');
  // The logo rises into its place, 30 % of the window's height from the top.
  const settled = Math.round(0.3 * (page.viewportSize()?.height ?? 0));
  await expect.poll(async () => Math.round((await logo.boundingBox())?.y ?? -1)).toBe(settled);
  await sharpAt(page, info, 'splash');
  await expect(page.getByTestId('onboarding.slide1.view')).toBeVisible({ timeout: 15_000 });
  await sharpAt(page, info, 'onboarding');
  await page.getByTestId('onboarding.skip.button').click();
  await expect(page.getByTestId('signin.identity.input')).toBeVisible();
  await sharpAt(page, info, 'signin');
});

test('the update gate: logo and background', async ({ page, setAppVersion }, info) => {
  await setAppVersion(26);
  await page.goto('/');
  await expect(page.getByTestId('versionGate.view')).toBeVisible();
  await sharpAt(page, info, 'updateGate');
});

test('the support card: two labelled buttons, WhatsApp and mail', async ({ page }, info) => {
  await signIn(page, 'amaka');
  await expect(shown(page, 'dashboard.screen.view')).toBeVisible();
  await sharpAt(page, info, 'dashboard');
  await shown(page, 'greeting.menu.button').click();
  await page.getByTestId('menu.Support.button').click();
  const card = page.getByTestId('support.card.view');
  await expect(card.getByRole('button', { name: 'Contact support on WhatsApp' })).toBeVisible();
  await expect(card.getByRole('button', { name: 'Contact support by e-mail' })).toBeVisible();
  await sharpAt(page, info, 'support');
});

test('the rates screen and the card sheet: network, gateway and app marks', async ({
  page,
}, info) => {
  await signIn(page, 'amaka');
  await shown(page, 'tabbar.A2C.button').click();
  await expect(shown(page, 'a2c.mtn.button')).toBeVisible();
  await sharpAt(page, info, 'rates');
  await shown(page, 'a2c.avatar.button').click();
  await page.getByTestId('menu.Dashboard.button').click();
  await shown(page, 'balance.funds.button').click();
  await shown(page, 'funding.amount.input').fill('1000');
  await shown(page, 'funding.pay.button').click();
  await page.getByTestId('confirm.yes.button').click();
  await expect(page.getByTestId('funding.sheet.pay.button')).toBeInViewport({ ratio: 1 });
  await sharpAt(page, info, 'cardSheet');
});

test('the bank verification and referral screens: their backgrounds', async ({ page }, info) => {
  await signIn(page, 'tunde');
  await shown(page, 'greeting.menu.button').click();
  await page.getByTestId('menu.Withdrawal.button').click();
  await expect(shown(page, 'verify.screen.view')).toBeVisible();
  await sharpAt(page, info, 'verify');
  await shown(page, 'verify.back.button').click();
  await shown(page, 'greeting.menu.button').click();
  await page.getByTestId('menu.Referals.button').click();
  await expect(shown(page, 'refer.screen.view')).toBeVisible();
  await sharpAt(page, info, 'referral');
});

test('a PIN receipt: the network marks of its cards', async ({ page }, info) => {
  await signIn(page, 'tunde');
  await shown(page, 'greeting.menu.button').click();
  await page.getByTestId('menu.TransactionHistory.button').click();
  await expect(page.getByTestId('common.loading.overlay')).toHaveCount(0);
  await shown(page, 'history.search.button').click();
  await shown(page, 'history.search.input').fill('EPIN');
  await shown(page, 'history.results.view').getByTestId('history.row.button').first().click();
  await shown(page, 'history.view.button').click();
  await expect(shown(page, 'receipt.card.view').first()).toBeVisible();
  await sharpAt(page, info, 'receipt');
});

test('a default avatar and the success tick', async ({ page }, info) => {
  await signIn(page, 'bayo');
  await shown(page, 'greeting.menu.button').click();
  await expect(page.getByTestId('menu.avatar.view')).toBeInViewport({ ratio: 1 });
  await expect(page.getByTestId('menu.avatar.placeholder').locator('img')).toHaveCount(1);
  await sharpAt(page, info, 'menu');
  await page.getByTestId('menu.Account.button').click();
  await expect(shown(page, 'profile.picture.default')).toBeVisible();
  await sharpAt(page, info, 'profile');
  await shown(page, 'profile.edit.button').click();
  await shown(page, 'editProfile.firstName.input').fill('Bayo');
  await shown(page, 'editProfile.lastName.input').fill('Adeyemi');
  await shown(page, 'editProfile.phone.input').fill('08030000001');
  await shown(page, 'editProfile.address.input').fill('3 Awolowo Road, Ikoyi');
  await shown(page, 'editProfile.save.button').click();
  await expect(shown(page, 'editProfile.success.view')).toBeVisible();
  await sharpAt(page, info, 'success');
});

test('the Android bundle carries every picture at 1×, 2× and 3×', () => {
  const pictures = path.resolve(__dirname, '..', 'Image');
  const shipped = new Set(
    (
      JSON.parse(readFileSync(path.join(ANDROID_DIR, 'metadata.json'), 'utf8')) as {
        fileMetadata: { android: { assets: { path: string }[] } };
      }
    ).fileMetadata.android.assets.map((asset) => path.basename(asset.path)),
  );
  const names = readdirSync(pictures)
    .filter((file) => /^[^@]+\.png$/.test(file))
    .map((file) => file.slice(0, -'.png'.length));
  expect(names.length).toBeGreaterThan(0);
  const missing = names
    .flatMap((name) => [`${name}.png`, `${name}@2x.png`, `${name}@3x.png`])
    .filter((file) => {
      let bytes: Buffer;
      try {
        bytes = readFileSync(path.join(pictures, file));
      } catch {
        return true;
      }
      // The bundle names each file by the MD5 of its bytes.
      return !shipped.has(createHash('md5').update(bytes).digest('hex'));
    });
  expect(missing).toEqual([]);
});
