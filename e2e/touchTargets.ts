import type { Locator } from '@playwright/test';

// Measures, in the page, the touch area of every control on display inside an element: what a
// finger can hit is the control's own box (react-native-web has no hit slop), at least 48×48
// (Android's guideline).

export interface SmallTarget {
  control: string;
  width: number;
  height: number;
}

const CONTROLS =
  'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="checkbox"], [role="tab"], [role="switch"], [role="radio"], [role="menuitem"]';

/** The controls inside `root` on display whose box is smaller than `min` either way, named by
 *  test id, label or text. */
export function smallTargets(root: Locator, min = 48): Promise<SmallTarget[]> {
  return root.evaluate(
    (element, { selector, least }) => {
      const found: { control: string; width: number; height: number }[] = [];
      const seen = new Set<Element>();
      for (const control of Array.from(element.querySelectorAll(selector))) {
        // A control inside another (a text inside a button) is hit through the outer one.
        const outer = control.parentElement?.closest(selector);
        if (outer && element.contains(outer)) continue;
        if (seen.has(control)) continue;
        seen.add(control);
        const style = getComputedStyle(control);
        if (style.visibility === 'hidden' || style.display === 'none') continue;
        if (control.closest('[aria-hidden="true"], [inert]')) continue;
        const box = control.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        // Only what lies in the window can be touched now.
        if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth)
          continue;
        if (box.width + 0.5 >= least && box.height + 0.5 >= least) continue;
        found.push({
          control:
            control.getAttribute('data-testid') ??
            control.getAttribute('aria-label') ??
            (control.textContent ?? '').trim().slice(0, 40),
          width: Math.round(box.width),
          height: Math.round(box.height),
        });
      }
      return found;
    },
    { selector: CONTROLS, least: min },
  );
}
