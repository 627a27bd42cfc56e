// A scripted fake at the HTTP boundary: each request is recorded as it goes over the wire and
// answered by the first matching script entry.

export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** Form bodies as text; multipart bodies as their ordered [name, value] parts. */
  body: string | [string, unknown][] | undefined;
}

export type Reply = (
  | { status?: number; json: unknown }
  | { status?: number; text: string }
  | { fail: 'network' }
  | { pending: true }
) & {
  /** Milliseconds before the answer (or the failure) arrives. */
  delayMs?: number;
};

interface Route {
  method: string;
  match: string | RegExp;
  reply: Reply | ((request: RecordedRequest) => Reply);
  once: boolean;
}

function headersOf(init: RequestInit | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  const raw = init?.headers;
  if (!raw) return out;
  if (raw instanceof Headers) {
    raw.forEach((value, key) => (out[key] = value));
  } else if (Array.isArray(raw)) {
    for (const [key, value] of raw) out[key] = value;
  } else {
    Object.assign(out, raw);
  }
  return out;
}

function bodyOf(init: RequestInit | undefined): RecordedRequest['body'] {
  const body = init?.body;
  if (body === undefined || body === null) return undefined;
  if (typeof body === 'string') return body;
  if (body instanceof FormData) {
    // React Native's FormData keeps its parts in order; the standard one (Node's, which jest may
    // provide) lists them in order through entries().
    const native = body as unknown as { getParts?(): { fieldName: string; string?: string }[] };
    if (typeof native.getParts === 'function')
      return native.getParts().map((part) => [part.fieldName, part.string ?? part]);
    return [...body.entries()].map(([name, value]) => [name, value]);
  }
  return String(body);
}

// Requests scripted never to be answered; released after each test so their time-limit timers end.
const unanswered: (() => void)[] = [];

/** Fails every request still waiting for an answer, as a dropped connection would; gives how
 *  many there were. */
export function releaseUnanswered(): number {
  const waiting = unanswered.splice(0);
  for (const release of waiting) release();
  return waiting.length;
}

export function scriptedFetch() {
  const routes: Route[] = [];
  const requests: RecordedRequest[] = [];
  const pending = unanswered;

  const fake = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const request: RecordedRequest = {
      method: (init?.method ?? 'GET').toUpperCase(),
      url,
      headers: headersOf(init),
      body: bodyOf(init),
    };
    requests.push(request);
    const index = routes.findIndex(
      (route) =>
        route.method === request.method &&
        (typeof route.match === 'string' ? url.endsWith(route.match) : route.match.test(url)),
    );
    if (index < 0)
      throw new TypeError(`Network request failed (no script for ${request.method} ${url})`);
    const route = routes[index];
    if (route.once) routes.splice(index, 1);
    const reply = typeof route.reply === 'function' ? route.reply(request) : route.reply;
    if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
    if ('pending' in reply) {
      await new Promise<void>((resolve) => pending.push(resolve));
      throw new TypeError('Network request failed');
    }
    if ('fail' in reply) throw new TypeError('Network request failed');
    const text = 'json' in reply ? JSON.stringify(reply.json) : reply.text;
    return new Response(text, { status: reply.status ?? 200 });
  });

  return {
    fetch: fake,
    requests,
    /** Answers every later matching request. */
    on(method: string, match: string | RegExp, reply: Route['reply']) {
      routes.push({ method, match, reply, once: false });
      return this;
    },
    /** Answers the next matching request only. */
    once(method: string, match: string | RegExp, reply: Route['reply']) {
      routes.push({ method, match, reply, once: true });
      return this;
    },
    /** Requests to a path, in the order they went out. */
    to(pathPart: string) {
      return requests.filter((request) => request.url.includes(pathPart));
    },
    install() {
      global.fetch = fake as unknown as typeof fetch;
      return this;
    },
  };
}
