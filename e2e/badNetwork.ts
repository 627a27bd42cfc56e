import http, { type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

// A bad mobile network in front of the sandbox, on the loopback only: the page is loaded through
// it, so every request of the app passes it. Answers to money requests are held back 1–5 s (times
// `scale`) and a share of them never reaches the app: the sandbox has acted, the proxy read its
// whole answer, then it drops the connection, as a network that loses the way back does. Every
// answer closes its connection, so the browser never resends a request on a reused one.

/** A money request as the proxy saw it: what the sandbox answered, and whether the app got it. */
export interface MoneyExchange {
  method: string;
  path: string;
  status: number;
  answer: unknown;
  dropped: boolean;
}

export interface BadNetworkOptions {
  /** Upstream (the sandbox) base address, e.g. http://127.0.0.1:43210. */
  upstream: string;
  /** The share of money answers dropped, 0 to 1. */
  dropShare: number;
  /** Scales the 1–5 s delay (1 keeps it). */
  scale: number;
  /** Seed of the delays and drops, so a failing run can be repeated. */
  seed: number;
  /** Which requests are money requests. */
  isMoney: (method: string, path: string) => boolean;
}

export interface BadNetwork {
  url: string;
  exchanges: MoneyExchange[];
  close(): Promise<void>;
}

/** A small seeded generator (mulberry32): the same seed, the same delays and drops. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function readAll(stream: NodeJS.ReadableStream): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    stream.on('data', (chunk: Buffer) => chunks.push(chunk));
    stream.on('end', () => resolve(Buffer.concat(chunks)));
    stream.on('error', reject);
  });
}

// Headers that belong to one hop and are set again on the next.
const HOP = ['connection', 'keep-alive', 'transfer-encoding', 'content-length', 'host'];

function forwardable(headers: IncomingHttpHeaders): IncomingHttpHeaders {
  const out: IncomingHttpHeaders = {};
  for (const [name, value] of Object.entries(headers)) {
    if (!HOP.includes(name.toLowerCase())) out[name] = value;
  }
  return out;
}

export async function startBadNetwork(options: BadNetworkOptions): Promise<BadNetwork> {
  const upstream = new URL(options.upstream);
  const random = seeded(options.seed);
  const exchanges: MoneyExchange[] = [];

  const server = http.createServer((request, response) => {
    void (async () => {
      const method = request.method ?? 'GET';
      const path = request.url ?? '/';
      const body = await readAll(request);
      const answer = await new Promise<{
        status: number;
        headers: IncomingHttpHeaders;
        body: Buffer;
      }>((resolve, reject) => {
        const out = http.request(
          {
            host: upstream.hostname,
            port: upstream.port,
            method,
            path,
            headers: { ...forwardable(request.headers), 'content-length': body.length },
          },
          (reply) => {
            readAll(reply).then(
              (data) =>
                resolve({ status: reply.statusCode ?? 502, headers: reply.headers, body: data }),
              reject,
            );
          },
        );
        out.on('error', reject);
        out.end(body);
      });
      const headers = { ...forwardable(answer.headers), connection: 'close' };
      const pathOnly = path.split('?')[0];
      if (!options.isMoney(method, pathOnly)) {
        response.writeHead(answer.status, { ...headers, 'content-length': answer.body.length });
        response.end(answer.body);
        return;
      }
      const delay = (1000 + random() * 4000) * options.scale;
      const dropped = random() < options.dropShare;
      let parsed: unknown;
      try {
        parsed = JSON.parse(answer.body.toString('utf8'));
      } catch {
        parsed = answer.body.toString('utf8');
      }
      exchanges.push({ method, path: pathOnly, status: answer.status, answer: parsed, dropped });
      await new Promise((resolve) => setTimeout(resolve, delay));
      if (dropped) {
        // The sandbox has acted and answered; the answer is lost on the way back.
        request.socket.destroy();
        return;
      }
      response.writeHead(answer.status, { ...headers, 'content-length': answer.body.length });
      response.end(answer.body);
    })().catch(() => request.socket.destroy());
  });
  server.keepAliveTimeout = 0;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    exchanges,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
