import { expect, test } from './fixtures';
import { asReturningDevice } from './session';

// The first frame (the splash) is drawn from the entry script alone: the script the lazily loaded
// screens share is named by the page but fetched only once the splash is up, together with the
// root stack's code; the sign-in screen follows from the scripts fetched then.

declare global {
  interface Window {
    __splashShown?: number;
  }
}

function splashWatcher() {
  const frame = () => {
    const logo = document.querySelector('[data-testid="splash.logo.image"]');
    const box = logo?.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0) {
      window.__splashShown = performance.now();
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

test('the splash is drawn before the shared script is asked for, and sign-in follows', async ({
  page,
}) => {
  await asReturningDevice(page);
  await page.addInitScript(splashWatcher);
  const response = await page.goto('/');
  const html = (await response?.text()) ?? '';
  const scriptTags = [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
  const shared = /<meta name="zr-shared-script" content="([^"]+)">/.exec(html)?.[1];
  expect(shared).toMatch(/^\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js$/);
  expect(scriptTags).not.toContain(shared);
  expect(scriptTags.some((src) => src.includes('/index-'))).toBe(true);

  await expect(page.getByTestId('signin.screen.view')).toBeVisible({ timeout: 15_000 });
  const { splashShown, sharedFetched, rootStackFetched } = await page.evaluate((sharedPath) => {
    const started = (part: string) =>
      performance
        .getEntriesByType('resource')
        .find((entry) => new URL(entry.name).pathname.includes(part))?.startTime ?? NaN;
    return {
      splashShown: window.__splashShown ?? NaN,
      sharedFetched: started(sharedPath),
      rootStackFetched: started('/RootNavigation-'),
    };
  }, shared ?? '');
  expect(sharedFetched).toBeGreaterThanOrEqual(splashShown);
  // Fetched side by side, not one after the other.
  expect(Math.abs(sharedFetched - rootStackFetched)).toBeLessThan(50);
});
