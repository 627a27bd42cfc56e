import type { DiscardPickedCopy } from './documentCache.types';

// A browser hands the page the chosen File itself; no copy is made, none is deleted.

export const discardPickedCopy: DiscardPickedCopy = async () => false;
