/*
 * Walks the signed-in and signed-out screens in a real browser and measures what was laid out:
 * text boxes, background pictures, positions and touch areas. A test reaches a screen through the
 * tab bar or the side menu, waits for the loading overlay to go, and then measures, since boxes
 * read during loading would not be the final ones. Many checks collect their findings in a list or
 * a map and compare it with an empty one, so a failure prints what was wrong and where. Some tests
 * also leave screenshots, which nothing here compares.
 */
import type { Locator, Page } from '@playwright/test';

import { test, expect, dialogMessage } from './fixtures';
import { closeDialog, onDashboard, shown, signInToDashboard } from './purchaseSteps';
import { labelProblems } from './screenFit';
import { signIn } from './session';
import { smallTargets } from './touchTargets';

// What a user reads at each phone size (360×640 and 390×844): every picker's choice whole,
// background pictures over the whole window, the greeting bar and the menu's labels in one place,
// touch targets of 48×48, the amount and destination before a payment, and feedback after a
// search or a copy.

async function openMenuItem(page: Page, item: string) {
  // The current screen may have the greeting bar's button or another one labelled "Open menu", so
  // either will do. `first()` is needed when both match, because Playwright refuses to click a
  // locator that resolves to several elements.
  await shown(page, 'greeting.menu.button')
    .or(page.getByRole('button', { name: 'Open menu' }).locator('visible=true'))
    .first()
    .click();
  // `toBeInViewport` rather than `toBeVisible`: Playwright counts an element outside the window as
  // visible, so a menu still off to the side would pass the weaker check.
  await expect(page.getByTestId('menu.SignOut.button')).toBeInViewport();
  await page.getByTestId(`menu.${item}.button`).click();
}

/**
 * Retries until no overlay is visible. It also passes at once if none has come up yet, so it says
 * nothing about loading that starts later.
 */
async function settled(page: Page) {
  await expect(page.getByTestId('common.loading.overlay').locator('visible=true')).toHaveCount(0);
}

/** Whether the picker's row shows `option` whole: a text of its own in the row (not the list
 *  inside the platform's picker), inside the row's box and not cut by its own box. */
function choiceProblem(picker: Locator, option: string): Promise<string | null> {
  // The callback runs inside the page and can't see this function's variables, so the option goes
  // in as an argument. Null means the choice is shown whole; the first laid-out match decides.
  return picker.evaluate((select, wanted) => {
    const row = select.parentElement!;
    const rowBox = row.getBoundingClientRect();
    const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const box = node.parentElement;
      // The select's own options hold the same words, so text inside it proves nothing. The match
      // is exact: a shortened text, or a label that merely contains the option, is passed over.
      if (!box || select.contains(box) || box.textContent !== wanted) continue;
      // An element that is not laid out, for instance under `display: none`, has no client rects;
      // a later match may still be the one on display.
      if (box.getClientRects().length === 0) continue;
      const own = box.getBoundingClientRect();
      // These four sizes are whole numbers, so one pixel of slack absorbs rounding: content 201
      // wide in a box of 200 passes, 202 counts as cut.
      if (box.scrollWidth > box.clientWidth + 1 || box.scrollHeight > box.clientHeight + 1)
        return `"${wanted}" is cut by its box`;
      // Half a pixel is allowed for fractional layout. In a row that ends at 340, text ending at
      // 340.4 passes and text ending at 341 is reported.
      if (own.right > rowBox.right + 0.5 || own.bottom > rowBox.bottom + 0.5)
        return `"${wanted}" runs out of its picker (${Math.round(own.right)} > ${Math.round(rowBox.right)})`;
      return null;
    }
    return `"${wanted}" is not shown whole in its picker`;
  }, option);
}

/** Every option of every picker on the screen, each picked in turn, the pickers that follow
 *  (whose lists depend on it) walked for each choice. */
async function walkPickers(page: Page, screen: Locator, from = 0, seen = new Set<string>()) {
  // Goes depth first: this call handles only the picker at `from`, and for each of its options a
  // recursive call handles the next one. With two pickers of 3 and 4 options the second is walked
  // three times. When `from` is past the last picker, the list comes back empty.
  const problems: string[] = [];
  const pickers = screen.locator('select[data-testid$=".picker"]');
  const count = await pickers.count();
  for (let index = from; index < count; index += 1) {
    const picker = pickers.nth(index);
    // Texts and values both leave out the first option, so index `at` pairs a text with its own
    // value below: the value makes the choice, the text is what must be readable.
    const options = (await picker.locator('option').allTextContents()).slice(1);
    const values = await picker
      .locator('option')
      .evaluateAll((all) => all.slice(1).map((o) => (o as HTMLOptionElement).value));
    for (const [at, option] of options.entries()) {
      // As a finger does: the picker takes the focus, then the choice.
      await picker.focus();
      await picker.selectOption(values[at]);
      await settled(page);
      // The recursion passes the same `seen` set down, so an option that returns under another
      // earlier choice is picked again but measured only once. A fresh call from a test starts
      // with an empty set.
      const key = `${await picker.getAttribute('data-testid')}=${option}`;
      if (!seen.has(key)) {
        seen.add(key);
        const problem = await choiceProblem(picker, option);
        if (problem) problems.push(problem);
      }
      // The pickers after this one, for this choice (their options may follow it).
      if (index + 1 < (await pickers.count())) {
        // The condition above counts the pickers anew, so one that appears or goes with this
        // choice is taken into account.
        problems.push(...(await walkPickers(page, screen, index + 1, seen)));
      }
    }
    // The later pickers were walked for every choice of this one.
    break;
  }
  return problems;
}

test('every picker of every purchase screen shows its whole choice', async ({ page }) => {
  // The walk multiplies, since every option of one picker repeats the walk of those after it, and
  // seven screens are covered.
  test.setTimeout(240_000);
  await signInToDashboard(page, 'tunde', '5000');
  const problems: string[] = [];
  for (const area of ['airtime', 'data', 'cable']) {
    await shown(page, `tabbar.${area}.button`).click();
    const screen = shown(page, `${area}.screen.view`);
    await expect(screen.getByTestId(`${area}.buy.button`)).toBeVisible();
    await settled(page);
    // Picker problems are gathered over all the screens and compared once at the end, whereas a
    // label problem stops the test at its own screen.
    problems.push(...(await walkPickers(page, screen)));
    expect(await labelProblems(screen)).toEqual([]);
  }
  // Each pair holds the menu entry's name and the prefix of its screen's test ids, which differ in
  // case: Epin opens `epin.screen.view`.
  for (const [item, area] of [
    ['Electricity', 'electricity'],
    ['Epin', 'epin'],
    ['Internet', 'internet'],
    ['ResultChecker', 'resultChecker'],
  ]) {
    await openMenuItem(page, item);
    const screen = shown(page, `${area}.screen.view`);
    await expect(screen.getByTestId(`${area}.buy.button`)).toBeVisible();
    await settled(page);
    problems.push(...(await walkPickers(page, screen)));
    expect(await labelProblems(screen)).toEqual([]);
  }
  expect(problems).toEqual([]);
});

test('the longest Smile bundle reads with its whole price', async ({ page }, info) => {
  await signInToDashboard(page, 'tunde', '5000');
  await openMenuItem(page, 'Internet');
  const screen = shown(page, 'internet.screen.view');
  await settled(page);
  // The provider has to be chosen first, because the bundle selected below is one of Smile's.
  await screen.getByTestId('internet.provider.picker').selectOption('Smile');
  await settled(page);
  const bundle = screen.getByTestId('internet.bundle.picker');
  const longest = 'Smile Unlimited Lite - 30 days (₦10000)';
  await bundle.selectOption(longest);
  expect(await choiceProblem(bundle, longest)).toBeNull();
  if (info.project.name === 'phone-360x640') {
    await page.screenshot({ path: '.e2e/shots-A/smile-picker-360x640.png' });
  }
});

/** The boxes of the background pictures drawn behind the screen on display (`id`): the pictures
 *  of the nearest box around the screen that holds any, outside the screen itself. */
function pictureBoxes(page: Page, id: string) {
  return page.evaluate((screenId) => {
    // Several elements can carry the same test id; the one with client rects is the one laid out.
    const screen = Array.from(
      document.querySelectorAll<HTMLElement>(`[data-testid="${screenId}"]`),
    ).find((element) => element.getClientRects().length > 0);
    // An empty list is no pass: `coversWindow` demands at least one box, so a screen that isn't
    // there yet is tried again and finally fails.
    if (!screen) return [];
    // The computed style is read, so it doesn't matter how the picture was set. A gradient or
    // `none` doesn't start with `url(`, and pictures within the screen's own content are left out.
    const drawsPicture = (div: HTMLElement) =>
      getComputedStyle(div).backgroundImage.startsWith('url(') && !screen.contains(div);
    // Climbs one ancestor at a time and stops at the first that has pictures beneath it, so those
    // farther out are not measured. `querySelectorAll` sees descendants only, which means an
    // ancestor's own background is found one step later.
    for (let around = screen.parentElement; around; around = around.parentElement) {
      const pictures = Array.from(around.querySelectorAll<HTMLElement>('div')).filter(drawsPicture);
      if (pictures.length === 0) continue;
      return pictures.map((div) => {
        const box = div.getBoundingClientRect();
        return { x: box.x, y: box.y, width: box.width, height: box.height };
      });
    }
    return [];
  }, id);
}

/** The screen's background picture covers the whole window, and no more. */
async function coversWindow(page: Page, id: string) {
  // Relies on a fixed viewport; Playwright gives null here without one.
  const size = page.viewportSize()!;
  // The whole block is repeated for up to ten seconds, with the boxes measured afresh each time,
  // so a screen still moving into place is not judged by its first position.
  await expect(async () => {
    const boxes = await pictureBoxes(page, id);
    expect(boxes.length, 'no background picture').toBeGreaterThan(0);
    for (const box of boxes) {
      // Laid over the window exactly (the picture is then scaled to cover it), not drawn at its
      // own size from the top-left corner.
      expect(
        [box.x, box.y, box.width, box.height].map(Math.round),
        `${JSON.stringify(box)} in ${size.width}×${size.height}`,
      ).toEqual([0, 0, size.width, size.height]);
    }
  }).toPass({ timeout: 10_000 });
}

test('background pictures cover the whole window', async ({ page }, info) => {
  await signInToDashboard(page, 'tunde', '5000');
  // "Withdrawal" opens "Verify Your Account" while the bank account is pending.
  await openMenuItem(page, 'Withdrawal');
  await expect(shown(page, 'verify.screen.view')).toBeVisible();
  await coversWindow(page, 'verify.screen.view');
  // The bank picker shows every bank's whole name too.
  await expect
    .poll(() => shown(page, 'verify.bank.picker').locator('option').count())
    .toBeGreaterThan(5);
  // A picker without options yields no problems, so the poll above must come first; otherwise this
  // could pass before the banks have arrived.
  expect(await walkPickers(page, shown(page, 'verify.screen.view'))).toEqual([]);
  if (info.project.name === 'phone-360x640') {
    await page.screenshot({ path: '.e2e/shots-A/verify-360x640.png' });
  }
  await shown(page, 'verify.back.button').click();
  await openMenuItem(page, 'Referals');
  await expect(shown(page, 'refer.screen.view')).toBeVisible();
  await coversWindow(page, 'refer.screen.view');
});

test('the way in: sign-in and registration backgrounds cover the whole window', async ({
  page,
}) => {
  // An init script runs before the page's own scripts, so the flag is already stored when the app
  // first reads it. The test then expects the sign-in screen without clicking through any slides.
  await page.addInitScript(() => window.localStorage.setItem('firstuser', 'true'));
  await page.goto('/');
  await expect(page.getByTestId('signin.identity.input')).toBeVisible({ timeout: 15_000 });
  await coversWindow(page, 'signin.screen.view');
  await page.getByTestId('signin.signup.button').click();
  await expect(page.getByTestId('register.username.input')).toBeVisible();
  await coversWindow(page, 'register.screen.view');
});

/** Where the menu button of the greeting bar on display lies. */
async function greetingAt(page: Page) {
  const button = shown(page, 'greeting.menu.button');
  await expect(button).toBeVisible();
  // `boundingBox` gives null for an element that is not visible, hence the wait before it.
  const box = (await button.boundingBox())!;
  return { x: Math.round(box.x), y: Math.round(box.y) };
}

test('the greeting bar lies in one place and the menu labels start at one x', async ({ page }) => {
  await signInToDashboard(page, 'amaka', '20000');
  const home = await greetingAt(page);
  const places: Record<string, { x: number; y: number }> = {};
  for (const area of ['airtime', 'data', 'cable']) {
    await shown(page, `tabbar.${area}.button`).click();
    await expect(shown(page, `${area}.buy.button`)).toBeVisible();
    places[area] = await greetingAt(page);
  }
  for (const [item, screen] of [
    ['Withdrawal', 'withdrawal.screen.view'],
    ['TransactionHistory', 'history.screen.view'],
    ['Electricity', 'electricity.screen.view'],
  ]) {
    await openMenuItem(page, item);
    await expect(shown(page, screen)).toBeVisible();
    places[item] = await greetingAt(page);
  }
  // The expected map gives every visited screen the dashboard's position, so a mismatch names the
  // screen that differs as well as its coordinates.
  expect(places).toEqual(Object.fromEntries(Object.keys(places).map((screen) => [screen, home])));

  await shown(page, 'greeting.menu.button').click();
  await expect(page.getByTestId('menu.SignOut.button')).toBeInViewport();
  const starts = await page
    .locator('[data-testid^="menu."][data-testid$=".button"]')
    .evaluateAll((items) =>
      items.map((item) => {
        // The label is the entry's last text.
        const texts = Array.from(item.querySelectorAll('div, span')).filter(
          (node) => node.childElementCount === 0 && (node.textContent ?? '').trim() !== '',
        );
        // An entry without text gives -1. Among labelled entries that is a second value in the set
        // below, so the test fails instead of skipping the entry.
        const label = texts[texts.length - 1];
        return label ? Math.round(label.getBoundingClientRect().x) : -1;
      }),
    );
  // Guards the next check: if the selector matched a single entry, the set would have size 1
  // whatever its position.
  expect(starts.length).toBeGreaterThan(10);
  expect(new Set(starts).size, JSON.stringify(starts)).toBe(1);
});

test('every control on the way has a touch area of 48×48', async ({ page }) => {
  test.setTimeout(120_000);
  const body = page.locator('body');
  const found: Record<string, unknown> = {};
  const measure = async (where: string) => {
    // Only places with small targets get a key, so the final comparison with an empty map covers
    // every stop, and one bad screen doesn't hide the later ones.
    const small = await smallTargets(body);
    if (small.length > 0) found[where] = small;
  };
  await page.addInitScript(() => window.localStorage.setItem('firstuser', 'true'));
  await page.goto('/');
  await expect(page.getByTestId('signin.identity.input')).toBeVisible({ timeout: 15_000 });
  await measure('sign-in');
  await page.getByTestId('signin.signup.button').click();
  await expect(page.getByTestId('register.username.input')).toBeVisible();
  await measure('registration');
  await page.goBack();

  await signInToDashboard(page, 'tunde', '5000');
  await measure('dashboard');
  await shown(page, 'greeting.menu.button').click();
  await expect(page.getByTestId('menu.SignOut.button')).toBeInViewport();
  await measure('side menu');
  await page.getByTestId('menu.Dashboard.button').click();
  for (const area of ['airtime', 'data', 'cable']) {
    await shown(page, `tabbar.${area}.button`).click();
    await expect(shown(page, `${area}.buy.button`)).toBeVisible();
    await settled(page);
    await measure(area);
  }
  for (const [item, screen, back] of [
    ['FundWallet', 'funding.card.view', null],
    ['Referals', 'refer.screen.view', 'refer.back.button'],
    ['Account', 'profile.screen.view', 'profile.back.button'],
  ]) {
    // The null in the list makes TypeScript type each element as possibly null, hence the `!`;
    // only the third one ever is.
    await openMenuItem(page, item!);
    await expect(shown(page, screen!)).toBeVisible();
    await settled(page);
    await measure(item!);
    // These screens have a way back instead of the greeting bar.
    if (back) await shown(page, back).click();
  }
  await openMenuItem(page, 'TransactionHistory');
  await expect(shown(page, 'history.screen.view')).toBeVisible();
  await settled(page);
  await measure('history');
  // A record with PINs: its summary and its receipt. The list draws only the rows near the
  // screen, so it is scrolled a screen at a time until one is drawn.
  const list = shown(page, 'history.list.view');
  const epin = list.getByText('epin').first();
  // Each attempt looks, scrolls by one list height if nothing is there, and looks again. With a
  // list 600 high the offsets are 600, 1200 and so on, until a row is drawn or 20 seconds have
  // passed.
  await expect(async () => {
    if ((await epin.count()) === 0) {
      await list.evaluate((element) => element.scrollBy(0, element.clientHeight));
    }
    expect(await epin.count()).toBeGreaterThan(0);
  }).toPass({ timeout: 20_000 });
  await epin.scrollIntoViewIfNeeded();
  await epin.click();
  await page.getByRole('button', { name: 'View' }).click();
  await expect(page.getByTestId('receipt.copy.button').first()).toBeVisible();
  await measure('receipt');
  expect(found).toEqual({});
});

test('registration: "I Agree to the" ticks the box, and the box is a 48×48 target', async ({
  page,
}) => {
  await page.addInitScript(() => window.localStorage.setItem('firstuser', 'true'));
  await page.goto('/');
  await page.getByTestId('signin.signup.button').click();
  const box = page.getByTestId('register.terms.checkbox');
  // The box must start unticked, or the check after the click would not show that the click did
  // it.
  await expect(box).toHaveAttribute('aria-checked', 'false');
  await page.getByText('I Agree to the', { exact: false }).first().click();
  await expect(box).toHaveAttribute('aria-checked', 'true');
  expect(await smallTargets(page.getByTestId('register.terms.view'))).toEqual([]);
});

test('a confirmation says what is paid, and the withdrawal where it goes', async ({ page }) => {
  await signInToDashboard(page, 'amaka', '20000');
  await openMenuItem(page, 'Epin');
  const epin = shown(page, 'epin.screen.view');
  await epin.getByTestId('epin.amount.picker').selectOption('200');
  await epin.getByTestId('epin.network.picker').selectOption('MTN');
  await epin.getByTestId('epin.quantity.input').fill('3');
  await epin.getByTestId('epin.buy.button').click();
  await expect(page.getByTestId('confirm.message.text')).toHaveText('Confirm epin purchase ');
  // The amount shown is the face value, 3 × 200 = 600, not the discounted sum that leaves the
  // wallet.
  await expect(page.getByTestId('confirm.amount.text')).toHaveText('Face value: 3 × ₦200 = ₦600');
  await page.getByTestId('confirm.yes.button').click();
  await expect(dialogMessage(page)).toContainText('purchased');
  // The dialog is closed before the balance is read: 3 % off 600 leaves 582 to pay, and 20000 −
  // 582 = 19418.
  await closeDialog(page);
  // The sandbox sells 3 % below the face value.
  await onDashboard(page, '19418');

  await openMenuItem(page, 'Electricity');
  const power = shown(page, 'electricity.screen.view');
  await settled(page);
  await power.getByTestId('electricity.provider.picker').selectOption('IKEDC Prepaid');
  await power.getByTestId('electricity.meter.input').fill('45012345678');
  await power.getByTestId('electricity.amount.input').fill('1500');
  await power.getByTestId('electricity.phone.input').fill('08031234567');
  await power.getByTestId('electricity.buy.button').click();
  await expect(page.getByTestId('confirm.amount.text')).toHaveText(
    'Amount: ₦1500 to Ikeja Electric (IKEDC Prepaid)',
  );
  // Only the wording matters here, so the payment is cancelled.
  await page.getByTestId('confirm.cancel.button').click();

  await openMenuItem(page, 'Withdrawal');
  const destination = shown(page, 'withdrawal.destination.view');
  // Playwright compares the joined text of all the elements inside, with nothing between a label
  // and its value; that is why "Paid to" runs straight into "Bank".
  await expect(destination).toHaveText(
    'Paid toBankGuaranty Trust BankAccount Number0123456789Account NameAMAKA OBIChargeN100'.replace(
      'N100',
      '₦100',
    ),
  );
  const button = (await shown(page, 'withdrawal.submit.button').boundingBox())!;
  const box = (await destination.boundingBox())!;
  // y grows downwards, so the destination's lower edge must not pass the button's upper one: a box
  // at 300 that is 200 high needs the button at 500 or lower on the screen.
  expect(box.y + box.height).toBeLessThanOrEqual(button.y);
});

test('a search without matches, a copied account number and a copied link say so', async ({
  page,
  context,
}) => {
  // Needed for the `readText` call further down, which reads the clipboard from within the page.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page, 'amaka');
  await expect(shown(page, 'dashboard.screen.view')).toBeVisible();
  await openMenuItem(page, 'TransactionHistory');
  await settled(page);
  await shown(page, 'history.search.button').click();
  await page.getByTestId('history.search.input').fill('no such thing');
  await expect(page.getByTestId('history.noResults.text')).toHaveText(
    'No transactions match “no such thing”',
  );
  // A search that does match must take the message away again, so it can't simply stay once shown.
  await page.getByTestId('history.search.input').fill('success');
  await expect(page.getByTestId('history.noResults.text')).toHaveCount(0);
  await page.getByTestId('history.searchClose.button').click();

  await openMenuItem(page, 'FundWallet');
  await shown(page, 'funding.transfer.tab').click();
  await expect(shown(page, 'funding.account1.text').first()).toHaveText('Bank Name: Sterling Bank');
  await expect(shown(page, 'funding.account2.text').first()).toHaveText('Bank Name: Wema Bank');
  await shown(page, 'funding.copy2.button').click();
  await expect(shown(page, 'funding.copied.text')).toHaveText('Account number 7098765431 copied');
  // The notice alone would not prove a copy, so the clipboard itself is read; it must hold the
  // bare number without the words around it.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('7098765431');

  await openMenuItem(page, 'Referals');
  await expect(shown(page, 'refer.screen.view')).toBeVisible();
  // The screen's own check runs before the copy: the cream flash keeps the caption in the
  // accent, as the design gives it, which no settled screen shows for long.
  await page.evaluate(() => window.__a11yIdle?.());
  await shown(page, 'refer.copy.button').click();
  await expect(shown(page, 'refer.copied.text')).toHaveText('Referral link copied');
  // Nothing is clicked in between: the notice has to vanish by itself within the time the
  // expectation keeps retrying.
  await expect(shown(page, 'refer.copied.text')).toHaveCount(0);
});

test('screens for the record at 360×640: the support card and the rates', async ({
  page,
}, info) => {
  // Called inside the test, this ends it before signing in on every other project. The screenshots
  // have fixed names, so a second phone size would overwrite them.
  test.skip(info.project.name !== 'phone-360x640', 'pictures of the small phone only');
  // amaka has the bank details the rates screen asks for first.
  await signInToDashboard(page, 'amaka', '20000');
  await openMenuItem(page, 'Support');
  await expect(page.getByTestId('support.card.view')).toBeVisible();
  await page.screenshot({ path: '.e2e/shots-A/support-360x640.png' });
  await page.getByTestId('support.close.button').click();
  // The card lies over the menu, so it must be gone before the next entry is clicked.
  await expect(page.getByTestId('support.card.view')).toHaveCount(0);
  // The side menu stays open under the card.
  await page.getByTestId('menu.AirtimeToCash.button').click();
  await expect(shown(page, 'a2c.screen.view')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: '.e2e/shots-A/rates-360x640.png' });
});
