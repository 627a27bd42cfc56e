import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { gzipSync } from 'node:zlib';

import { markerWatcher } from './measure';

// Loads under a low-end phone's profile, through Chromium's own emulation (CDP): the CPU 4x
// slower, 1.6 Mbps down, 750 kbps up, 150 ms round trip, the cache off.

export const PHONE = {
  cpuSlowdown: 4,
  downloadBitsPerSecond: 1_600_000,
  uploadBitsPerSecond: 750_000,
  roundTripMs: 150,
} as const;

/** Puts a page under the phone profile. */
export async function emulatePhone(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE.roundTripMs,
    downloadThroughput: PHONE.downloadBitsPerSecond / 8,
    uploadThroughput: PHONE.uploadBitsPerSecond / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown });
}

async function phonePage(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 780 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await emulatePhone(cdp);
  return { context, page, cdp };
}

declare global {
  interface Window {
    __benchFirstScreen?: number;
    __benchFirstPaint?: number;
  }
}

/** The first contentful paint, as the page's own paint timing reports it. */
const PAINT_WATCHER = `(() => {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint' && window.__benchFirstPaint === undefined) {
        window.__benchFirstPaint = entry.startTime;
      }
    }
  }).observe({ type: 'paint', buffered: true });
})();`;

export interface PhoneLoad {
  /** Milliseconds from navigation start to the frame that first lays out the marker. */
  firstFrameMs: number;
  firstPaintMs: number;
  /** JSHeapUsedSize at the first frame after a forced collection. */
  heapLive: number;
}

/** One cold load under the phone profile, to the first frame that lays out `selector`. */
export async function phoneLoad(
  browser: Browser,
  url: string,
  selector: string,
  timeoutMs = 60_000,
): Promise<PhoneLoad> {
  const { context, page, cdp } = await phonePage(browser);
  try {
    await cdp.send('Performance.enable');
    await page.addInitScript({ content: markerWatcher(selector) });
    await page.addInitScript({ content: PAINT_WATCHER });
    await page.goto(url, { waitUntil: 'commit', timeout: timeoutMs });
    const frame = await page.waitForFunction(() => window.__benchFirstScreen, undefined, {
      timeout: timeoutMs,
      polling: 'raf',
    });
    const firstFrameMs = Number(await frame.jsonValue());
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heapLive = metrics.find((item) => item.name === 'JSHeapUsedSize')?.value ?? NaN;
    const paint = await page.waitForFunction(() => window.__benchFirstPaint, undefined, {
      timeout: timeoutMs,
    });
    return { firstFrameMs, firstPaintMs: Number(await paint.jsonValue()), heapLive };
  } finally {
    await context.close();
  }
}

export interface ScriptUse {
  name: string;
  raw: number;
  gzip: number;
  /** Bytes of the script that had run by the first frame (V8 block coverage). */
  usedBytes: number;
}

/** Bytes of a script inside blocks that ran, from V8's block coverage of its functions: nested
 *  ranges are painted over their enclosing ones, in order. */
export function usedBytes(
  length: number,
  ranges: { startOffset: number; endOffset: number; count: number }[],
): number {
  const ran = new Uint8Array(length);
  const ordered = [...ranges].sort(
    (a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset,
  );
  for (const range of ordered) {
    ran.fill(range.count > 0 ? 1 : 0, range.startOffset, Math.min(range.endOffset, length));
  }
  return ran.reduce((sum, value) => sum + value, 0);
}

/**
 * One more cold load (not timed: coverage slows the page) listing every script fetched before
 * the first frame, with its size and how much of it had run by then.
 */
export async function scriptsBeforeFirstFrame(
  browser: Browser,
  url: string,
  selector: string,
  timeoutMs = 60_000,
): Promise<ScriptUse[]> {
  const { context, page, cdp } = await phonePage(browser);
  try {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.startPreciseCoverage', { callCount: false, detailed: true });
    const bodies = new Map<string, Promise<Buffer>>();
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script' && !bodies.has(response.url())) {
        bodies.set(response.url(), response.body());
      }
    });
    await page.addInitScript({ content: markerWatcher(selector) });
    await page.goto(url, { waitUntil: 'commit', timeout: timeoutMs });
    const frame = await page.waitForFunction(() => window.__benchFirstScreen, undefined, {
      timeout: timeoutMs,
      polling: 'raf',
    });
    const firstFrameMs = Number(await frame.jsonValue());
    const { result } = await cdp.send('Profiler.takePreciseCoverage');
    const early = new Set(
      await page.evaluate(
        (before) =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => entry.startTime < before)
            .map((entry) => entry.name),
        firstFrameMs,
      ),
    );
    const uses: ScriptUse[] = [];
    for (const [scriptUrl, body] of bodies) {
      if (!early.has(scriptUrl)) continue;
      const code = await body;
      const ranges = result
        .filter((entry) => entry.url === scriptUrl)
        .flatMap((entry) => entry.functions.flatMap((fn) => fn.ranges));
      uses.push({
        name: new URL(scriptUrl).pathname.split('/').pop() ?? scriptUrl,
        raw: code.length,
        gzip: gzipSync(code).length,
        usedBytes: usedBytes(code.toString('utf8').length, ranges),
      });
    }
    return uses;
  } finally {
    await context.close();
  }
}

export interface SignInRun {
  /** From navigation start to the frame that first lays out the sign-in screen. */
  signInReadyMs: number;
  /** From the end of the login answer to the end of the last request before the dashboard
   *  settled (every request: the backend's answers, code, fonts, pictures). */
  settledMs: number;
  /** The same, counting only the backend's answers (paths under /api/). */
  lastAnswerMs: number;
  /** JSHeapUsedSize at the settled dashboard, after a forced collection. */
  heapLive: number;
  /** Requests that ended after the login answer, in the order they ended. */
  requests: { path: string; kind: string; bytes: number; endMs: number }[];
}

/** The page's value of `expression`, evaluated in the page's own world. */
async function evaluate<T>(cdp: CDPSession, expression: string): Promise<T> {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression,
    returnByValue: true,
  });
  if (exceptionDetails) throw new Error(`${expression}: ${exceptionDetails.text}`);
  return result.value as T;
}

const byTestId = (id: string) => `document.querySelectorAll('[data-testid="${id}"]')`;

/** Whether an element with the test id is laid out (a screen kept behind another is not). */
function shown(cdp: CDPSession, id: string): Promise<boolean> {
  return evaluate<boolean>(
    cdp,
    `[...${byTestId(id)}].some((e) => { const b = e.getBoundingClientRect(); ` +
      `return b.width > 0 && b.height > 0 && getComputedStyle(e).visibility !== 'hidden'; })`,
  );
}

/** Focuses the field with the test id and types `text` into it, as a keyboard would. */
async function typeInto(cdp: CDPSession, id: string, text: string): Promise<void> {
  const focused = await evaluate<boolean>(
    cdp,
    `(() => { const e = ${byTestId(id)}[0]; if (!e) return false; e.focus(); ` +
      `return document.activeElement === e; })()`,
  );
  if (!focused) throw new Error(`no field ${id} to type in`);
  await cdp.send('Input.insertText', { text });
}

/** A tap (mouse press and release) on the middle of the element with the test id. */
async function tap(cdp: CDPSession, id: string): Promise<void> {
  const point = await evaluate<[number, number] | null>(
    cdp,
    `(() => { const e = ${byTestId(id)}[0]; if (!e) return null; const b = e.getBoundingClientRect(); ` +
      `return [b.x + b.width / 2, b.y + b.height / 2]; })()`,
  );
  if (!point) throw new Error(`no ${id} to tap`);
  const [x, y] = point;
  for (const type of ['mousePressed', 'mouseReleased'] as const) {
    await cdp.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', clickCount: 1 });
  }
}

/** No request for this long, nothing in flight and the dashboard on screen: settled. */
const SETTLED_QUIET_MS = 1500;

/**
 * One sign-in under the phone profile on a device that has signed in before: the app loaded
 * cold, the sign-in screen left idle for `idleMs` (a person typing), then the login. Every
 * request is followed through the browser's network events, from the end of the login answer
 * until the dashboard has settled.
 */
export async function phoneSignIn(
  browser: Browser,
  url: string,
  user: { identity: string; password: string },
  { idleMs = 3000, timeoutMs = 60_000 } = {},
): Promise<SignInRun> {
  const { context, page, cdp } = await phonePage(browser);
  try {
    const sent = new Map<string, { path: string; kind: string }>();
    const ended = new Map<string, { at: number; bytes: number }>();
    // Wall-clock time of the last network event, for the quiet that marks the settled state.
    let lastActivity = Date.now();
    cdp.on('Network.requestWillBeSent', (event) => {
      lastActivity = Date.now();
      const path = new URL(event.request.url).pathname;
      sent.set(event.requestId, { path, kind: event.type ?? 'Other' });
    });
    cdp.on('Network.loadingFinished', (event) => {
      lastActivity = Date.now();
      ended.set(event.requestId, { at: event.timestamp * 1000, bytes: event.encodedDataLength });
    });
    cdp.on('Network.loadingFailed', (event) => {
      lastActivity = Date.now();
      ended.set(event.requestId, { at: event.timestamp * 1000, bytes: 0 });
    });

    await cdp.send('Performance.enable');
    await page.addInitScript(() => localStorage.setItem('firstuser', 'true'));
    await page.addInitScript({ content: markerWatcher('[data-testid="signin.screen.view"]') });
    await page.goto(url, { waitUntil: 'commit', timeout: timeoutMs });
    const ready = await page.waitForFunction(() => window.__benchFirstScreen, undefined, {
      timeout: timeoutMs,
      polling: 'raf',
    });
    const signInReadyMs = Number(await ready.jsonValue());
    await page.waitForTimeout(idleMs);
    // Typed and tapped through CDP, not Playwright's locators: a locator brings Playwright's own
    // script into the page (a separate world of the same JS heap, about 0.3 MB more than the
    // marker wait the blank app is measured with), and the heap below is the app's.
    await typeInto(cdp, 'signin.identity.input', user.identity);
    await typeInto(cdp, 'signin.password.input', user.password);
    await tap(cdp, 'signin.submit.button');
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const loginId = [...sent].find(([, request]) => request.path === '/api/auth/login')?.[0];
      const loginEnd = loginId === undefined ? undefined : ended.get(loginId)?.at;
      const inFlight = [...sent.keys()].some((id) => !ended.has(id));
      const lastEnd = Math.max(...[...ended.values()].map((end) => end.at));
      if (
        loginEnd !== undefined &&
        !inFlight &&
        Date.now() - lastActivity >= SETTLED_QUIET_MS &&
        (await shown(cdp, 'dashboard.screen.view'))
      ) {
        const after = [...ended]
          .filter(([, end]) => end.at > loginEnd)
          .map(([id, end]) => ({
            path: sent.get(id)?.path ?? '?',
            kind: sent.get(id)?.kind ?? 'Other',
            bytes: end.bytes,
            endMs: end.at - loginEnd,
          }))
          .sort((x, y) => x.endMs - y.endMs);
        await cdp.send('HeapProfiler.collectGarbage');
        const { metrics } = await cdp.send('Performance.getMetrics');
        const answers = after.filter((request) => request.path.startsWith('/api/'));
        return {
          signInReadyMs,
          settledMs: Math.max(0, lastEnd - loginEnd),
          lastAnswerMs: Math.max(0, ...answers.map((request) => request.endMs)),
          heapLive: metrics.find((item) => item.name === 'JSHeapUsedSize')?.value ?? NaN,
          requests: after,
        };
      }
      if (Date.now() > deadline) throw new Error('the dashboard did not settle after the sign-in');
      await page.waitForTimeout(100);
    }
  } finally {
    await context.close();
  }
}

export const TARGET_FRAME_RATIO = 1.15;
/** The unthrottled first screen's heap against the blank app's (bench/run.ts). */
export const TARGET_HEAP_RATIO = 1.5;
/** The settled dashboard's heap against the blank app's first screen. */
export const TARGET_DASHBOARD_HEAP_RATIO = 2;
export const TARGET_SIGN_IN_ROUND_TRIPS = 3;
export const TARGET_INITIAL_GZIP = 300_000;
const SIGN_INS = 5;
const DEMO_USER = { identity: 'tunde', password: 'Passw0rd!' };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export interface PhoneFigures {
  ours: PhoneLoad;
  blank: PhoneLoad;
  ourScripts: ScriptUse[];
  blankScripts: ScriptUse[];
  signIn: SignInRun;
  loads: number;
  /** The blank app inside the navigators alone (bench/blankApp.ts), when measured. */
  navigation?: PhoneLoad;
}

const medianLoad = (loads: PhoneLoad[]): PhoneLoad => ({
  firstFrameMs: median(loads.map((load) => load.firstFrameMs)),
  firstPaintMs: median(loads.map((load) => load.firstPaintMs)),
  heapLive: median(loads.map((load) => load.heapLive)),
});

/** Cold loads of the navigation-only app: its heap varies by a few kilobytes between loads. */
const NAVIGATION_LOADS = 3;

/** `runs` cold loads of each app, alternating, then the scripts of each and five sign-ins; with
 *  `navigation`, three loads of the blank app inside the navigators alone. */
export async function measurePhone(
  browser: Browser,
  app: { url: string; selector: string },
  blank: { url: string; selector: string },
  runs: number,
  navigation?: { url: string; selector: string },
): Promise<PhoneFigures> {
  const ours: PhoneLoad[] = [];
  const blanks: PhoneLoad[] = [];
  for (let run = 0; run < runs; run += 1) {
    ours.push(await phoneLoad(browser, app.url, app.selector));
    blanks.push(await phoneLoad(browser, blank.url, blank.selector));
  }
  const navigationLoads: PhoneLoad[] = [];
  for (let run = 0; navigation && run < NAVIGATION_LOADS; run += 1) {
    navigationLoads.push(await phoneLoad(browser, navigation.url, navigation.selector));
  }
  const signIns: SignInRun[] = [];
  for (let run = 0; run < SIGN_INS; run += 1) {
    signIns.push(await phoneSignIn(browser, app.url, DEMO_USER));
  }
  const bySettled = [...signIns].sort((a, b) => a.settledMs - b.settledMs);
  return {
    ours: medianLoad(ours),
    blank: medianLoad(blanks),
    ourScripts: await scriptsBeforeFirstFrame(browser, app.url, app.selector),
    blankScripts: await scriptsBeforeFirstFrame(browser, blank.url, blank.selector),
    signIn: {
      signInReadyMs: median(signIns.map((run) => run.signInReadyMs)),
      settledMs: median(signIns.map((run) => run.settledMs)),
      lastAnswerMs: median(signIns.map((run) => run.lastAnswerMs)),
      heapLive: median(signIns.map((run) => run.heapLive)),
      // The requests of the median sign-in.
      requests: bySettled[Math.floor(bySettled.length / 2)].requests,
    },
    loads: runs,
    ...(navigationLoads.length ? { navigation: medianLoad(navigationLoads) } : {}),
  };
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1_000_000).toFixed(2)} MB`;
const ms = (value: number) => `${Math.round(value)} ms`;
const verdict = (ok: boolean) => (ok ? 'PASS' : 'MISS');
const row = (cells: string[], widths: number[]) =>
  cells
    .map((cell, index) => cell.padEnd(widths[index] ?? 0))
    .join('  ')
    .trimEnd();

/** The figures against their targets; `ok` when all hold. */
export function phoneReport(figures: PhoneFigures): { lines: string[]; ok: boolean } {
  const { ours, blank, signIn } = figures;
  const frameRatio = ours.firstFrameMs / blank.firstFrameMs;
  const paintRatio = ours.firstPaintMs / blank.firstPaintMs;
  const heapRatio = ours.heapLive / blank.heapLive;
  const dashboardHeapRatio = signIn.heapLive / blank.heapLive;
  const roundTrips = signIn.settledMs / PHONE.roundTripMs;
  const initialGzip = figures.ourScripts.reduce((sum, item) => sum + item.gzip, 0);
  const checks = {
    frame: frameRatio <= TARGET_FRAME_RATIO,
    dashboardHeap: dashboardHeapRatio <= TARGET_DASHBOARD_HEAP_RATIO,
    size: initialGzip <= TARGET_INITIAL_GZIP,
    signIn: roundTrips <= TARGET_SIGN_IN_ROUND_TRIPS,
  };
  const widths = [38, 10, 10, 8, 18];
  const lines = [
    '',
    `Under a low-end phone's profile (CPU ${PHONE.cpuSlowdown}x slower, ` +
      `${PHONE.downloadBitsPerSecond / 1e6} Mbps down, ${PHONE.uploadBitsPerSecond / 1e3} kbps up, ` +
      `${PHONE.roundTripMs} ms round trip, cache off), median of ${figures.loads} cold loads each, alternating`,
    row(['', 'our app', 'blank app', 'ratio', 'target'], widths),
    row(
      [
        'first laid-out frame',
        ms(ours.firstFrameMs),
        ms(blank.firstFrameMs),
        `${frameRatio.toFixed(2)}x`,
        `<= ${TARGET_FRAME_RATIO}x`,
        verdict(checks.frame),
      ],
      widths,
    ),
    row(
      [
        'first contentful paint',
        ms(ours.firstPaintMs),
        ms(blank.firstPaintMs),
        `${paintRatio.toFixed(2)}x`,
      ],
      widths,
    ),
    row(
      [
        'JS heap at first frame, after GC',
        mb(ours.heapLive),
        mb(blank.heapLive),
        `${heapRatio.toFixed(2)}x`,
      ],
      widths,
    ),
    row(
      [
        'JS heap at the settled dashboard, GC',
        mb(signIn.heapLive),
        mb(blank.heapLive),
        `${dashboardHeapRatio.toFixed(2)}x`,
        `<= ${TARGET_DASHBOARD_HEAP_RATIO}x`,
        verdict(checks.dashboardHeap),
      ],
      widths,
    ),
    '  (the blank app at its first screen; ours after the sign-in, median of the sign-ins)',
    ...(figures.navigation
      ? [
          row(
            [
              '  the navigators alone, first screen',
              mb(figures.navigation.heapLive),
              mb(blank.heapLive),
              `${(figures.navigation.heapLive / blank.heapLive).toFixed(2)}x`,
            ],
            widths,
          ),
          '  (the blank app inside the container, native stack and drawer our app is built on)',
        ]
      : []),
    row(
      [
        'JS before the first frame, gzip',
        kb(initialGzip),
        kb(figures.blankScripts.reduce((sum, item) => sum + item.gzip, 0)),
        '',
        `<= ${kb(TARGET_INITIAL_GZIP)}`,
        verdict(checks.size),
      ],
      widths,
    ),
    `Sign-in as a returning user, median of ${SIGN_INS}:`,
    row(['  sign-in screen laid out', ms(signIn.signInReadyMs)], widths),
    row(
      [
        '  login answer to settled dashboard',
        ms(signIn.settledMs),
        '',
        `${roundTrips.toFixed(1)} RT`,
        `<= ${TARGET_SIGN_IN_ROUND_TRIPS} RT of ${PHONE.roundTripMs} ms`,
        verdict(checks.signIn),
      ],
      widths,
    ),
    row(
      [
        '  of which the last backend answer',
        ms(signIn.lastAnswerMs),
        '',
        `${(signIn.lastAnswerMs / PHONE.roundTripMs).toFixed(1)} RT`,
      ],
      widths,
    ),
    '  every request that ended after the login answer (median sign-in), in the order they ended:',
    ...signIn.requests.map(
      (request) =>
        `    ${ms(request.endMs).padStart(8)}  ${request.kind.padEnd(10)} ${kb(request.bytes).padStart(9)}  ${request.path}`,
    ),
  ];
  for (const [label, scripts] of [
    ['ours', figures.ourScripts],
    ['blank', figures.blankScripts],
  ] as const) {
    lines.push(
      `Scripts fetched before the first frame (${label}): raw, gzip, run by then (coverage)`,
    );
    for (const script of scripts) {
      const share = script.raw ? (100 * script.usedBytes) / script.raw : 0;
      lines.push(
        `  ${script.name.padEnd(64)} ${kb(script.raw).padStart(9)} ${kb(script.gzip).padStart(9)} ` +
          `${kb(script.usedBytes).padStart(9)} (${share.toFixed(0)}%)`,
      );
    }
  }
  return { lines, ok: Object.values(checks).every(Boolean) };
}
