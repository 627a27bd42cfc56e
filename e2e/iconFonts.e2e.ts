import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signIn } from './session';

// The icon fonts arrive cut down to the glyphs the app draws: every icon on the dashboard, the
// side menu and a purchase screen is drawn by its own font (not a fallback's box), and every font
// fetched on the way is small.

const ICON_FAMILIES = [
  'material-community',
  'entypo',
  'FontAwesome5Free-Solid',
  'FontAwesome5Free-Regular',
  'FontAwesome5Free-Brand',
  'ionicons',
  'anticon',
];

interface IconCheck {
  family: string;
  code: string;
  /** The glyph leaves ink and differs from the same character in a fallback font. */
  drawn: boolean;
}

/** Each icon on display, drawn on a canvas in its font and in a fallback font. A code point the
 *  font lacks falls back to the same fallback font, so the two drawings are the same. */
function checkIcons(page: Page): Promise<IconCheck[]> {
  return page.evaluate(async (families) => {
    await document.fonts.ready;
    const checks: IconCheck[] = [];
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 64;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('no canvas');
    const draw = (font: string, text: string) => {
      context.clearRect(0, 0, 64, 64);
      context.font = font;
      context.fillStyle = '#000';
      context.fillText(text, 8, 48);
      return context.getImageData(0, 0, 64, 64).data;
    };
    const seen = new Set<string>();
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      const text = element.childNodes.length === 1 ? element.textContent : null;
      if (!text || [...text].length !== 1) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const family = getComputedStyle(element).fontFamily.replace(/"/g, '').split(',')[0].trim();
      if (!families.includes(family) || seen.has(family + text)) continue;
      seen.add(family + text);
      const own = draw(`40px "${family}", monospace`, text);
      const fallback = draw('40px monospace', text);
      let ink = false;
      let differs = false;
      for (let index = 3; index < own.length; index += 4) {
        if (own[index] > 0) ink = true;
        if (own[index] !== fallback[index]) differs = true;
      }
      checks.push({
        family,
        code: text.codePointAt(0)?.toString(16) ?? '',
        drawn: ink && differs,
      });
    }
    return checks;
  }, ICON_FAMILIES);
}

test('icons are drawn from the cut fonts on the dashboard, the side menu and a purchase', async ({
  page,
}, testInfo) => {
  const fonts: { path: string; status: number; bytes: number }[] = [];
  page.on('response', async (response) => {
    const { pathname } = new URL(response.url());
    if (!pathname.endsWith('.ttf')) return;
    fonts.push({
      path: pathname,
      status: response.status(),
      bytes: (await response.body()).length,
    });
  });
  await signIn(page, 'tunde');
  await expect(page.getByTestId('dashboard.screen.view')).toBeVisible();

  const screens: [string, () => Promise<void>][] = [
    ['dashboard', async () => {}],
    [
      'side menu',
      async () => {
        await page.locator('[data-testid="greeting.menu.button"]:visible').click();
        await expect(page.getByTestId('menu.Dashboard.button')).toBeInViewport();
        await page.waitForTimeout(400); // the drawer's slide has ended
      },
    ],
    [
      'airtime',
      async () => {
        await page.getByTestId('menu.Dashboard.button').click();
        await page.locator('[data-testid="tabbar.airtime.button"]:visible').click();
        await expect(page.locator('[data-testid="airtime.title.text"]:visible')).toHaveText(
          'Buy Airtime',
        );
      },
    ],
  ];
  for (const [name, open] of screens) {
    await open();
    const icons = await checkIcons(page);
    await page.screenshot({ path: testInfo.outputPath(`${name.replace(' ', '-')}.png`) });
    expect(icons.length, name).toBeGreaterThan(0);
    expect(
      icons.filter((icon) => !icon.drawn),
      name,
    ).toEqual([]);
  }

  expect(fonts.length).toBeGreaterThan(0);
  for (const font of fonts) {
    expect(font.status, font.path).toBe(200);
    // A whole family is 33–1308 KB; the cut ones are a few KB.
    expect(font.bytes, font.path).toBeLessThan(10_000);
  }
});
