import type { FastifyReply, FastifyRequest } from 'fastify';

// Route handlers are plain named functions that take what their module shares (the sandbox's
// context, or prepared statements built from it once) before the request and the reply.

export type Handler<C> = (ctx: C, request: FastifyRequest, reply: FastifyReply) => unknown;

/** Binds a module's shared state to its handlers, for `app.get(path, handle(handler))`. */
export function handlersWith<C>(ctx: C) {
  return (handler: Handler<C>) => async (request: FastifyRequest, reply: FastifyReply) =>
    handler(ctx, request, reply);
}
