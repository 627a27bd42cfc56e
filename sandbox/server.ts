import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { requireUser, type SandboxContext } from './context';
import { isEmpty, openDatabase, resetDatabase, seedBanks, seedPricing } from './db';
import { cacheControlFor, registerHosting } from './hosting';
import { HttpError, MULTIPART_LIMITS, send } from './http';
import { registerLimits } from './limits';
import { createMoney } from './money';
import { isApiPath, isControlPath, routedPath } from './requestPath';
import { registerAccountRoutes } from './routes/account';
import { registerUploadedPictures } from './routes/account/picture';
import { registerAirtimeToCashRoutes } from './routes/airtimeToCash';
import { registerAuthRoutes } from './routes/auth';
import { registerControlRoutes } from './routes/control';
import { registerGatewayRoutes } from './routes/gateway';
import { registerGatewayProxy } from './routes/gateway/proxy';
import { registerPushTokenRoutes } from './routes/home/pushToken';
import { registerPageRoutes } from './routes/pages';
import { registerPurchaseRoutes } from './routes/purchases';
import { registerRecordRoutes } from './routes/records';
import { registerReferralRoutes } from './routes/referrals/referrals';
import { registerVersionCheck } from './routes/splash/versionCheck';
import { registerWalletRoutes } from './routes/wallet';

// The sandbox: the backend under /api/, the gateway stand-in under /gateway, the key-adding proxy
// under /gateway-proxy, users' pictures, and optionally the exported web app, on one address.

/** Test keys in the gateway's usual form; the app's default public key is the same value. */
export const SANDBOX_PUBLIC_KEY = 'pk_test_c64938aed94c6a440337f9ae89a00d29e20ef6cf';
export const SANDBOX_SECRET_KEY = 'sk_test_84932c7cb3bf8d57107cd721ea03c6f39eac34ca';

export interface SandboxOptions {
  /** SQLite file, or ':memory:' (the default). */
  dbPath?: string;
  /** Directory of the exported web app, served with a fallback to its index.html. */
  webDir?: string;
  /** The version first answered by /api/app-version (25 by default). */
  appVersion?: number | string;
  gatewaySecretKey?: string;
  gatewayPublicKey?: string;
  logger?: boolean;
  /** Where the request log goes when `logger` is on (standard output by default). */
  logStream?: { write(line: string): void };
  /** Routes a test adds, registered last, under the same error handling as the sandbox's own. */
  testRoutes?: (app: FastifyInstance) => void;
  /** The /__sandbox endpoints (reset, app version, mailbox, ...); off unless asked for. */
  control?: boolean;
  /**
   * The address clients reach the server at ("http://192.168.1.20:8080"), for the addresses it
   * hands out (checkout, links in mails); by default its own listening address.
   */
  publicUrl?: string;
  /** Backend and gateway addresses the web app was built with, allowed by its page policy. */
  appOrigins?: string[];
  /**
   * Multiplies the attempt limits (sign-in, registration, password change, reset mail, reseller
   * page); 1 by default. Test servers that sign in hundreds of times raise it.
   */
  rateLimitFactor?: number;
}

const BODY_LIMIT = 1024 * 1024;

// What a refused request is told; nothing of the request or of the server's inside is echoed.
const CLIENT_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'This content type is not supported.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty.',
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its length.',
  FST_REQ_FILE_TOO_LARGE: 'The file is too large.',
  FST_PARTS_LIMIT: 'The request has too many parts.',
  FST_FILES_LIMIT: 'The request has too many files.',
  FST_FIELDS_LIMIT: 'The request has too many fields.',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'The request is not multipart.',
};

function collapseSlashes(url: string): string {
  const query = url.indexOf('?');
  const pathPart = query < 0 ? url : url.slice(0, query);
  return pathPart.replace(/\/{2,}/g, '/') + (query < 0 ? '' : url.slice(query));
}

const isGatewayPath = (url: string) => url.startsWith('/gateway');

// Query members the request log never shows: bank account numbers (gateway account lookups) and
// one-time codes and tokens (links in mails). Names are compared decoded, as the query parser
// reads them, so "?%63ode=" is redacted like "?code=".
const SENSITIVE_QUERY = new Set(['account_number', 'code', 'token', 'password']);

function decodedName(name: string): string {
  try {
    return decodeURIComponent(name.replace(/\+/g, ' ')).toLowerCase();
  } catch {
    return name.toLowerCase();
  }
}

export function redactUrl(url: string): string {
  const start = url.indexOf('?');
  if (start < 0) return url;
  const hash = url.indexOf('#', start);
  const end = hash < 0 ? url.length : hash;
  const members = url
    .slice(start + 1, end)
    .split('&')
    .map((member) => {
      const eq = member.indexOf('=');
      const name = eq < 0 ? member : member.slice(0, eq);
      return eq >= 0 && SENSITIVE_QUERY.has(decodedName(name)) ? `${name}=[redacted]` : member;
    });
  return `${url.slice(0, start + 1)}${members.join('&')}${url.slice(end)}`;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '::1', '[::1]']);

/**
 * Whether the /__sandbox endpoints are on: anyone who reaches them can wipe the data or read every
 * user's mail, so they are on by default only on a loopback host; SANDBOX_CONTROL=1 turns them on
 * anywhere, SANDBOX_CONTROL=0 off.
 */
export function controlEnabled(host: string, setting: string | undefined): boolean {
  if (setting === '1') return true;
  if (setting === '0') return false;
  return LOOPBACK_HOSTS.has(host.toLowerCase()) || /^127\.\d+\.\d+\.\d+$/.test(host);
}

export async function buildServer(opts: SandboxOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: opts.logger
      ? {
          level: 'info',
          ...(opts.logStream ? { stream: opts.logStream } : {}),
          redact: ['req.headers.authorization', 'req.headers.cookie'],
          // Method, redacted address and peer only: no headers, no body.
          serializers: {
            req: (req: { method: string; url: string; ip?: string }) => ({
              method: req.method,
              url: redactUrl(req.url),
              remoteAddress: req.ip,
            }),
          },
        }
      : false,
    bodyLimit: BODY_LIMIT,
    // An address that cannot be decoded gets the usual JSON refusal, without the address in it.
    frameworkErrors: (_error, request, reply) => {
      const message = 'The request address could not be read.';
      void send(reply, 400, isGatewayPath(request.url) ? { status: false, message } : { message });
    },
    // Pictures are addressed both as base + path and base + "/" + path, so "//" must work too.
    rewriteUrl: (req) => collapseSlashes(req.url ?? '/'),
  });

  const db = openDatabase(opts.dbPath ?? ':memory:');
  app.addHook('onClose', async () => db.close());
  if (isEmpty(db)) await resetDatabase(db);

  // Uploads sit beside the database file, or in a temporary folder removed on close for :memory:.
  const dbPath = opts.dbPath ?? ':memory:';
  const uploadDir =
    dbPath === ':memory:'
      ? fs.mkdtempSync(path.join(os.tmpdir(), 'zr-sandbox-uploads-'))
      : path.join(path.dirname(path.resolve(dbPath)), 'uploads');
  if (dbPath === ':memory:') {
    app.addHook('onClose', async () => fs.rmSync(uploadDir, { recursive: true, force: true }));
  }

  // Never the request's Host header: any client can set that.
  const publicBase = (): string => {
    if (opts.publicUrl) return opts.publicUrl.replace(/\/+$/, '');
    const address = app.server.address();
    if (!address || typeof address === 'string') return 'http://127.0.0.1';
    const wildcard = address.address === '0.0.0.0' || address.address === '::';
    const host = wildcard ? '127.0.0.1' : address.address;
    return `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
  };

  const start = opts.appVersion ?? 25;
  const limits = await registerLimits(app, opts.rateLimitFactor ?? 1);
  const ctx: SandboxContext = {
    db,
    money: createMoney(db),
    gatewaySecretKey: opts.gatewaySecretKey ?? SANDBOX_SECRET_KEY,
    gatewayPublicKey: opts.gatewayPublicKey ?? SANDBOX_PUBLIC_KEY,
    banks: seedBanks(),
    pricing: seedPricing(),
    uploadDir,
    limits,
    appVersion: { start, current: start, status: null },
    publicBase,
  };

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof HttpError) return send(reply, error.statusCode, error.body);
    const code = error.statusCode ?? 500;
    const status = code >= 400 && code < 500 ? code : 500;
    if (status === 500) {
      // Only the error itself is logged, never the request's headers or body.
      request.log.error({ err: { message: error.message, code: error.code } }, 'request failed');
    }
    const message =
      status === 500
        ? 'Server Error'
        : (CLIENT_MESSAGES[error.code] ?? 'The request could not be read.');
    return send(
      reply,
      status,
      isGatewayPath(request.url) ? { status: false, message } : { message },
    );
  });

  const webRoot = opts.webDir ? path.resolve(opts.webDir) : undefined;
  const webIndex = webRoot && fs.existsSync(path.join(webRoot, 'index.html'));

  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0];
    if (isGatewayPath(url)) return send(reply, 404, { status: false, message: 'Not found.' });
    const lastSegment = url.slice(url.lastIndexOf('/') + 1);
    // Backend and control addresses in any spelling get the backend's own answer, never the page.
    const appPage =
      webIndex &&
      request.method === 'GET' &&
      !isApiPath(url) &&
      !isControlPath(url) &&
      !lastSegment.includes('.');
    if (appPage) {
      return reply
        .type('text/html; charset=utf-8')
        .header('Cache-Control', 'no-cache')
        .sendFile('index.html', webRoot, { cacheControl: false });
    }
    return send(reply, 404, { message: 'Not found.' });
  });

  // Backend, gateway and control answers are private to their caller (tokens, accounts,
  // receipts): no cache, shared or the browser's own, keeps them.
  app.addHook('onSend', async (request, reply, payload) => {
    const p = routedPath(request.url).toLowerCase();
    if (isApiPath(p) || isControlPath(p) || p.startsWith('/gateway')) {
      reply.header('Cache-Control', 'no-store');
    }
    return payload;
  });
  await registerHosting(app, opts.appOrigins ?? []);
  await app.register(formbody, { bodyLimit: BODY_LIMIT });
  await app.register(multipart, { limits: MULTIPART_LIMITS });
  await app.register(fastifyStatic, {
    root: path.join(__dirname, 'assets', 'avatars'),
    prefix: '/images/avatars/',
    decorateReply: true,
    index: false,
    cacheControl: false,
    setHeaders: (reply, filePath) => reply.header('Cache-Control', cacheControlFor(filePath)),
  });
  if (webIndex) {
    await app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      decorateReply: false,
      wildcard: true,
      cacheControl: false,
      setHeaders: (reply, filePath) => reply.header('Cache-Control', cacheControlFor(filePath)),
    });
  }

  registerAuthRoutes(app, ctx);
  registerPageRoutes(app, ctx);
  const control = opts.control ?? false;
  // The switch holds for every /__sandbox path, wherever its route is registered, judged on the
  // path the router matches (decoded, normalised, any case).
  app.addHook('onRequest', async (request, reply) => {
    if (!control && isControlPath(request.url)) {
      await send(reply, 404, { message: 'Not found.' });
    }
  });
  registerVersionCheck(app, ctx);
  registerControlRoutes(app, ctx, control);
  await app.register(async (api) => {
    api.addHook('onRequest', requireUser(ctx));
    registerAccountRoutes(api, ctx);
    registerPushTokenRoutes(api, ctx);
    registerPurchaseRoutes(api, ctx);
    registerWalletRoutes(api, ctx);
    registerAirtimeToCashRoutes(api, ctx);
    registerRecordRoutes(api, ctx);
    registerReferralRoutes(api, ctx);
  });
  registerUploadedPictures(app, ctx);
  registerGatewayRoutes(app, ctx, publicBase);
  registerGatewayProxy(app, ctx);
  opts.testRoutes?.(app);

  await app.ready();
  return app;
}
