import type { Browser, Response } from '@playwright/test';
import { gzipSync } from 'node:zlib';

// One cold load of a served web app in headless Chromium: a fresh context (empty cache, cache
// disabled over CDP), the scripts fetched until the first screen is drawn, the time that took
// and the JS heap then.

export interface LoadSample {
  /** Script files fetched before the first screen, each raw and gzipped. */
  scripts: { url: string; raw: number; gzip: number }[];
  raw: number;
  gzip: number;
  /** Milliseconds from navigation start to the frame that first shows the marker element. */
  loadMs: number;
  /** JSHeapUsedSize when the screen is drawn, and after a forced collection. */
  heapUsed: number;
  heapLive: number;
  /** Time the main thread spent running script until then (CDP ScriptDuration), ms. */
  scriptMs: number;
}

declare global {
  interface Window {
    __benchFirstScreen?: number;
  }
}

/**
 * Installed before any page script: checks for the marker on every DOM change and every frame,
 * and records the time since navigation start in the animation frame that first lays it out
 * with a size (the frame that draws it). Kept as source text so that no compiler helper ends up
 * in the page.
 */
export function markerWatcher(selector: string): string {
  return `(() => {
    const selector = ${JSON.stringify(selector)};
    let seen = false;
    const visible = () => {
      const element = document.querySelector(selector);
      if (!element) return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
    };
    const record = () => {
      if (window.__benchFirstScreen === undefined) window.__benchFirstScreen = performance.now();
    };
    const observer = new MutationObserver(() => {
      if (seen || !visible()) return;
      seen = true;
      observer.disconnect();
      requestAnimationFrame(record);
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
    const frame = () => {
      if (window.__benchFirstScreen !== undefined) return;
      if (!seen && visible()) {
        seen = true;
        observer.disconnect();
        record();
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();`;
}

export async function measureLoad(
  browser: Browser,
  url: string,
  selector: string,
  timeoutMs = 30_000,
): Promise<LoadSample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 780 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Performance.enable');
    await page.addInitScript({ content: markerWatcher(selector) });

    let collecting = true;
    const bodies: Promise<{ url: string; body: Buffer }>[] = [];
    const onResponse = (response: Response) => {
      if (!collecting || response.request().resourceType() !== 'script') return;
      bodies.push(response.body().then((body) => ({ url: response.url(), body })));
    };
    page.on('response', onResponse);

    await page.goto(url, { waitUntil: 'commit', timeout: timeoutMs });
    const handle = await page.waitForFunction(() => window.__benchFirstScreen, undefined, {
      timeout: timeoutMs,
      polling: 'raf',
    });
    const loadMs = Number(await handle.jsonValue());
    // Scripts whose fetch began before that frame, by the page's own resource timing.
    const early = new Set(
      await page.evaluate(
        (before) =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => entry.startTime < before)
            .map((entry) => entry.name),
        loadMs,
      ),
    );
    collecting = false;
    page.off('response', onResponse);

    const metric = async (name: string) => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((item) => item.name === name)?.value ?? NaN;
    };
    const heapUsed = await metric('JSHeapUsedSize');
    const scriptMs = (await metric('ScriptDuration')) * 1000;
    await cdp.send('HeapProfiler.collectGarbage');
    const heapLive = await metric('JSHeapUsedSize');

    const scripts = (await Promise.all(bodies))
      .filter((item) => early.has(item.url))
      .map(({ url: scriptUrl, body }) => ({
        url: scriptUrl,
        raw: body.length,
        gzip: gzipSync(body).length,
      }));
    return {
      scripts,
      raw: scripts.reduce((sum, item) => sum + item.raw, 0),
      gzip: scripts.reduce((sum, item) => sum + item.gzip, 0),
      loadMs,
      heapUsed,
      heapLive,
      scriptMs,
    };
  } finally {
    await context.close();
  }
}
