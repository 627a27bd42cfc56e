import path from 'node:path';

// The path of a request address as the router matches it: percent-decoded, with repeated slashes
// collapsed and dot segments resolved. Guards that look at the path use this form, so an address
// written another way ("/%5F%5Fsandbox", "/x/../__sandbox", "/API/profile") cannot slip past them.

function decodedOnce(pathPart: string): string {
  try {
    return decodeURIComponent(pathPart);
  } catch {
    // The router refuses an address it cannot decode; the raw form is the closest reading.
    return pathPart;
  }
}

/** The decoded, normalised path of a request address (its query and fragment dropped). */
export function routedPath(url: string): string {
  const end = url.search(/[?#]/);
  const pathPart = end < 0 ? url : url.slice(0, end);
  const normalised = path.posix.normalize(decodedOnce(pathPart).replace(/\/{2,}/g, '/'));
  return normalised.startsWith('/') ? normalised : `/${normalised}`;
}

function under(url: string, prefix: string): boolean {
  const p = routedPath(url).toLowerCase();
  return p === prefix || p.startsWith(`${prefix}/`);
}

/** Whether an address lies under /api, in any case and any encoding. */
export const isApiPath = (url: string): boolean => under(url, '/api');

/** Whether an address lies under /__sandbox, in any case and any encoding. */
export const isControlPath = (url: string): boolean => under(url, '/__sandbox');
