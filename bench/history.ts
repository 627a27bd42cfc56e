import { chromium, type Browser, type Page } from '@playwright/test';
import path from 'node:path';

import { buildServer } from '../sandbox/server';
import { BLANK_FIELD_TEST_ID } from './blankApp';
import { serveStatic } from './staticServer';

// The transaction history under a slow phone's CPU (Chromium, CDP 4x CPU slowdown):
//  - from the tap that opens the history to the frame that first draws its rows, for a user with
//    10,000 records against one with 100 (the list must not cost more as the history grows);
//  - from a keystroke in the search field to the next painted frame, with 10,000 records.
// Each open is a fresh browser context signed in as the bench user, whose history the sandbox
// generates (POST /__sandbox/history).
// The same keystrokes are typed into the plain sign-in field and, when its export is given, into the
// only text field of a blank Expo app, just before and after the search: on a shared machine whose
// speed drifts, these say what typing costs at that moment.
//   tsx bench/history.ts [--web <export dir>] [--blank-field <export dir>] [--runs N]
//   (on its own, against existing exports)

export const TARGET_KEY_MS = 16.7;
export const TARGET_ROWS_RATIO = 1.5;
const CPU_SLOWDOWN = 4;
const USER = { identity: 'bayo', password: 'Passw0rd!' };
const ROW = '[data-testid="history.row.button"]';
/** The keystrokes measured: a status typed and erased, then the start of a date. */
const KEYS = [...'pending', ...Array<string>(7).fill('Backspace'), ...'2025-', 'Backspace'];

export interface HistoryFigures {
  /** Median milliseconds from the tap to the first drawn rows, by record count. */
  rowsMs: { few: number; many: number };
  fewCount: number;
  manyCount: number;
  /** Median keystroke-to-next-paint, ms, and every sample. */
  keyMs: number;
  keySamples: number[];
  /** The same in the sign-in field, for reading the figure on a busy machine. */
  signInKeyMs: number;
  /** The same in a blank Expo app's only text field, typed just before and after the search. */
  blankFieldKeyMs?: number;
}

declare global {
  interface Window {
    __benchTap?: number;
    __benchRows?: number;
    __benchKeys?: number[];
  }
}

/** Installed before the page's scripts: the time of the last tap, the frame that first lays out
 *  a history row after it, and for each keystroke the time until the frame after it is painted
 *  (a task posted from the frame's animation callback runs once that frame is drawn). */
const WATCHERS = `(() => {
  const rowSelector = ${JSON.stringify(ROW)};
  window.__benchKeys = [];
  const afterPaint = (done) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(0);
  });
  document.addEventListener('pointerup', () => {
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
    afterPaint((end) => window.__benchKeys.push(end - start));
  }, true);
})();`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function generate(base: string, count: number): Promise<void> {
  const answer = await fetch(`${base}/__sandbox/history`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user: USER.identity, count }),
  });
  if (!answer.ok) throw new Error(`could not generate ${count} records: ${answer.status}`);
}

/** Types the measured keystrokes into a focused field, one at a time, and answers their times. */
async function typeMeasured(page: Page): Promise<number[]> {
  await page.evaluate(() => (window.__benchKeys = []));
  for (const key of KEYS) {
    await page.keyboard.press(key);
    // What this keystroke starts is drawn before the next one, as a typist's pace allows.
    await page.waitForTimeout(250);
  }
  const keys = await page.evaluate(() => window.__benchKeys ?? []);
  if (keys.length !== KEYS.length) throw new Error(`measured ${keys.length} keystrokes`);
  return keys;
}

/** Signs in on a returning device and waits until the preload's history has arrived. With
 *  `reference`, first types the keystrokes into the sign-in field under the same slowdown: the
 *  app's plainest field, against which the search field's figure can be read on a busy machine. */
async function signIn(page: Page, base: string, reference?: number[]): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('firstuser', 'true'));
  await page.goto(base);
  const field = page.getByTestId('signin.identity.input');
  await field.waitFor({ timeout: 30_000 });
  if (reference) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await field.focus();
    reference.push(...(await typeMeasured(page)));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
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

/** Types the measured keystrokes into the blank Expo app's text field under the same slowdown. */
async function typeInBlankField(browser: Browser, url: string): Promise<number[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 780 } });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: WATCHERS });
    await page.goto(url);
    const field = page.getByTestId(BLANK_FIELD_TEST_ID);
    await field.waitFor({ timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await field.focus();
    return await typeMeasured(page);
  } finally {
    await context.close();
  }
}

interface OpenResult {
  rowsMs: number;
  keys: number[];
  /** The same keystrokes in the sign-in field. */
  signInKeys: number[];
}

/** One signed-in browser: open the history (timed), then optionally type in its search. */
async function openHistory(browser: Browser, base: string, typeKeys: boolean): Promise<OpenResult> {
  const context = await browser.newContext({ viewport: { width: 390, height: 780 } });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: WATCHERS });
    const signInKeys: number[] = [];
    await signIn(page, base, typeKeys ? signInKeys : undefined);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    await page.locator('[data-testid="greeting.menu.button"]:visible').click();
    const item = page.getByTestId('menu.TransactionHistory.button');
    await item.waitFor();
    await page.waitForTimeout(400); // the drawer's slide has ended
    await item.click();
    const handle = await page.waitForFunction(() => window.__benchRows, undefined, {
      timeout: 60_000,
      polling: 'raf',
    });
    const rowsMs =
      Number(await handle.jsonValue()) - Number(await page.evaluate(() => window.__benchTap));

    const keys: number[] = [];
    if (typeKeys) {
      await page
        .getByTestId('common.loading.overlay')
        .waitFor({ state: 'detached', timeout: 60_000 });
      await page.locator('[data-testid="history.search.button"]:visible').click();
      const input = page.getByTestId('history.search.input');
      await input.waitFor();
      await page.waitForTimeout(600); // the panel's slide has ended
      await input.focus();
      keys.push(...(await typeMeasured(page)));
      const typed = await input.inputValue();
      if (typed !== '2025') throw new Error(`the search field shows "${typed}"`);
    }
    return { rowsMs, keys, signInKeys };
  } finally {
    await context.close();
  }
}

/** Runs the history measurements against a served export; `runs` opens per record count. With
 *  `blankFieldUrl`, the blank Expo app's text field is typed in around the measured search. */
export async function measureHistory(
  browser: Browser,
  webDir: string,
  runs = 5,
  blankFieldUrl?: string,
): Promise<HistoryFigures> {
  const server = await buildServer({ webDir, control: true, logger: false });
  const base = await server.listen({ host: '127.0.0.1', port: 0 });
  const fewCount = 100;
  const manyCount = 10_000;
  try {
    const few: number[] = [];
    const many: number[] = [];
    let keySamples: number[] = [];
    let signInSamples: number[] = [];
    const blankSamples: number[] = [];
    // One discarded open warms the browser; then the two sizes alternate.
    await generate(base, fewCount);
    await openHistory(browser, base, false);
    for (let run = 0; run < runs; run += 1) {
      await generate(base, fewCount);
      few.push((await openHistory(browser, base, false)).rowsMs);
      await generate(base, manyCount);
      // The keystrokes are measured once, in the middle run: 20 samples.
      const typing = run === Math.floor(runs / 2);
      if (typing && blankFieldUrl)
        blankSamples.push(...(await typeInBlankField(browser, blankFieldUrl)));
      const result = await openHistory(browser, base, typing);
      if (typing && blankFieldUrl)
        blankSamples.push(...(await typeInBlankField(browser, blankFieldUrl)));
      many.push(result.rowsMs);
      if (result.keys.length) {
        keySamples = result.keys;
        signInSamples = result.signInKeys;
      }
    }
    return {
      rowsMs: { few: median(few), many: median(many) },
      fewCount,
      manyCount,
      keyMs: median(keySamples),
      keySamples,
      signInKeyMs: median(signInSamples),
      ...(blankSamples.length ? { blankFieldKeyMs: median(blankSamples) } : {}),
    };
  } finally {
    await server.close();
  }
}

/** The lines `npm run bench` prints for the history. */
export function historyReport(figures: HistoryFigures): { lines: string[]; ok: boolean } {
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  const limit = figures.rowsMs.few * TARGET_ROWS_RATIO;
  const keyOk = figures.keyMs <= TARGET_KEY_MS;
  const rowsOk = figures.rowsMs.many <= limit;
  const verdict = (ok: boolean) => (ok ? 'PASS' : 'MISS');
  const pad = (cells: string[]) =>
    cells
      .map((cell, i) => cell.padEnd([44, 12, 30][i] ?? 0))
      .join('  ')
      .trimEnd();
  return {
    ok: keyOk && rowsOk,
    lines: [
      `\nTransaction history, Chromium with ${CPU_SLOWDOWN}x CPU slowdown`,
      pad(['', 'median', 'target']),
      pad([
        `keystroke to next paint, ${figures.manyCount} records (${figures.keySamples.length} keys)`,
        ms(figures.keyMs),
        `<= ${TARGET_KEY_MS} ms`,
        verdict(keyOk),
      ]),
      pad([`tap to first drawn rows, ${figures.fewCount} records`, ms(figures.rowsMs.few)]),
      pad([
        `tap to first drawn rows, ${figures.manyCount} records`,
        ms(figures.rowsMs.many),
        `<= ${TARGET_ROWS_RATIO} x ${figures.fewCount} = ${ms(limit)}`,
        verdict(rowsOk),
      ]),
      pad(['  the same in the sign-in field (reference)', ms(figures.signInKeyMs)]),
      ...(figures.blankFieldKeyMs === undefined
        ? []
        : [
            pad([
              "  the same in a blank Expo app's text field",
              ms(figures.blankFieldKeyMs),
              `ours ${(figures.keyMs / figures.blankFieldKeyMs).toFixed(2)} x the blank field`,
            ]),
          ]),
      `keystrokes: ${figures.keySamples.map((v) => v.toFixed(1)).join(' ')}`,
    ],
  };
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
      const report = historyReport(await measureHistory(browser, webDir, runs, blank?.url));
      for (const line of report.lines) console.log(line);
    } finally {
      await browser.close();
      await blank?.close();
    }
  })().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
