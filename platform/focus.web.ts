import type { Focus, FocusTarget } from './focus.types';

// The elements that took the focus last, newest first, kept by one listener for the whole run: a
// control that becomes inert loses the focus before a panel's effect could read
// document.activeElement, and a layer's own first control may already hold it by then.
const recent: Element[] = [];
const KEEP = 8;
let listening = false;

function listen() {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  document.addEventListener('focusin', (event) => {
    if (!(event.target instanceof Element)) return;
    const at = recent.indexOf(event.target);
    if (at >= 0) recent.splice(at, 1);
    recent.unshift(event.target);
    recent.length = Math.min(recent.length, KEEP);
  });
}
listen();

const CONTROLS =
  'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex="0"]';

const asElement = (target: FocusTarget): HTMLElement | null =>
  target instanceof HTMLElement ? target : null;

/** Drawn and in reach of the keyboard: in the page, not inside an inert or hidden subtree. */
function displayed(element: Element): boolean {
  if (!element.isConnected || element.closest('[inert], [aria-hidden="true"]')) return false;
  return element.getClientRects().length > 0;
}

/** Displayed and inside the window (a layer sliding in may still lie beside it). */
function reachable(element: Element): boolean {
  if (!displayed(element)) return false;
  const box = element.getBoundingClientRect();
  return box.right > 0 && box.left < window.innerWidth;
}

function focusFirstIn(element: HTMLElement, field = false): void {
  const controls = Array.from(element.querySelectorAll<HTMLElement>(CONTROLS)).filter(displayed);
  const first =
    (field && controls.find((control) => control.matches('input, textarea'))) || controls[0];
  if (first) {
    first.focus();
  } else {
    if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
    element.focus();
  }
}

/** What the user sees now: the topmost open dialog, else the screen on display. */
function shownLayer(): HTMLElement | undefined {
  const candidates = [
    ...Array.from(document.querySelectorAll<HTMLElement>('[role="dialog"]')).reverse(),
    ...Array.from(document.querySelectorAll<HTMLElement>('[role="main"]')),
  ];
  return candidates.find(reachable);
}

// The waits (ms) before each try at placing the focus after a layer closed: at once, after a
// window's closing slide, and while the screen it led to is still being drawn (a rebuilt
// signed-in area takes a few seconds on a slow phone); about five seconds in all.
const RETRIES = [0, 300, 500, 800, 800, 800, 800, 1000];

const settledFocus = () => {
  const active = document.activeElement;
  return active !== null && active !== document.body && reachable(active);
};

/** A layer that opens while a text field has the focus opens as that field is left (a preview on
 *  leaving it, a form sent with Enter): the focus goes on to the control after the field rather
 *  than back into it, which would leave it, and open the layer, once more. */
function afterField(element: HTMLElement | null): HTMLElement | null {
  if (!element || !element.matches('input, textarea')) return element;
  const controls = Array.from(document.querySelectorAll<HTMLElement>(CONTROLS)).filter(reachable);
  const at = controls.indexOf(element);
  return at >= 0 ? (controls[at + 1] ?? element) : element;
}

export const focus: Focus = {
  lastFocused: (except) => {
    const outside = asElement(except);
    return (
      recent.find(
        (element) =>
          element.isConnected && !(outside && outside.contains(element)) && element !== outside,
      ) ?? null
    );
  },
  focusFirstIn: (container, options) => {
    const element = asElement(container);
    if (element) focusFirstIn(element, options?.field);
  },
  letGo: () => {
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) active.blur();
  },
  restore: (target, from) => {
    const opener = asElement(target);
    const closing = asElement(from);
    const settled = () => settledFocus() && !(closing && closing.contains(document.activeElement));
    // The opener takes the focus back once the layer's removal has been drawn (until then the
    // screens may still be inert, or a closing window may still hold on to the focus); when it is
    // gone (the layer led to another screen) the first control of what is shown now takes it, so
    // the focus never stays on the page's body.
    const attempt = (step: number) => {
      if (settled()) return;
      const element = afterField(opener);
      if (element && reachable(element)) element.focus();
      else if (step > 0) {
        const layer = shownLayer();
        if (layer) focusFirstIn(layer);
      }
      if (!settled() && step + 1 < RETRIES.length) {
        setTimeout(() => attempt(step + 1), RETRIES[step + 1]);
      }
    };
    setTimeout(() => attempt(0), RETRIES[0]);
  },
};
