import rateLimit, { type RateLimitOptions } from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';

import type { FoldedLog } from './foldedLog';

/**
 * A person makes a link each time they share a remote; a household or an office behind one
 * address shares this. One client making thousands a second gets 429 past it instead.
 */
export const DEFAULT_CREATES_PER_MINUTE = 120;

/** Some hundred thousand shared remotes; a disk is not filled by links, whoever sends them. */
export const DEFAULT_QUOTA_MIB = 1024;

export const MIB = 1024 * 1024;

/**
 * Registers the per-client limit on creates and gives the route config that applies it, or
 * undefined for no limit. A client is its address (an IPv6 one its /64), as Fastify's trustProxy
 * reads it; counts are per instance.
 */
export async function createRateLimit(
  app: FastifyInstance,
  perMinute: number,
  log: FoldedLog,
): Promise<RateLimitOptions | undefined> {
  if (perMinute <= 0) return undefined;
  await app.register(rateLimit, {
    global: false,
    // Retry-After is set before this; the error handler answers { error } with its status.
    errorResponseBuilder: (_request, context) =>
      Object.assign(
        new Error(`too many new links from this address; try again in ${context.after}`),
        {
          statusCode: context.statusCode,
        },
      ),
    // Every client refused at once is a proxy in front that --trust-proxy does not name.
    onExceeded: (_request, key) =>
      log.note('linkservice: creates over the rate limit', () => `from ${key}`),
  });
  return { max: perMinute, timeWindow: 60_000 };
}
