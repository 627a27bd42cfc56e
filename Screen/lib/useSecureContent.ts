import { useEffect, useState } from 'react';

import { FLAG_BEFORE_CONTENT, setCaptureBlocked } from '@/platform/screenCapture';

/**
 * Keeps screenshots and screen recording out while `shown` (card data, PINs): the secure flag is
 * set under `key` when it starts and cleared when it ends or the caller goes away. Returns whether
 * the content may be drawn: on a phone once the flag has been set (or setting it failed, which
 * withholds nothing), in a browser at once.
 */
export function useSecureContent(key: string, shown: boolean): boolean {
  const [flagged, setFlagged] = useState(false);
  useEffect(() => {
    if (!shown) return;
    let current = true;
    void setCaptureBlocked(key, true).then(() => {
      if (current) setFlagged(true);
    });
    return () => {
      current = false;
      setFlagged(false);
      void setCaptureBlocked(key, false);
    };
  }, [key, shown]);
  return shown && (flagged || !FLAG_BEFORE_CONTENT);
}
