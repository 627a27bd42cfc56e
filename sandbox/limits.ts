import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

// Attempt limits where a real backend has them: what guesses passwords, creates accounts or sends
// mail is counted per client address and per user name, each in a window of its own. Counting
// starts before the password is checked or the mail is sent, so a refused attempt costs nothing.

export type LimitedAction = 'signIn' | 'registration' | 'passwordChange' | 'resetMail' | 'reseller';

interface Rule {
  perAddress: number;
  perName: number;
  windowMs: number;
}

const MINUTE = 60_000;

/** Attempts allowed in each window. */
export const LIMITS: Record<LimitedAction, Rule> = {
  signIn: { perAddress: 30, perName: 10, windowMs: MINUTE },
  registration: { perAddress: 10, perName: 5, windowMs: 60 * MINUTE },
  passwordChange: { perAddress: 20, perName: 5, windowMs: 15 * MINUTE },
  resetMail: { perAddress: 10, perName: 3, windowMs: 15 * MINUTE },
  reseller: { perAddress: 20, perName: 10, windowMs: 15 * MINUTE },
};

/** What a refused attempt is told, in the answer shape of its route. */
export const tooManyAttempts = (seconds: number): string =>
  `Too many attempts. Please wait ${seconds} seconds and try again.`;

export interface Limits {
  /**
   * Counts one attempt of `action` from this request's address and for `name` (a user name,
   * e-mail or user id; compared without case). Gives the seconds to wait when a limit is
   * exceeded, and sets the Retry-After header; null when the attempt may go on.
   */
  attempt(
    action: LimitedAction,
    request: FastifyRequest,
    reply: FastifyReply,
    name: string,
  ): Promise<number | null>;
}

type Limiter = ReturnType<FastifyInstance['createRateLimit']>;

/**
 * Registers the limiter on `app`. `factor` multiplies every limit: test servers, which sign in
 * hundreds of times from one address, raise them; a real server keeps 1.
 */
export async function registerLimits(app: FastifyInstance, factor = 1): Promise<Limits> {
  await app.register(rateLimit, { global: false });
  // The key of a count is given per call; the request only carries it to the key generator.
  const keys = new WeakMap<FastifyRequest, string>();
  const keyOf = (request: FastifyRequest) => keys.get(request) ?? request.ip;
  const make = (max: number, windowMs: number): Limiter =>
    app.createRateLimit({
      max: Math.max(1, Math.round(max * factor)),
      timeWindow: windowMs,
      keyGenerator: keyOf,
    });
  const limiters = new Map<LimitedAction, { address: Limiter; name: Limiter }>();
  for (const [action, rule] of Object.entries(LIMITS) as [LimitedAction, Rule][]) {
    limiters.set(action, {
      address: make(rule.perAddress, rule.windowMs),
      name: make(rule.perName, rule.windowMs),
    });
  }

  const count = async (limiter: Limiter, request: FastifyRequest, key: string) => {
    keys.set(request, key);
    try {
      const result = await limiter(request);
      return !result.isAllowed && result.isExceeded ? Math.max(1, result.ttlInSeconds) : null;
    } finally {
      keys.delete(request);
    }
  };

  return {
    attempt: async (action, request, reply, name) => {
      const limiter = limiters.get(action);
      if (!limiter) return null;
      let wait = await count(limiter.address, request, `${action}|address|${request.ip}`);
      const who = name.trim().toLowerCase();
      if (wait === null && who !== '') {
        wait = await count(limiter.name, request, `${action}|name|${who}`);
      }
      if (wait !== null) reply.header('Retry-After', String(wait));
      return wait;
    },
  };
}
