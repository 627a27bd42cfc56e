import type { Locator } from '@playwright/test';

// Measures, in the page, the texts inside an element: a text cut by its box (its content wider
// or taller than what is shown), or a control's label spread over more than one line.

export interface LabelProblem {
  text: string;
  problem: 'cut' | 'wrapped';
}

/** The texts inside `root` that are cut, and the labels of its controls (buttons, links, tabs,
 *  headings) that are wrapped; long labels (40 characters and more) may wrap. */
export function labelProblems(root: Locator, wrapAllowedFrom = 40): Promise<LabelProblem[]> {
  return root.evaluate((element, longText) => {
    const CONTROL = 'button, a, [role="button"], [role="tab"], [role="link"], [role="heading"]';
    const problems: { text: string; problem: 'cut' | 'wrapped' }[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const box = node.parentElement;
      if (!box || seen.has(box) || !node.textContent?.trim()) continue;
      seen.add(box);
      const style = getComputedStyle(box);
      if (style.visibility === 'hidden' || box.getClientRects().length === 0) continue;
      // A text for screen readers only, clipped to nothing on purpose (a screen's unseen heading).
      if (style.position === 'absolute' && style.clip === 'rect(0px, 0px, 0px, 0px)') continue;
      const text = box.textContent ?? '';
      if (box.scrollWidth > box.clientWidth + 1 || box.scrollHeight > box.clientHeight + 1) {
        problems.push({ text, problem: 'cut' });
        continue;
      }
      // A one-line text ends in an ellipsis without growing its scroll size: lay a copy out
      // unconstrained and compare its width with the box's.
      if (style.whiteSpace === 'nowrap' && style.overflowX !== 'visible') {
        const copy = box.cloneNode(true) as HTMLElement;
        copy.style.cssText +=
          ';position:absolute;visibility:hidden;width:auto;max-width:none;overflow:visible;';
        document.body.appendChild(copy);
        const natural = copy.getBoundingClientRect().width;
        copy.remove();
        if (natural > box.getBoundingClientRect().width + 0.5) {
          problems.push({ text, problem: 'cut' });
          continue;
        }
      }
      // Free text (messages, account details) may run over lines; a control's label, a tab's
      // or a heading may not.
      if (text.trim().length >= longText || !box.closest(CONTROL)) continue;
      const range = document.createRange();
      range.selectNodeContents(box);
      const tops = new Set(
        Array.from(range.getClientRects())
          .filter((rect) => rect.width > 0)
          .map((rect) => Math.round(rect.top)),
      );
      if (tops.size > 1) problems.push({ text, problem: 'wrapped' });
    }
    return problems;
  }, wrapAllowedFrom);
}
