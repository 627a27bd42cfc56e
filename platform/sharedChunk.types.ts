// Code shared by the lazily loaded screens, fetched with the first of them rather than before the
// first frame (the web export names it in the page; the phone has one bundle and nothing to do).

/** Makes every later lazy load wait for the shared code too; call once, before the first one. */
export type LoadSharedChunkWithLazyCode = () => void;
