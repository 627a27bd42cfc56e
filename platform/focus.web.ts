import type { Focus, FocusTarget } from './focus.types';

// The last element that took the focus, kept by one listener for the whole run: a control that
// becomes inert loses the focus before a panel's effect could read document.activeElement.
let last: Element | null = null;
let listening = false;

function listen() {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof Element) last = event.target;
  });
}
listen();

const CONTROLS =
  'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex="0"]';

const asElement = (target: FocusTarget): HTMLElement | null =>
  target instanceof HTMLElement ? target : null;

export const focus: Focus = {
  lastFocused: (except) => {
    const outside = asElement(except);
    if (!last || !last.isConnected || (outside && outside.contains(last))) return null;
    return last;
  },
  focusFirstIn: (container) => {
    const element = asElement(container);
    if (!element) return;
    const first = element.querySelector<HTMLElement>(CONTROLS);
    if (first) {
      first.focus();
    } else {
      if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
      element.focus();
    }
  },
  restore: (target) => {
    const element = asElement(target);
    if (!element) return;
    // After the layer's removal has been drawn: until then the screens may still be inert.
    setTimeout(() => {
      if (element.isConnected) element.focus();
    }, 0);
  },
};
