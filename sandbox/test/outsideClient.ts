import { spawn } from 'node:child_process';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { buildServer, type SandboxOptions } from '../server';
import { TEST_RATE_LIMIT_FACTOR } from './testing';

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
  const app = await buildServer({
    dbPath: ':memory:',
    control: true,
    rateLimitFactor: TEST_RATE_LIMIT_FACTOR,
    ...opts,
  });
  const base = await app.listen({ host: '127.0.0.1', port: 0 });
  return { app, base, close: () => app.close() };
}

export interface SpawnedSandbox {
  /** "http://127.0.0.1:<port>" */
  base: string;
  /** The server process's resident memory in bytes, as the system counts it. */
  rss(): number;
  close(): Promise<void>;
}

const SERVER = path.join(__dirname, 'serverProcess.ts');

/**
 * A sandbox in a child process of its own (only JSON-able options), for what must be seen from
 * outside the server: its memory, or two servers sharing one database file.
 */
export async function spawnedSandbox(opts: SandboxOptions): Promise<SpawnedSandbox> {
  const child = spawn(process.execPath, ['--import', 'tsx', SERVER, JSON.stringify(opts)], {
    cwd: path.join(__dirname, '..', '..'),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const err: Buffer[] = [];
  child.stderr.on('data', (chunk: Buffer) => err.push(chunk));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const base = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      const line = out.indexOf('\n');
      if (line >= 0) resolve(out.slice(0, line).trim());
    });
    child.once('exit', (code) =>
      reject(new Error(`the sandbox exited (${code}): ${Buffer.concat(err).toString('utf8')}`)),
    );
  });
  return {
    base,
    rss: () => {
      const status = fs.readFileSync(`/proc/${child.pid}/status`, 'utf8');
      const kb = /^VmRSS:\s+(\d+) kB/m.exec(status);
      if (!kb) throw new Error('no VmRSS for the sandbox process');
      return Number(kb[1]) * 1024;
    },
    close: async () => {
      child.kill('SIGTERM');
      await exited;
    },
  };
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
  /** Sends this one to another server ("http://127.0.0.1:<port>") than the common base. */
  base?: string;
  /** Each of these marks in the body is sent as that many bytes of "x" (large uploads). */
  expand?: Record<string, number>;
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
    return {
      method: r.method ?? (body ? 'POST' : 'GET'),
      path: r.path,
      headers,
      body,
      base: r.base,
      expand: r.expand,
    };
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
