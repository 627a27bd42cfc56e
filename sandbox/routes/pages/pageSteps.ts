import type { Statement } from 'better-sqlite3';
import crypto from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../../context';
import { markup, type SafeHtml } from '../../html';
import type { Fields } from '../../http';

// What the web pages share: their messages and the protection of their forms.
//
// Forms are protected against cross-site posting twice: a random form token in a SameSite=Strict
// cookie that the form repeats in a hidden field, and a same-origin check of Origin and
// Sec-Fetch-Site where the browser sends them.

const FORM_COOKIE = 'zr_form';
const TOKEN = /^[0-9a-f]{64}$/;

function cookieValue(request: FastifyRequest, name: string): string | undefined {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return rest.join('=');
  }
  return undefined;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

/** The form token of this browser (set as a cookie when it has none) as a hidden field. */
export function formToken(request: FastifyRequest, reply: FastifyReply, secure: boolean): SafeHtml {
  let token = cookieValue(request, FORM_COOKIE);
  if (!token || !TOKEN.test(token)) {
    token = crypto.randomBytes(32).toString('hex');
    reply.header(
      'Set-Cookie',
      `${FORM_COOKIE}=${token}; Path=/; HttpOnly; SameSite=Strict${secure ? '; Secure' : ''}`,
    );
  }
  return markup`<input type="hidden" name="form_token" value="${token}" />`;
}

/** Whether an Origin header names the host the request was sent to (default ports aside). */
function sameHost(origin: string, host: string): boolean {
  try {
    const from = new URL(origin);
    return host !== '' && from.host === new URL(`${from.protocol}//${host}`).host;
  } catch {
    return false;
  }
}

/** Whether a form post comes from one of these pages in the same browser. */
export function postedFromOurPage(request: FastifyRequest, fields: Fields): boolean {
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return false;
  const origin = request.headers.origin;
  if (origin !== undefined && !sameHost(origin, request.headers.host ?? '')) return false;
  const cookie = cookieValue(request, FORM_COOKIE) ?? '';
  const field = fields.text('form_token') ?? '';
  return TOKEN.test(cookie) && sameText(cookie, field);
}

export const STALE_FORM = markup`<p class="error">
  This form has expired. Please open the page again and send it from there.
</p>`;

export const LINK_INVALID = 'This link is invalid, has expired or has already been used.';

export const message = (text: string, kind: 'error' | 'notice') =>
  markup`<p class="${kind}" role="${kind === 'error' ? 'alert' : 'status'}">${text}</p>`;

/** The `code` of a link's query, or '' without one. */
export function linkCode(request: FastifyRequest): string {
  const query = request.query as Record<string, unknown>;
  return typeof query.code === 'string' ? query.code : '';
}

export interface IdentityRow {
  id: number;
  username: string;
  email: string;
  password_hash: string;
  user_type: string;
  verify_reseller: string;
}

/** What every page shares: the context, whether cookies are Secure, and the sign-in lookup. */
export interface Pages {
  ctx: SandboxContext;
  secure(): boolean;
  findByIdentity: Statement<[string, string], IdentityRow>;
}

export function openPages(ctx: SandboxContext): Pages {
  return {
    ctx,
    secure: () => ctx.publicBase().startsWith('https:'),
    findByIdentity: ctx.db.prepare<[string, string], IdentityRow>(
      `SELECT u.id, u.username, u.email, u.password_hash, u.user_type, p.verify_reseller
       FROM users u JOIN profiles p ON p.user_id = u.id WHERE u.username = ? OR u.email = ?`,
    ),
  };
}
