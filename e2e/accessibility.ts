import { expect, type Page } from '@playwright/test';
import fs from 'node:fs';

// axe-core inside the page. Each time a screen settles (a new page title, or a dialog opened or
// closed) the page runs axe and reports its serious and critical findings to the journey, which
// fails at its end when there are any. `expectAccessible(page)` runs the same check at once, for
// states that change neither (an open side menu, a filled form). Two checks of the focus, which
// axe cannot make, run all along: a focused element that is hidden from screen readers or lies
// outside the window, and a focus left on the page's body once a layer (a dialog, a panel, the
// side menu) that held it has closed.

/** Elements whose colours are fixed by the product's design (the colour is part of what the
 *  screen must show), left out of the contrast rule only. */
export const FIXED_COLOURS: readonly { selector: string; why: string }[] = [
  {
    selector: '[data-testid="notifications.title.text"]',
    why: 'the notifications header: "Notifications" in the accent #facf23 on #eeeeee',
  },
];

export interface Finding {
  screen: string;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

declare global {
  interface Window {
    __a11yReport?: (findings: Finding[]) => Promise<void>;
    __a11yCheckNow?: () => Promise<Finding[]>;
    __a11yIdle?: () => Promise<void>;
  }
}

const axeSource = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** Runs in the page (serialised with toString): watches for settled screens and checks them. */
function watcher(fixedSelector: string) {
  const SETTLE_MS = 700;
  const axe = (window as unknown as { axe: AxeLike }).axe;
  interface AxeNode {
    target: unknown[];
    impact?: string | null;
    html: string;
    failureSummary?: string;
  }
  interface AxeResult {
    id: string;
    help: string;
    nodes: AxeNode[];
  }
  interface AxeLike {
    run: (
      context: Document,
      options: Record<string, unknown>,
    ) => Promise<{ violations: AxeResult[] }>;
  }

  const screenName = () => {
    const dialogs = Array.from(document.querySelectorAll('[role="dialog"]'))
      .map((dialog) => dialog.getAttribute('aria-label') ?? '(unnamed dialog)')
      .join(' | ');
    return dialogs ? `${document.title} + ${dialogs}` : document.title;
  };

  const fixedColour = (node: AxeNode) => {
    const selector = node.target[node.target.length - 1];
    if (typeof selector !== 'string') return false;
    const element = document.querySelector(selector);
    return element !== null && element.closest(fixedSelector) !== null;
  };

  // Axe reads colours as they are drawn: a fade or a slide part-way gives colours no settled
  // screen shows. The check waits until nothing has been restyled for a while (at most a few
  // seconds, for screens with an endless animation).
  const QUIET_MS = 400;
  const QUIET_AT_MOST_MS = 3000;
  const settled = () =>
    new Promise<void>((resolve) => {
      let quiet: ReturnType<typeof setTimeout> | undefined;
      const done = () => {
        observer.disconnect();
        clearTimeout(quiet);
        clearTimeout(limit);
        resolve();
      };
      const observer = new MutationObserver(() => {
        clearTimeout(quiet);
        quiet = setTimeout(done, QUIET_MS);
      });
      observer.observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
        attributeFilter: ['style', 'class'],
      });
      quiet = setTimeout(done, QUIET_MS);
      const limit = setTimeout(done, QUIET_AT_MOST_MS);
    });

  let queue: Promise<unknown> = Promise.resolve();
  const check = (): Promise<Finding[]> => {
    const run = queue.then(async () => {
      await settled();
      const screen = screenName();
      const result = await axe.run(document, { resultTypes: ['violations'] });
      const findings: Finding[] = [];
      for (const violation of result.violations) {
        const nodes = violation.nodes.filter(
          (node) =>
            (node.impact === 'serious' || node.impact === 'critical') &&
            !(violation.id === 'color-contrast' && fixedColour(node)),
        );
        if (nodes.length === 0) continue;
        findings.push({
          screen,
          rule: violation.id,
          impact: nodes.map((node) => node.impact).join(','),
          help: violation.help,
          targets: nodes.map((node) => {
            const summary = (node.failureSummary ?? '').split('\n').slice(1).join(' ').trim();
            return `${node.html.slice(0, 160)}  ${summary.slice(0, 200)}`;
          }),
        });
      }
      return findings;
    });
    queue = run.catch(() => undefined);
    return run;
  };

  // The focus checks. A layer counts as closed once it has left the page or become inert.
  const LAYERS = '[role="dialog"], [aria-modal="true"], [role="navigation"]';
  const FOCUS_SETTLE_MS = 6000;
  const focusFindings: Finding[] = [];
  const focusFinding = (rule: string, help: string, element: Element | null) => {
    focusFindings.push({
      screen: screenName(),
      rule,
      impact: 'serious',
      help,
      targets: [element ? element.outerHTML.slice(0, 160) : '<body>'],
    });
  };
  const hiddenFromReaders = (element: Element) =>
    element.closest('[aria-hidden="true"], [inert]') !== null;
  const offScreen = (element: Element) => {
    const box = element.getBoundingClientRect();
    return box.right <= 0 || box.left >= window.innerWidth;
  };
  let heldBy: Element | null = null;
  let lostTimer: ReturnType<typeof setTimeout> | undefined;
  const layerGone = (layer: Element) => !layer.isConnected || hiddenFromReaders(layer);
  const watchLayer = () => {
    if (heldBy === null || !layerGone(heldBy)) return;
    heldBy = null;
    if (lostTimer !== undefined) return;
    lostTimer = setTimeout(() => {
      lostTimer = undefined;
      const active = document.activeElement;
      if (active === null || active === document.body) {
        focusFinding('focus-lost', 'The focus stays on the page when a layer closes', null);
      }
    }, FOCUS_SETTLE_MS);
  };
  // Where the focus sits once a layer's slide has ended (a menu takes the focus as it slides in).
  const FOCUS_PLACE_MS = 500;
  document.addEventListener('focusin', (event) => {
    const element = event.target instanceof Element ? event.target : null;
    if (!element) return;
    // The focus went somewhere after the layer closed: a later move to the body is a click on
    // nothing, not a lost focus.
    if (lostTimer !== undefined) {
      clearTimeout(lostTimer);
      lostTimer = undefined;
    }
    heldBy = element.closest(LAYERS);
    setTimeout(() => {
      if (document.activeElement !== element) return;
      if (hiddenFromReaders(element)) {
        focusFinding(
          'focus-hidden',
          'A focused element is not hidden from screen readers',
          element,
        );
      } else if (offScreen(element)) {
        focusFinding('focus-off-screen', 'A focused element lies inside the window', element);
      }
    }, FOCUS_PLACE_MS);
  });
  new MutationObserver(watchLayer).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['inert', 'aria-hidden'],
  });
  const takeFocusFindings = () => focusFindings.splice(0, focusFindings.length);

  let timer: ReturnType<typeof setTimeout> | undefined;
  let checked = '';
  const checkIfNew = async () => {
    timer = undefined;
    const screen = screenName();
    const focusing = takeFocusFindings();
    if (focusing.length > 0) await window.__a11yReport?.(focusing);
    if (screen === checked || document.title === '') return;
    checked = screen;
    const findings = await check();
    if (findings.length > 0) await window.__a11yReport?.(findings);
  };
  const schedule = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => void checkIfNew(), SETTLE_MS);
  };

  window.__a11yCheckNow = async () => [...takeFocusFindings(), ...(await check())];
  window.__a11yIdle = async () => {
    if (timer !== undefined) {
      clearTimeout(timer);
      await checkIfNew();
    }
    await queue;
    const focusing = takeFocusFindings();
    if (focusing.length > 0) await window.__a11yReport?.(focusing);
  };

  const observe = () => {
    const observer = new MutationObserver(schedule);
    observer.observe(document.head, { subtree: true, childList: true, characterData: true });
    // Dialogs are drawn in layers added to the body; their opening and closing count as screens.
    observer.observe(document.body, { childList: true });
    schedule();
  };
  if (document.body) observe();
  else document.addEventListener('DOMContentLoaded', observe);
}

/** Installs the check on a page before it loads; returns what it found so far. */
export async function watchAccessibility(page: Page): Promise<() => Promise<Finding[]>> {
  const found: Finding[] = [];
  await page.exposeFunction('__a11yReport', (findings: Finding[]) => {
    found.push(...findings);
  });
  const fixed = JSON.stringify(FIXED_COLOURS.map((entry) => entry.selector).join(', '));
  await page.addInitScript({ content: `${axeSource}\n;(${watcher.toString()})(${fixed});` });
  return async () => {
    if (!page.isClosed()) {
      await page.evaluate(() => window.__a11yIdle?.()).catch(() => undefined);
    }
    return found;
  };
}

/** Describes findings for a failure message. */
export function describeFindings(findings: Finding[]): string {
  return findings
    .map(
      (finding) =>
        `[${finding.screen}] ${finding.rule} (${finding.impact}): ${finding.help}\n    ${finding.targets.join('\n    ')}`,
    )
    .join('\n');
}

/** Checks the page as it stands now: no serious or critical axe finding. */
export async function expectAccessible(page: Page): Promise<void> {
  const findings = await page.evaluate(() => window.__a11yCheckNow?.() ?? Promise.resolve([]));
  expect(findings, describeFindings(findings)).toEqual([]);
}
