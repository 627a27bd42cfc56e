import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { asReturningDevice } from './session';

// Texts drawn over the sign-in and registration pictures, measured from pixels (axe cannot read
// a picture): each text's box is shot twice, as drawn and with the text made transparent, and the
// text's colour is compared with the picture's pixels under its glyphs. The lowest 2 % of those
// pixels decide, so a single stray pixel of the picture does not. The shots are decoded by the
// browser itself, in a blank page of their own.

const MINIMUM = 4.5;

const channel = (value: number) => {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const luminance = (r: number, g: number, b: number) =>
  0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
const ratio = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/** Waits until nothing on the page has been restyled for a while (a fade or slide has ended). */
async function settled(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let quiet = setTimeout(done, 500);
        const limit = setTimeout(done, 4000);
        const observer = new MutationObserver(() => {
          clearTimeout(quiet);
          quiet = setTimeout(done, 500);
        });
        observer.observe(document.body, { subtree: true, attributes: true, childList: true });
        function done() {
          observer.disconnect();
          clearTimeout(quiet);
          clearTimeout(limit);
          resolve();
        }
      }),
  );
}

/** The contrast of a text with the picture behind its glyphs. */
async function contrastOverPicture(page: Page, text: Locator): Promise<number> {
  await expect(text).toBeVisible();
  await settled(page);
  const box = await text.boundingBox();
  if (!box) throw new Error('the text has no box');
  const clip = {
    x: box.x,
    y: box.y,
    width: Math.max(1, box.width),
    height: Math.max(1, box.height),
  };
  const drawn = (await page.screenshot({ clip, animations: 'disabled' })).toString('base64');
  const colour = await text.evaluate((element) => {
    const style = element as HTMLElement;
    const value = getComputedStyle(element).color;
    style.dataset.colour = style.style.color;
    style.style.color = 'transparent';
    return value;
  });
  const bare = (await page.screenshot({ clip, animations: 'disabled' })).toString('base64');
  await text.evaluate((element) => {
    const style = element as HTMLElement;
    style.style.color = style.dataset.colour ?? '';
  });
  const [drawnPixels, barePixels] = await Promise.all([pixels(page, drawn), pixels(page, bare)]);
  const [r, g, b] = (colour.match(/\d+(\.\d+)?/g) ?? []).map(Number);
  const textLuminance = luminance(r ?? 0, g ?? 0, b ?? 0);
  const under: number[] = [];
  for (let at = 0; at < barePixels.length; at += 4) {
    const changed =
      Math.abs((drawnPixels[at] ?? 0) - (barePixels[at] ?? 0)) +
      Math.abs((drawnPixels[at + 1] ?? 0) - (barePixels[at + 1] ?? 0)) +
      Math.abs((drawnPixels[at + 2] ?? 0) - (barePixels[at + 2] ?? 0));
    if (changed < 24) continue;
    const behind = luminance(barePixels[at] ?? 0, barePixels[at + 1] ?? 0, barePixels[at + 2] ?? 0);
    under.push(ratio(textLuminance, behind));
  }
  expect(under.length, 'the text draws no pixel').toBeGreaterThan(0);
  under.sort((x, y) => x - y);
  return under[Math.floor(under.length * 0.02)] ?? 0;
}

/** The RGBA samples of a PNG shot, decoded in a blank page (no content policy of the app's). */
async function pixels(page: Page, png: string): Promise<number[]> {
  const blank = await page.context().newPage();
  try {
    return await blank.evaluate(async (data) => {
      const bytes = Uint8Array.from(atob(data), (char) => char.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      context.drawImage(bitmap, 0, 0);
      return Array.from(context.getImageData(0, 0, bitmap.width, bitmap.height).data);
    }, png);
  } finally {
    await blank.close();
  }
}

async function expectReadable(page: Page, texts: Record<string, Locator>) {
  const found: Record<string, number> = {};
  for (const [name, text] of Object.entries(texts)) {
    found[name] = Math.round((await contrastOverPicture(page, text)) * 100) / 100;
  }
  const low = Object.fromEntries(Object.entries(found).filter(([, value]) => value < MINIMUM));
  expect(low, `contrast over the picture: ${JSON.stringify(found)}`).toEqual({});
}

test('texts over the sign-in and registration pictures read at 4.5:1 or more', async ({ page }) => {
  await asReturningDevice(page);
  await page.goto('/');
  await expect(page).toHaveTitle('Sign in', { timeout: 15_000 });
  await page.getByTestId('signin.identity.input').fill('tunde');
  await page.getByTestId('signin.password.input').fill('not the password');
  await page.getByTestId('signin.submit.button').click();
  await expect(page.getByTestId('signin.error.text')).toBeVisible({ timeout: 15_000 });
  await expectReadable(page, {
    'the sign-in error': page.getByTestId('signin.error.text'),
    'New Here ?': page.getByText('New Here ?', { exact: true }),
    'Built with care by': page.getByTestId('signin.footer.view').getByText('Built with care by'),
  });

  await page.getByTestId('signin.signup.button').click();
  await expect(page).toHaveTitle('Sign up');
  await expectReadable(page, {
    'I Agree to the': page.getByText('I Agree to the', { exact: true }),
    'Already Have an account ?': page.getByText('Already Have an account ?', { exact: true }),
    'Built with care by': page.getByTestId('register.footer.view').getByText('Built with care by'),
  });
});
