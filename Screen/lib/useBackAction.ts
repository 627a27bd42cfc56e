import { useEffect, useLayoutEffect, useRef } from 'react';

import { addBackAction, addBrowserBackAction } from '@/platform/backAction';
import { addEscapeAction } from '@/platform/escapeKey';

/** While `active`, the device's back action (the phone's back key, the browser's Back) runs
 *  `handler` and goes no further. `window`: a modal window or the side menu, which the phone
 *  already routes the back key to, so only the browser needs telling. */
export function useBackAction(
  active: boolean,
  handler: () => void,
  { window = false }: { window?: boolean } = {},
) {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!active) return;
    const add = window ? addBrowserBackAction : addBackAction;
    return add(() => {
      latest.current();
      return true;
    });
  }, [active, window]);
}

/** While `active`, Escape in a browser runs `handler`, from the first frame of a modal window
 *  (the topmost one: a covered window passes false). */
export function useWindowEscape(active: boolean, handler: () => void) {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!active) return;
    return addEscapeAction(() => latest.current());
  }, [active]);
}
