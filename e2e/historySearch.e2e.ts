import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { shown } from './purchaseSteps';
import { signIn } from './session';

// The history search over a long history (10,000 generated records): the rows on screen are
// drawn wherever the results are scrolled, each a row apart, and match the text typed; a
// narrower text while scrolled far down still shows rows; clearing the field lists everything.

const ROW_HEIGHT = 72;

/** The rows of the results that lie in the visible part of their list, top first. */
async function rowsOnScreen(list: Locator) {
  return list.evaluate((element, rowHeight) => {
    const view = element.getBoundingClientRect();
    return Array.from(element.querySelectorAll('[data-testid="history.row.button"]'))
      .map((row) => ({ box: row.getBoundingClientRect(), text: (row as HTMLElement).innerText }))
      .filter(({ box }) => box.bottom > view.top + 1 && box.top < view.bottom - 1)
      .sort((a, b) => a.box.top - b.box.top)
      .map(({ box, text }) => ({
        top: Math.round(box.top - view.top),
        height: Math.round(box.height),
        // The kind icon is a glyph of the icon font's private-use range.
        text: text
          .replace(/[\uE000-\uF8FF]/g, '')
          .replace(/\s+/g, ' ')
          .trim(),
        rowHeight,
      }));
  }, ROW_HEIGHT);
}

/** The visible part of the list holds rows from top to bottom, one row height apart. */
async function expectFilled(list: Locator) {
  await expect(async () => {
    const rows = await rowsOnScreen(list);
    const height = await list.evaluate((element) => element.getBoundingClientRect().height);
    expect(rows.length).toBeGreaterThanOrEqual(Math.floor(height / ROW_HEIGHT));
    for (const [i, row] of rows.entries()) {
      expect(row.height).toBe(ROW_HEIGHT);
      if (i > 0) expect(row.top - rows[i - 1].top).toBe(ROW_HEIGHT);
    }
  }).toPass({ timeout: 10_000 });
  return rowsOnScreen(list);
}

async function scrollTo(list: Locator, where: 'end' | number) {
  await list.evaluate((element, to) => {
    element.scrollTop = to === 'end' ? element.scrollHeight : to;
  }, where);
}

async function openSearch(page: Page) {
  await shown(page, 'greeting.menu.button').click();
  await page.getByTestId('menu.TransactionHistory.button').click();
  await expect(shown(page, 'history.screen.view')).toBeVisible();
  await expect(page.getByTestId('common.loading.overlay')).toHaveCount(0, { timeout: 30_000 });
  await shown(page, 'history.search.button').click();
  await expect(page.getByRole('dialog', { name: 'Search' })).toBeVisible();
}

test('a long history: the search shows matching rows wherever its results are scrolled', async ({
  page,
  sandbox,
}) => {
  const generated = await fetch(`${sandbox.url}/__sandbox/history`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user: 'bayo', count: 10_000 }),
  });
  expect(generated.ok).toBe(true);
  await signIn(page, 'bayo');
  await openSearch(page);
  const list = shown(page, 'history.results.view');
  const input = page.getByTestId('history.search.input');
  const count = page.getByTestId('history.resultCount.text');

  // The whole history, at its top and at its end.
  expect((await expectFilled(list)).length).toBeGreaterThan(3);
  await scrollTo(list, 'end');
  const last = await expectFilled(list);
  await scrollTo(list, 0);

  // A status typed letter by letter: every row on screen, here and far down, is pending.
  await input.pressSequentially('pending');
  await expect(count).toHaveText(/^\d+ results$/);
  const pending = Number((await count.textContent())?.split(' ')[0]);
  expect(pending).toBeGreaterThan(20);
  expect(pending).toBeLessThan(10_000);
  for (const row of await expectFilled(list)) expect(row.text).toMatch(/pending$/);
  await scrollTo(list, (pending - 30) * ROW_HEIGHT);
  for (const row of await expectFilled(list)) expect(row.text).toMatch(/pending$/);

  // A narrower text while scrolled past where its results end: the rows at their end show.
  await scrollTo(list, 'end');
  await input.fill('');
  await expect(count).toHaveText('');
  await scrollTo(list, 'end');
  await input.fill('airtime');
  await expect(count).toHaveText(/^\d+ results$/);
  for (const row of await expectFilled(list)) expect(row.text).toMatch(/^airtime ?₦/i);

  // Cleared: everything again, down to the same last rows.
  await input.fill('');
  await expect(count).toHaveText('');
  await scrollTo(list, 'end');
  expect(await expectFilled(list)).toEqual(last);
});
