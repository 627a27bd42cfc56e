import { chromium, type Browser, type Page } from '@playwright/test';
import path from 'node:path';

import { buildServer } from '../sandbox/server';
import { BLANK_FIELD_TEST_ID } from './blankApp';
import { fontReport, shippedFonts, type LoadedFont } from './fonts';
import { serveStatic } from './staticServer';

// The transaction history under a slow phone's CPU (Chromium, CDP 4x CPU slowdown):
//  - from the tap that opens the history to the frame that first draws its rows, for a user with
//    10,000 records against one with 100 (the list must not cost more as the history grows);
//  - from a keystroke in the search field to the next painted frame, and to the frame that paints
//    its results, with 10,000 records;
//  - from a keystroke to the next painted frame in the app's other kinds of text field: sign-in,
//    registration, a purchase amount and the card form.
// Each open is a fresh browser context signed in as the bench user, whose history the sandbox
// generates (POST /__sandbox/history).
// Every field's keystrokes are held against the same keystrokes typed, just before and after it,
// into the only text field of a blank Expo app (when its export is given): on a shared machine
// whose speed drifts, that says what typing costs at that moment.
//   tsx bench/history.ts [--web <export dir>] [--blank-field <export dir>] [--runs N]
//   (on its own, against existing exports)

export const TARGET_KEY_MS = 16.7;
export const TARGET_ROWS_RATIO = 1.5;
/** A field's keystroke to next paint, against the blank field's in the same run. */
export const TARGET_FIELD_RATIO = 1.3;
/** The search's keystroke to results painted, against the blank field's keystroke. */
export const TARGET_RESULTS_RATIO = 2;
const CPU_SLOWDOWN = 4;
const USER = { identity: 'bayo', password: 'Passw0rd!' };
const ROW = '[data-testid="history.row.button"]';
const RESULTS = '[data-testid="history.results.view"]';
/** The keystrokes measured: a status typed and erased, then the start of a date. */
const KEYS = [...'pending', ...Array<string>(7).fill('Backspace'), ...'2025-', 'Backspace'];
/** The same count of keystrokes for a field of digits. */
const DIGIT_KEYS = [...'1234567', ...Array<string>(7).fill('Backspace'), ...'20256', 'Backspace'];

/** A field's keystrokes and those of the blank field typed just before and after them. */
export interface FieldFigures {
  name: string;
  /** Keystroke-to-next-paint samples, ms. */
  keys: number[];
  blank: number[];
}

export interface HistoryFigures {
  /** Median milliseconds from the tap to the first drawn rows, by record count. */
  rowsMs: { few: number; many: number };
  fewCount: number;
  manyCount: number;
  /** Keystroke-to-next-paint in the search at `manyCount` records, ms, every sample. */
  keySamples: number[];
  /** Keystroke to the frame that paints the search's results, ms, every sample. */
  resultSamples: number[];
  /** The app's other text fields (sign-in first), when the blank field's export is given. */
  fields: FieldFigures[];
  /** The blank field's samples typed around the search. */
  searchBlank: number[];
  /** The fonts fetched from the first frame to the settled dashboard, with bytes over the wire. */
  fontsLoaded: LoadedFont[];
}

declare global {
  interface Window {
    __benchTap?: number;
    __benchRows?: number;
    __benchKeys?: number[];
    __benchResults?: number[];
    __benchWatchResults?: () => void;
    __benchArmRows?: () => void;
  }
}

/** Installed before the page's scripts: the time of the tap that opens the history (once armed),
 *  the frame that first lays out a history row after it, and for each keystroke the time until the frame after it is painted
 *  (a task posted from the frame's animation callback runs once that frame is drawn). Once
 *  `__benchWatchResults()` is called, also for each keystroke the time until the frame painted
 *  after the last change to the search's results (or the keystroke's own next paint when they did
 *  not change). */
const WATCHERS = `(() => {
  const rowSelector = ${JSON.stringify(ROW)};
  const resultsSelector = ${JSON.stringify(RESULTS)};
  window.__benchKeys = [];
  window.__benchResults = [];
  const afterPaint = (done) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(0);
  });
  // Each keystroke writes into the lists of the typing it belongs to, even when its frame is
  // painted after the next typing has begun.
  const resultPainted = (results, index, start) => afterPaint((end) => {
    results[index] = Math.max(results[index] ?? 0, end - start);
  });
  let current = null;
  window.__benchWatchResults = () => {
    new MutationObserver((changes) => {
      if (!current) return;
      const inResults = changes.some((change) => {
        const node = change.target.nodeType === 1 ? change.target : change.target.parentElement;
        return node && node.closest(resultsSelector);
      });
      if (inResults) resultPainted(current.results, current.index, current.start);
    }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  };
  // Only the tap that opens the history is timed: a frame loop left running after other taps
  // would load every later keystroke with a query per frame.
  let rowsArmed = false;
  window.__benchArmRows = () => (rowsArmed = true);
  document.addEventListener('pointerup', () => {
    if (!rowsArmed) return;
    rowsArmed = false;
    window.__benchTap = performance.now();
    window.__benchRows = undefined;
    const frame = () => {
      const row = document.querySelector(rowSelector);
      const box = row && row.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0) {
        window.__benchRows = performance.now();
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, true);
  document.addEventListener('keydown', () => {
    const start = performance.now();
    const keys = window.__benchKeys;
    const results = window.__benchResults;
    const index = keys.length;
    keys.push(0);
    current = { results, index, start };
    // Results the keystroke leaves as they were are painted with this frame; a change to them
    // (observed above) takes its own frame, which may come later.
    afterPaint((end) => {
      keys[index] = end - start;
      results[index] = Math.max(results[index] ?? 0, end - start);
    });
  }, true);
})();`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

async function generate(base: string, count: number): Promise<void> {
  const answer = await fetch(`${base}/__sandbox/history`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user: USER.identity, count }),
  });
  if (!answer.ok) throw new Error(`could not generate ${count} records: ${answer.status}`);
}

/** Types the measured keystrokes into the focused field under the 4x slowdown, one at a time,
 *  and answers their times (keystroke to next paint, and to results painted). */
async function typeMeasured(
  page: Page,
  keys: string[] = KEYS,
): Promise<{ keys: number[]; results: number[] }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    await page.evaluate(() => {
      window.__benchKeys = [];
      window.__benchResults = [];
    });
    for (const key of keys) {
      await page.keyboard.press(key);
      // What this keystroke starts is drawn before the next one, as a typist's pace allows.
      await page.waitForTimeout(250);
    }
    const times = await page.evaluate(() => ({
      keys: window.__benchKeys ?? [],
      results: window.__benchResults ?? [],
    }));
    if (times.keys.length !== keys.length) {
      throw new Error(`measured ${times.keys.length} keys in ${page.url()}`);
    }
    return times;
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/** The page's path of each font answer, with its body's bytes over the wire. */
function watchFonts(page: Page): LoadedFont[] {
  const fonts: LoadedFont[] = [];
  page.on('requestfinished', (request) => {
    const { pathname } = new URL(request.url());
    if (request.resourceType() !== 'font' && !/\.(ttf|otf|woff2?)$/.test(pathname)) return;
    void request
      .sizes()
      .then((sizes) => fonts.push({ path: pathname, wire: sizes.responseBodySize }))
      .catch(() => undefined);
  });
  return fonts;
}

/** Signs in on a returning device and waits until the preload's history has arrived and the
 *  dashboard has settled. With `beforeSignIn`, runs it on the sign-in screen first. */
async function signIn(page: Page, base: string, beforeSignIn?: () => Promise<void>): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('firstuser', 'true'));
  await page.goto(base);
  const field = page.getByTestId('signin.identity.input');
  await field.waitFor({ timeout: 30_000 });
  if (beforeSignIn) await beforeSignIn();
  await field.fill(USER.identity);
  await page.getByTestId('signin.password.input').fill(USER.password);
  const preloaded = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/api/transactions',
    { timeout: 60_000 },
  );
  await page.getByTestId('signin.submit.button').click();
  await (await preloaded).finished();
  await page.getByTestId('dashboard.screen.view').waitFor({ timeout: 30_000 });
  // Let the preload's answers be stored and drawn.
  await page.waitForTimeout(500);
}

/** A page of the blank Expo app with its text field, kept open between the measured fields. */
async function openBlankField(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 780 } });
  const page = await context.newPage();
  await page.addInitScript({ content: WATCHERS });
  await page.goto(url);
  const field = page.getByTestId(BLANK_FIELD_TEST_ID);
  await field.waitFor({ timeout: 30_000 });
  return {
    /** Clears the field, then types the keystrokes into it. */
    async type(): Promise<number[]> {
      await field.fill('');
      await field.focus();
      await page.waitForTimeout(300);
      return (await typeMeasured(page)).keys;
    },
    close: () => context.close(),
  };
}

type BlankField = Awaited<ReturnType<typeof openBlankField>>;

/** The element with a test id that is on display (a screen kept behind another is not). */
function shown(page: Page, id: string) {
  return page.locator(`[data-testid="${id}"]:visible`);
}

/** One signed-in browser: open the history (timed), then optionally type in its search. */
async function openHistory(browser: Browser, base: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 780 } });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: WATCHERS });
    await signIn(page, base);
    return await tapHistory(page);
  } finally {
    await context.close();
  }
}

/** From the dashboard, opens the history under the slowdown; answers tap to first drawn rows. */
async function tapHistory(page: Page, area = 'greeting'): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    await shown(page, `${area}.menu.button`).click();
    const item = page.getByTestId('menu.TransactionHistory.button');
    await item.waitFor();
    await page.waitForTimeout(400); // the drawer's slide has ended
    await page.evaluate(() => window.__benchArmRows?.());
    await item.click();
    const handle = await page.waitForFunction(() => window.__benchRows, undefined, {
      timeout: 60_000,
      polling: 'raf',
    });
    return Number(await handle.jsonValue()) - Number(await page.evaluate(() => window.__benchTap));
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

interface TypingRun {
  fields: FieldFigures[];
  search: { keys: number[]; results: number[]; blank: number[] };
  fontsLoaded: LoadedFont[];
}

/** One browser through every kind of text field, each typed between two typings of the blank
 *  field: sign-in, registration, the airtime amount, the card form's number, the history search. */
async function typeEveryField(
  browser: Browser,
  base: string,
  blank: BlankField | undefined,
): Promise<TypingRun> {
  const context = await browser.newContext({ viewport: { width: 390, height: 780 } });
  const fields: FieldFigures[] = [];
  let before = blank ? await blank.type() : [];
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: WATCHERS });
    const fontsLoaded = watchFonts(page);
    /** Types into the field with `id` and notes its figures against the blank field's. */
    const measure = async (name: string, id: string, keys: string[] = KEYS) => {
      const input = shown(page, id);
      await input.waitFor({ timeout: 30_000 });
      // A sheet's or screen's slide has ended, and the scripts the app fetches after its first
      // frame have run: the keystrokes measure the field, not the start-up.
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(1000);
      await input.focus();
      const { keys: samples, results } = await typeMeasured(page, keys).catch((error: unknown) => {
        throw new Error(`${name}: ${error instanceof Error ? error.message : String(error)}`);
      });
      const after = blank ? await blank.type() : [];
      fields.push({ name, keys: samples, blank: [...before, ...after] });
      before = after;
      return { samples, results, after };
    };

    await signIn(page, base, async () => {
      await measure('sign-in, user name', 'signin.identity.input');
      await page.getByTestId('signin.identity.input').fill('');
      await shown(page, 'signin.signup.button').click();
      await measure('registration, e-mail', 'register.email.input');
      await shown(page, 'register.signin.button').click();
    });
    // The dashboard's requests have settled: the fonts loaded so far are the dashboard's.
    const dashboardFonts = [...fontsLoaded];

    await shown(page, 'tabbar.airtime.button').click();
    await measure('purchase, airtime amount', 'airtime.amount.input', DIGIT_KEYS);
    await shown(page, 'tabbar.Home.button').click();

    await shown(page, 'balance.funds.button').click();
    await shown(page, 'funding.amount.input').fill('1000');
    await shown(page, 'funding.pay.button').click();
    await page.getByTestId('confirm.yes.button').click();
    await measure('card form, card number', 'funding.card.number.input', DIGIT_KEYS);
    await shown(page, 'funding.sheet.close.button').click();
    await page.getByTestId('funding.sheet.view').waitFor({ state: 'hidden' });

    await tapHistory(page, 'funding');
    await page
      .getByTestId('common.loading.overlay')
      .waitFor({ state: 'detached', timeout: 60_000 });
    await shown(page, 'history.search.button').click();
    await page.evaluate(() => window.__benchWatchResults?.());
    const searchBefore = before;
    const { samples, results, after } = await measure('history search', 'history.search.input');
    const typed = await page.getByTestId('history.search.input').inputValue();
    if (typed !== '2025') throw new Error(`the search field shows "${typed}"`);
    return {
      fields,
      search: { keys: samples, results, blank: [...searchBefore, ...after] },
      fontsLoaded: dashboardFonts,
    };
  } finally {
    await context.close();
  }
}

/** Runs the history measurements against a served export; `runs` opens per record count. With
 *  `blankFieldUrl`, the blank Expo app's text field is typed in around each measured field. */
export async function measureHistory(
  browser: Browser,
  webDir: string,
  runs = 5,
  blankFieldUrl?: string,
): Promise<HistoryFigures> {
  const server = await buildServer({ webDir, control: true, logger: false });
  const base = await server.listen({ host: '127.0.0.1', port: 0 });
  const blank = blankFieldUrl ? await openBlankField(browser, blankFieldUrl) : undefined;
  const fewCount = 100;
  const manyCount = 10_000;
  try {
    const few: number[] = [];
    const many: number[] = [];
    let typing: TypingRun | undefined;
    // One discarded open warms the browser; then the two sizes alternate.
    await generate(base, fewCount);
    await openHistory(browser, base);
    for (let run = 0; run < runs; run += 1) {
      await generate(base, fewCount);
      few.push(await openHistory(browser, base));
      await generate(base, manyCount);
      many.push(await openHistory(browser, base));
      // The fields are typed in once, in the middle run: 20 keystrokes each.
      if (run === Math.floor(runs / 2)) typing = await typeEveryField(browser, base, blank);
    }
    if (!typing) throw new Error('no typing run');
    return {
      rowsMs: { few: median(few), many: median(many) },
      fewCount,
      manyCount,
      keySamples: typing.search.keys,
      resultSamples: typing.search.results,
      fields: typing.fields,
      searchBlank: typing.search.blank,
      fontsLoaded: typing.fontsLoaded,
    };
  } finally {
    await blank?.close();
    await server.close();
  }
}

/** The lines `npm run bench` prints for the history and the text fields. */
export function historyReport(figures: HistoryFigures): { lines: string[]; ok: boolean } {
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  const limit = figures.rowsMs.few * TARGET_ROWS_RATIO;
  const keyMs = median(figures.keySamples);
  const resultMs = median(figures.resultSamples);
  const blankSearch = figures.searchBlank.length ? median(figures.searchBlank) : undefined;
  const rowsOk = figures.rowsMs.many <= limit;
  const verdict = (ok: boolean) => (ok ? 'PASS' : 'MISS');
  const pad = (cells: string[]) =>
    cells
      .map((cell, i) => cell.padEnd([44, 12, 12, 30][i] ?? 0))
      .join('  ')
      .trimEnd();
  const checks: boolean[] = [rowsOk];
  /** A line of a figure against `ratio` times the blank field's median, or the absolute limit. */
  const against = (label: string, value: number, blankMs: number | undefined, ratio: number) => {
    if (blankMs === undefined) {
      const ok = value <= TARGET_KEY_MS;
      checks.push(ok);
      return pad([label, ms(value), '', `<= ${TARGET_KEY_MS} ms`, verdict(ok)]);
    }
    const ok = value <= blankMs * ratio;
    checks.push(ok);
    return pad([
      label,
      ms(value),
      `${(value / blankMs).toFixed(2)} x`,
      `<= ${ratio} x blank ${ms(blankMs)}`,
      verdict(ok),
    ]);
  };
  const lines = [
    `\nTransaction history and text fields, Chromium with ${CPU_SLOWDOWN}x CPU slowdown`,
    pad(['', 'median', 'ratio', 'target']),
    pad([`tap to first drawn rows, ${figures.fewCount} records`, ms(figures.rowsMs.few)]),
    pad([
      `tap to first drawn rows, ${figures.manyCount} records`,
      ms(figures.rowsMs.many),
      '',
      `<= ${TARGET_ROWS_RATIO} x ${figures.fewCount} = ${ms(limit)}`,
      verdict(rowsOk),
    ]),
    'keystroke to next paint (20 keys each; blank = the blank field typed just before and after)',
  ];
  for (const field of figures.fields.filter((entry) => entry.name !== 'history search')) {
    lines.push(
      against(
        `  ${field.name}`,
        median(field.keys),
        field.blank.length ? median(field.blank) : undefined,
        TARGET_FIELD_RATIO,
      ),
    );
  }
  lines.push(
    against(
      `  history search, ${figures.manyCount} records`,
      keyMs,
      blankSearch,
      TARGET_FIELD_RATIO,
    ),
  );
  lines.push(
    blankSearch === undefined
      ? pad([`keystroke to results painted, ${figures.manyCount} records`, ms(resultMs)])
      : against(
          `keystroke to results painted, ${figures.manyCount} records`,
          resultMs,
          blankSearch,
          TARGET_RESULTS_RATIO,
        ),
  );
  lines.push(
    pad(['  p90', ms(percentile(figures.resultSamples, 0.9))]),
    `search keystrokes: ${figures.keySamples.map((v) => v.toFixed(1)).join(' ')}`,
    `results painted:   ${figures.resultSamples.map((v) => v.toFixed(1)).join(' ')}`,
  );
  return { ok: checks.every(Boolean), lines };
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const option = (name: string) => {
    const index = args.indexOf(name);
    return index >= 0 ? args[index + 1] : undefined;
  };
  const webDir = path.resolve(option('--web') ?? path.join(__dirname, '.work', 'app'));
  const runs = Number(option('--runs') ?? 5);
  const blankDir = option('--blank-field');
  void (async () => {
    const blank = blankDir ? await serveStatic(path.resolve(blankDir)) : undefined;
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--no-sandbox', '--disable-dev-shm-usage'],
    });
    try {
      const figures = await measureHistory(browser, webDir, runs, blank?.url);
      const report = historyReport(figures);
      for (const line of report.lines) console.log(line);
      for (const line of fontReport(shippedFonts(webDir), figures.fontsLoaded).lines) {
        console.log(line);
      }
      if (!report.ok) process.exitCode = 1;
    } finally {
      await browser.close();
      await blank?.close();
    }
  })().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
