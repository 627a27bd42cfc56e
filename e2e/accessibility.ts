import { expect, type Page } from '@playwright/test';
import fs from 'node:fs';

// axe-core inside the page. Each time a screen settles (a new page title, or a dialog opened or
// closed) the page runs axe and reports its serious and critical findings to the journey, which
// fails at its end when there are any. `expectAccessible(page)` runs the same check at once, for
// states that change neither (an open side menu, a filled form).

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

  let queue: Promise<unknown> = Promise.resolve();
  const check = (): Promise<Finding[]> => {
    const run = queue.then(async () => {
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

  let timer: ReturnType<typeof setTimeout> | undefined;
  let checked = '';
  const checkIfNew = async () => {
    timer = undefined;
    const screen = screenName();
    if (screen === checked || document.title === '') return;
    checked = screen;
    const findings = await check();
    if (findings.length > 0) await window.__a11yReport?.(findings);
  };
  const schedule = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => void checkIfNew(), SETTLE_MS);
  };

  window.__a11yCheckNow = check;
  window.__a11yIdle = async () => {
    if (timer !== undefined) {
      clearTimeout(timer);
      await checkIfNew();
    }
    await queue;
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
