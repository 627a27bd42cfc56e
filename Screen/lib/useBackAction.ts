import { useEffect, useLayoutEffect, useRef } from 'react';

import { addBackAction, addBrowserBackAction } from '@/platform/backAction';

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
