import net from 'node:net';

// Child process of outsideClient.ts: reads {base, requests} as JSON on stdin, opens one socket
// per request, and only when every socket is connected writes all the requests at once, so they
// reach the server together, as from many phones. Prints the answers as JSON on stdout.

interface WorkerRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
  /** Another server to send this one to instead of the common base. */
  base?: string;
  /** Each of these marks in the body is replaced by that many bytes of "x" (large uploads). */
  expand?: Record<string, number>;
}

interface WorkerAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

function decodeChunked(raw: Buffer): Buffer {
  const parts: Buffer[] = [];
  let at = 0;
  for (;;) {
    const lineEnd = raw.indexOf('\r\n', at);
    if (lineEnd < 0) break;
    const size = parseInt(raw.subarray(at, lineEnd).toString('latin1'), 16);
    if (!Number.isFinite(size) || size === 0) break;
    parts.push(raw.subarray(lineEnd + 2, lineEnd + 2 + size));
    at = lineEnd + 2 + size + 2;
  }
  return Buffer.concat(parts);
}

function parseAnswer(raw: Buffer): WorkerAnswer {
  const headEnd = raw.indexOf('\r\n\r\n');
  if (headEnd < 0) throw new Error('the server closed the connection without an answer');
  const [statusLine, ...lines] = raw.subarray(0, headEnd).toString('latin1').split('\r\n');
  const headers: Record<string, string> = {};
  for (const line of lines) {
    const colon = line.indexOf(':');
    headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  const rest = raw.subarray(headEnd + 4);
  const body = /chunked/i.test(headers['transfer-encoding'] ?? '') ? decodeChunked(rest) : rest;
  return { status: Number(statusLine.split(' ')[1]), headers, body: body.toString('utf8') };
}

function bodyBytes(r: WorkerRequest): Buffer {
  let pieces: Buffer[] = [Buffer.from(r.body, 'utf8')];
  for (const [mark, size] of Object.entries(r.expand ?? {})) {
    const filler = Buffer.alloc(size, 'x');
    pieces = pieces.flatMap((piece) => {
      const out: Buffer[] = [];
      let at = 0;
      for (let found = piece.indexOf(mark); found >= 0; found = piece.indexOf(mark, at)) {
        out.push(piece.subarray(at, found), filler);
        at = found + mark.length;
      }
      out.push(piece.subarray(at));
      return out;
    });
  }
  return Buffer.concat(pieces);
}

function requestText(host: string, r: WorkerRequest): Buffer {
  const body = bodyBytes(r);
  const headers: Record<string, string> = {
    host,
    connection: 'close',
    ...r.headers,
    'content-length': String(body.length),
  };
  if (r.method === 'GET' && body.length === 0) delete headers['content-length'];
  const head = [
    `${r.method} ${r.path} HTTP/1.1`,
    ...Object.entries(headers).map(([k, v]) => `${k}: ${v}`),
  ];
  return Buffer.concat([Buffer.from(`${head.join('\r\n')}\r\n\r\n`, 'latin1'), body]);
}

async function fire(base: string, requests: WorkerRequest[]): Promise<WorkerAnswer[]> {
  const urls = requests.map((r) => new URL(r.base ?? base));
  const sockets = await Promise.all(
    urls.map(
      (url) =>
        new Promise<net.Socket>((resolve, reject) => {
          const socket = net.connect({ host: url.hostname, port: Number(url.port) }, () =>
            resolve(socket),
          );
          socket.once('error', reject);
        }),
    ),
  );
  const answers = sockets.map(
    (socket) =>
      new Promise<WorkerAnswer>((resolve, reject) => {
        const chunks: Buffer[] = [];
        socket.on('data', (chunk: Buffer) => chunks.push(chunk));
        // A server may answer a large upload early and close while the rest is still being
        // written: the answer it sent is what counts.
        let failure: Error | undefined;
        socket.on('error', (error) => (failure = error));
        socket.once('close', () => {
          if (chunks.length === 0 && failure) {
            reject(failure);
            return;
          }
          try {
            resolve(parseAnswer(Buffer.concat(chunks)));
          } catch (error) {
            reject(error);
          }
        });
      }),
  );
  // Every socket is open: now write all the requests in one go.
  sockets.forEach((socket, i) => socket.write(requestText(urls[i].host, requests[i])));
  return Promise.all(answers);
}

async function main(): Promise<void> {
  const chunks: Buffer[] = [];
  for await (const chunk of process.stdin) chunks.push(chunk as Buffer);
  const { base, requests } = JSON.parse(Buffer.concat(chunks).toString('utf8')) as {
    base: string;
    requests: WorkerRequest[];
  };
  process.stdout.write(JSON.stringify(await fire(base, requests)));
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
