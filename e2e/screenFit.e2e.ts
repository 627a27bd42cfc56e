import { test, expect, byTestId } from './fixtures';
import { labelProblems } from './screenFit';
import { asReturningDevice, signIn } from './session';

// Small phones: at each project's window size (360×640 and 390×844) no label of the built
// screens is cut by its box or spread over two lines.

test('sign-in and registration hold at this size', async ({ page }) => {
  await asReturningDevice(page);
  await page.goto('/');
  const signInScreen = byTestId(page, 'signin.screen.view');
  await expect(byTestId(page, 'signin.identity.input')).toBeVisible({ timeout: 15_000 });
  expect(await labelProblems(signInScreen)).toEqual([]);
  await page.getByTestId('signin.signup.button').click();
  await expect(page.getByTestId('register.username.input')).toBeVisible();
  expect(await labelProblems(page.locator('body'))).toEqual([]);
});

test('the dashboard, the purchase screens and the side menu hold at this size', async ({
  page,
}) => {
  await signIn(page, 'tunde');
  const dashboard = byTestId(page, 'dashboard.screen.view');
  await expect(dashboard.getByTestId('dashboard.a2c.count.text')).toHaveText('2');
  expect(await labelProblems(dashboard)).toEqual([]);

  for (const area of ['airtime', 'data'] as const) {
    await byTestId(page, `tabbar.${area}.button`).locator('visible=true').click();
    const screen = byTestId(page, `${area}.screen.view`);
    await expect(screen.getByTestId(`${area}.buy.button`)).toBeVisible();
    expect(await labelProblems(screen)).toEqual([]);
  }

  await byTestId(page, 'greeting.menu.button').locator('visible=true').click();
  await expect(page.getByTestId('menu.Dashboard.button')).toBeInViewport();
  const menu = page
    .locator('div')
    .filter({ has: page.getByTestId('menu.header.view') })
    .filter({ has: page.getByTestId('menu.bottom.view') })
    .last();
  expect(await labelProblems(menu)).toEqual([]);
});
