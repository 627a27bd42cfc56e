import { expect, test } from './fixtures';
import { asReturningDevice } from './session';

// The splash's 4000 ms count from the moment the user first sees the logo, on a slow phone too:
// the CPU is slowed 6x (Chromium's own throttling) and the page itself records, frame by frame,
// the first frame in which the logo's picture is shown and the first frame that lays out the
// next screen.

const CPU_SLOWDOWN = Number(process.env.SPLASH_CPU ?? 6);
const SPLASH_DELAY_MS = 4000;
// The move itself takes a little: the timer may fire late on a busy thread, the stored key is
// read, and the next screen is rendered and laid out, which at 6x takes 200-350 ms on a shared
// machine (about 50 ms at 1x), and the page sees it in the next frame (up to ~100 ms at 6x).
// Measured 4160-4370 ms at 6x with no other journey running (these run last, one at a time) and
// up to about 4730 ms with four journeys beside it; before the clock counted from the logo's first
// paint it was 5060-5120 ms on a quiet machine, which this bound fails.
const LATE_BY_AT_MOST_MS = 850;
// The logo's paint is seen by this page in the frame after the app's clock starts at the latest.
const EARLY_BY_AT_MOST_MS = 50;
// Loads tried before the late bound is judged on the quickest; the build whose clock counted from
// before the logo's paint was late on every load.
const LOADS = 3;

declare global {
  interface Window {
    __logoShown?: number;
    __nextShown?: number;
    __logoTop?: number[];
  }
}

/** Installed before the app's scripts: per frame, whether the logo's picture is shown and
 *  whether the next screen is laid out; and the logo box's top while it rises. */
function frameWatcher(nextSelector: string) {
  const laidOut = (element: Element | null) => {
    if (!element) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const frame = () => {
    const now = performance.now();
    const logo = document.querySelector('[data-testid="splash.logo.image"]');
    const picture = logo?.querySelector('img');
    if (window.__logoShown === undefined && laidOut(logo) && picture?.complete) {
      if (picture.naturalWidth > 0) window.__logoShown = now;
    }
    if (window.__logoShown !== undefined && logo) {
      (window.__logoTop ??= []).push(logo.getBoundingClientRect().top);
    }
    if (window.__nextShown === undefined && laidOut(document.querySelector(nextSelector))) {
      window.__nextShown = now;
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

for (const [device, next] of [
  ['a returning device', 'signin.screen.view'],
  ['a first run', 'onboarding.screen.view'],
] as const) {
  test(`on ${device} the splash moves on 4000 ms after the logo is first shown, at ${CPU_SLOWDOWN}x CPU`, async ({
    page,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (device === 'a returning device') await asReturningDevice(page);
    await page.addInitScript(frameWatcher, `[data-testid="${next}"]`);
    // A busy machine can only make the move later, never earlier: every load is held to the early
    // bound, and the quickest of up to three loads to the late one.
    const delays: number[] = [];
    let tops: number[] = [];
    for (let load = 0; load < LOADS; load += 1) {
      if (load > 0) await page.evaluate(() => window.localStorage.clear());
      await page.goto('/');
      await expect(page.getByTestId(next)).toBeVisible({ timeout: 20_000 });
      const seen = await page.evaluate(() => ({
        shown: window.__logoShown ?? NaN,
        moved: window.__nextShown ?? NaN,
        tops: window.__logoTop ?? [],
      }));
      delays.push(seen.moved - seen.shown);
      tops = seen.tops;
      if (delays[load] <= SPLASH_DELAY_MS + LATE_BY_AT_MOST_MS) break;
    }
    test.info().annotations.push({
      type: 'splash delay',
      description: delays.map((delay) => `${Math.round(delay)} ms`).join(', '),
    });
    for (const delay of delays)
      expect(delay).toBeGreaterThanOrEqual(SPLASH_DELAY_MS - EARLY_BY_AT_MOST_MS);
    expect(Math.min(...delays)).toBeLessThanOrEqual(SPLASH_DELAY_MS + LATE_BY_AT_MOST_MS);
    // The logo rises from the frame it is first shown in: it is lower then than at the end.
    expect(tops.length).toBeGreaterThan(2);
    expect(tops[0]).toBeGreaterThan(tops[tops.length - 1] + 100);
  });
}
