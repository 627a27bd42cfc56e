import type { LoadSharedChunkWithLazyCode } from './sharedChunk.types';

// The page lists the script shared by the lazily loaded screens in a <meta> tag instead of
// loading it before the first frame (metroSharedChunk.js). Metro's loader of lazy code is wrapped
// so that each lazy load fetches that script too, once, in parallel, and resolves only when both
// have arrived: a lazy module is never required before the shared modules it uses are defined.

type LoadBundle = (path: string) => Promise<void>;

const SHARED_SCRIPT_META = 'zr-shared-script';

export const loadSharedChunkWithLazyCode: LoadSharedChunkWithLazyCode = () => {
  if (typeof document === 'undefined') return;
  const scope = globalThis as unknown as Record<string, unknown>;
  const key = `${String(scope.__METRO_GLOBAL_PREFIX__ ?? '')}__loadBundleAsync`;
  const load = scope[key] as (LoadBundle & { sharedChunk?: true }) | undefined;
  if (typeof load !== 'function' || load.sharedChunk) return;
  const urls = [...document.querySelectorAll<HTMLMetaElement>(`meta[name="${SHARED_SCRIPT_META}"]`)]
    .map((meta) => meta.content)
    // Only scripts of this site's own.
    .filter((url) => url.startsWith('/') && !url.startsWith('//'));
  if (urls.length === 0) return;

  let shared: Promise<void> | null = null;
  const loadShared = () =>
    (shared ??= Promise.all(urls.map((url) => load(url))).then(
      () => undefined,
      (error: unknown) => {
        // Asked for again with the next lazy load (which the caller retries).
        shared = null;
        throw error;
      },
    ));
  const wrapped: LoadBundle & { sharedChunk?: true } = (path) =>
    Promise.all([loadShared(), load(path)]).then(() => undefined);
  wrapped.sharedChunk = true;
  scope[key] = wrapped;
};
