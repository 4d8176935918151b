/**
 * Per-client rate limits (by the request's address), kept by @fastify/rate-limit: the routes that name one
 * in their config are limited, others not. A client over its limit gets 429 with Retry-After.
 */
import rateLimit from '@fastify/rate-limit';
import type { FastifyContextConfig, FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError } from '../errors.js';
import type { Settings } from '../settings.js';

const MINUTE = 60_000;

export async function registerRateLimits(app: FastifyInstance): Promise<void> {
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_req, ctx) =>
      new HttpError(429, 'rate_limited', `Too many requests: please try again in ${ctx.after}.`, Math.ceil(ctx.ttl / 1000)),
  });
}

export function opRateLimit(settings: Settings): FastifyContextConfig {
  return { rateLimit: { max: settings.rateLimitOpPerMinute, timeWindow: MINUTE } };
}

/**
 * The operations' limit counted per operation, shared by a call alone (api/op, one) and calls sent together
 * (api/ops, one for each call it runs): throws the 429 of the route limits once the client is over it.
 */
export function operationLimiter(app: FastifyInstance, settings: Settings): (req: FastifyRequest) => Promise<void> {
  const limit = app.createRateLimit({ max: settings.rateLimitOpPerMinute, timeWindow: MINUTE });
  return async (req) => {
    const r = await limit(req);
    if (!r.isAllowed && r.isExceeded) {
      throw new HttpError(
        429,
        'rate_limited',
        `Too many requests: please try again in ${r.ttlInSeconds} seconds.`,
        r.ttlInSeconds,
      );
    }
  };
}

/** Sign-in attempts: the sign-in route and the web sign-in's form. */
export function signinRateLimit(settings: Settings): FastifyContextConfig {
  return { rateLimit: { max: settings.rateLimitSigninPerMinute, timeWindow: MINUTE } };
}
