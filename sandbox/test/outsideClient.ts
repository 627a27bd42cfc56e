import { spawn } from 'node:child_process';
import type { FastifyInstance } from 'fastify';
import path from 'node:path';

import { buildServer, type SandboxOptions } from '../server';

// Real clients for tests that depend on requests arriving together: a sandbox listening on a free
// loopback port, and a child process that fires requests at it in parallel over HTTP. Requests
// sent from the test's own process share its event loop with the server, which serialises them
// and hides races between the requests; a separate process does not.

export interface ListeningSandbox {
  app: FastifyInstance;
  /** "http://127.0.0.1:<port>" */
  base: string;
  close(): Promise<void>;
}

/** A fresh in-memory sandbox (controls on) listening on 127.0.0.1 at a free port. */
export async function listeningSandbox(opts: SandboxOptions = {}): Promise<ListeningSandbox> {
  const app = await buildServer({ dbPath: ':memory:', control: true, ...opts });
  const base = await app.listen({ host: '127.0.0.1', port: 0 });
  return { app, base, close: () => app.close() };
}

export interface OutsideRequest {
  method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** Path and query, e.g. "/api/userairtime". */
  path: string;
  headers?: Record<string, string>;
  /** A raw body, or fields sent form-urlencoded as the app sends them. */
  body?: string;
  form?: Record<string, string>;
  /** Sends "Authorization: Bearer <token>". */
  token?: string;
}

export interface OutsideAnswer {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string;
}

/** The answer's body read as a JSON object (throws when it is not JSON). */
export function answerJson(answer: OutsideAnswer): Record<string, unknown> {
  return JSON.parse(answer.body) as Record<string, unknown>;
}

const WORKER = path.join(__dirname, 'outsideClient.worker.ts');

/**
 * Fires every request at once from a child process, one connection each, and returns the answers
 * in the order of the requests. The child opens all connections first and then writes all the
 * requests together, so they reach the server in the same moment.
 */
export async function fireFromOutside(
  base: string,
  requests: OutsideRequest[],
): Promise<OutsideAnswer[]> {
  const wire = requests.map((r) => {
    const headers: Record<string, string> = { accept: 'application/json', ...r.headers };
    let body = r.body ?? '';
    if (r.form) {
      body = Object.entries(r.form)
        .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
        .join('&');
      headers['content-type'] ??= 'application/x-www-form-urlencoded;charset=UTF-8';
    }
    if (r.token !== undefined) headers.authorization = `Bearer ${r.token}`;
    return { method: r.method ?? (body ? 'POST' : 'GET'), path: r.path, headers, body };
  });
  const child = spawn(process.execPath, ['--import', 'tsx', WORKER], {
    cwd: path.join(__dirname, '..', '..'),
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  const out: Buffer[] = [];
  const err: Buffer[] = [];
  child.stdout.on('data', (chunk: Buffer) => out.push(chunk));
  child.stderr.on('data', (chunk: Buffer) => err.push(chunk));
  const exit = new Promise<number>((resolve, reject) => {
    child.once('error', reject);
    child.once('close', (code) => resolve(code ?? 1));
  });
  child.stdin.end(JSON.stringify({ base, requests: wire }));
  const code = await exit;
  if (code !== 0) {
    throw new Error(`the outside client failed: ${Buffer.concat(err).toString('utf8').trim()}`);
  }
  return JSON.parse(Buffer.concat(out).toString('utf8')) as OutsideAnswer[];
}

/** `count` copies of one request, fired together from outside. */
export function fireManyFromOutside(
  base: string,
  count: number,
  request: OutsideRequest,
): Promise<OutsideAnswer[]> {
  return fireFromOutside(
    base,
    Array.from({ length: count }, () => request),
  );
}
