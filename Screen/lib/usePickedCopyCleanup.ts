import { useEffect } from 'react';

import { discardPickedCopy } from '@/platform/documentCache';
import type { PickedDocument } from '@/platform/documentPicker';

/**
 * Deletes the app's cached copy of a picked file (an identity document, a picture) once it is no
 * longer the one held: when another takes its place, when it is let go (null), or when the
 * screen holding it goes away. Kept until then, so a failed upload can be tried again.
 */
export function usePickedCopyCleanup(picked: PickedDocument | null): void {
  useEffect(() => {
    if (!picked) return;
    return () => {
      void discardPickedCopy(picked);
    };
  }, [picked]);
}
