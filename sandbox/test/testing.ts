import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import assert from 'node:assert/strict';

import { buildServer, type SandboxOptions } from '../server';

// Helpers shared by the sandbox's tests: a fresh in-memory server, sign-in, and request bodies
// encoded as the app encodes them.

export const PASSWORD = 'Passw0rd!';

/** Test servers sign in hundreds of times from one address: their attempt limits are raised. */
export const TEST_RATE_LIMIT_FACTOR = 1000;

/** A fresh in-memory sandbox with its /__sandbox controls on. */
export async function freshServer(opts: SandboxOptions = {}): Promise<FastifyInstance> {
  return buildServer({
    dbPath: ':memory:',
    control: true,
    rateLimitFactor: TEST_RATE_LIMIT_FACTOR,
    ...opts,
  });
}

/** Form-urlencoded body, every name and value percent-encoded (a space travels as %20). */
export function form(fields: Record<string, string>): InjectOptions {
  return {
    payload: Object.entries(fields)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
      .join('&'),
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
  };
}

/** Multipart body with the boundary the platform's own encoder generates. */
export async function multipart(fields: Record<string, string | Blob>): Promise<{
  payload: Buffer;
  headers: Record<string, string>;
}> {
  const data = new FormData();
  for (const [name, value] of Object.entries(fields)) data.append(name, value);
  const request = new Request('http://sandbox.test/', { method: 'POST', body: data });
  return {
    payload: Buffer.from(await request.arrayBuffer()),
    headers: { 'content-type': request.headers.get('content-type') ?? '' },
  };
}

export function json(res: LightMyRequestResponse): Record<string, unknown> {
  assert.match(String(res.headers['content-type']), /^application\/json/);
  return JSON.parse(res.body) as Record<string, unknown>;
}

export async function login(
  app: FastifyInstance,
  identity: string,
  password = PASSWORD,
): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/auth/login',
    ...form({ identity, password }),
  });
  const token = json(res).token;
  assert.equal(typeof token, 'string');
  return token as string;
}

export function bearer(token: string): Record<string, string> {
  return { authorization: `Bearer ${token}` };
}

/** GET an authorised endpoint and return its JSON answer. */
export async function getAs(
  app: FastifyInstance,
  token: string,
  url: string,
): Promise<Record<string, unknown>> {
  const res = await app.inject({ method: 'GET', url, headers: bearer(token) });
  assert.equal(res.statusCode, 200, res.body);
  return json(res);
}

/** POST a form or multipart body with the bearer header. */
export async function postAs(
  app: FastifyInstance,
  token: string,
  url: string,
  body: InjectOptions | { payload: Buffer; headers: Record<string, string> },
): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url,
    payload: body.payload,
    headers: { ...(body.headers as Record<string, string>), ...bearer(token) },
  });
}

export async function balanceOf(app: FastifyInstance, token: string): Promise<unknown> {
  const account = await getAs(app, token, '/api/profile');
  return (account.wallet as { balance: unknown }).balance;
}
