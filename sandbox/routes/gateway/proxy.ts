import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { bearerUser, type SandboxContext } from '../../context';
import { handlersWith } from '../handlers';
import { refuse } from './gatewaySteps';

// The proxy under /gateway-proxy that the app calls instead of the gateway: it lets through only
// the app's operations and adds the secret key here, so the app never holds it.

// The app's gateway operations, the only ones the proxy forwards, and who may call each: the bank
// list is open (the app loads it before anyone signs in), the charge carries the app's public key,
// and the operations that spend the secret key on a user's behalf want that user's bearer token.
const PROXIED = new Map<string, 'open' | 'public key' | 'user'>([
  ['GET /bank', 'open'],
  ['GET /bank/resolve', 'user'],
  ['POST /transaction/initialize', 'user'],
  ['POST /charge', 'public key'],
]);

interface Proxy {
  app: FastifyInstance;
  ctx: SandboxContext;
  userOf: (authorization: string | undefined) => number | undefined;
}

async function forward({ app, ctx, userOf }: Proxy, request: FastifyRequest, reply: FastifyReply) {
  const [pathPart, query] = request.url.slice('/gateway-proxy'.length).split(/\?(.*)/s, 2);
  const access = PROXIED.get(`${request.method} ${pathPart}`);
  if (!access) return refuse(reply, 404, 'This gateway operation is not available');
  if (access === 'user' && userOf(request.headers.authorization) === undefined) {
    return refuse(reply, 401, 'Unauthenticated.');
  }
  const headers: Record<string, string> = {
    authorization:
      access === 'public key'
        ? (request.headers.authorization ?? '')
        : `Bearer ${ctx.gatewaySecretKey}`,
    accept: 'application/json',
  };
  const contentType = request.headers['content-type'];
  if (contentType) headers['content-type'] = contentType;
  const answer = await app.inject({
    method: request.method as 'GET' | 'POST',
    url: `/gateway${pathPart}${query !== undefined ? `?${query}` : ''}`,
    headers,
    payload: Buffer.isBuffer(request.body) ? request.body : undefined,
  });
  return reply
    .code(answer.statusCode)
    .type(String(answer.headers['content-type'] ?? 'application/json; charset=utf-8'))
    .send(answer.rawPayload);
}

export function registerGatewayProxy(app: FastifyInstance, ctx: SandboxContext): void {
  app.register(async (proxy) => {
    // Bodies are forwarded byte for byte, whatever their type.
    proxy.removeAllContentTypeParsers();
    proxy.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) =>
      done(null, body),
    );
    proxy.all(
      '/gateway-proxy/*',
      handlersWith<Proxy>({ app, ctx, userOf: bearerUser(ctx) })(forward),
    );
  });
}
