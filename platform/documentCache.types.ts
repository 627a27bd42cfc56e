import type { PickedDocument } from './documentPicker';

// What documentCache.ts (phone) and documentCache.web.ts (browser) both export.

/** Deletes the app's own copy of a picked file; true when that copy is gone (the file must be
 *  picked again to be sent again). Never rejects. */
export type DiscardPickedCopy = (picked: PickedDocument) => Promise<boolean>;
