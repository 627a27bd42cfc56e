import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

// How the sandbox serves like a web host: compressed answers, cache lives by kind of file, and
// the security headers of a payment page.

/** A file whose name carries its content hash ("index-63bb…e235d.js", "logo.abd3…19b.png"). */
const HASHED_FILE = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

/** Content-hashed files never change under their name; every other file is checked each time. */
export function cacheControlFor(filePath: string): string {
  const name = filePath.slice(filePath.replace(/\\/g, '/').lastIndexOf('/') + 1);
  return HASHED_FILE.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** "scheme://host[:port]" of an absolute http(s) address, or null. */
export function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

/**
 * The web app's policy: its own scripts only (no inline script, no eval), requests to its own
 * origin and to the configured backend and gateway origins, no framing (the card form), no
 * plugins. react-native-web writes its styles into style elements, so inline styles are allowed.
 */
export function appPolicy(origins: string[]): string {
  const extra = [...new Set(origins.map(originOf).filter((o): o is string => o !== null))];
  const list = (...sources: string[]) => [...sources, ...extra].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${list("'self'", 'data:', 'blob:')}`,
    "font-src 'self' data:",
    `connect-src ${list("'self'")}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Anything that is not a page renders nothing and may not be framed. */
const NON_PAGE_POLICY = "default-src 'none'; frame-ancestors 'none'";

/**
 * Compression and security headers for every answer; register before any route. `origins` are
 * the backend and gateway addresses the web app was built with, beside the sandbox's own.
 */
export async function registerHosting(app: FastifyInstance, origins: string[]): Promise<void> {
  await app.register(compress, {
    global: true,
    encodings: ['br', 'gzip'],
    threshold: 1024,
    // Request bodies are read as sent; a compressed upload is not unpacked.
    globalDecompression: false,
  });

  const pagePolicy = appPolicy(origins);
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    // No address (a reset link's code included) leaves for another origin; within the origin the
    // browser still names it, so the pages' forms are posted with their Origin.
    reply.header('Referrer-Policy', 'same-origin');
    reply.header('X-Frame-Options', 'DENY');
    // A 304 carries no type, and a browser takes its headers over into the cached page: it gets
    // no policy, so the page keeps its own.
    if (!reply.hasHeader('Content-Security-Policy') && reply.statusCode !== 304) {
      const type = String(reply.getHeader('Content-Type') ?? '');
      reply.header(
        'Content-Security-Policy',
        type.startsWith('text/html') ? pagePolicy : NON_PAGE_POLICY,
      );
    }
    return payload;
  });
}
