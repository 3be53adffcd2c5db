// The per-route limits of @fastify/rate-limit, counted in the database's shared counters.
import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { LimitStore } from '../db/limits.js';

type Callback = Parameters<FastifyRateLimitStore['incr']>[1];

export function databaseRateLimitStore(limits: LimitStore): FastifyRateLimitStoreCtor {
  class DatabaseStore implements FastifyRateLimitStore {
    constructor(
      _options?: unknown,
      private readonly scope = 'route:*',
    ) {}

    incr(key: string, callback: Callback, timeWindow: number): void {
      limits.hit(this.scope, key, timeWindow).then(
        (hit) => callback(null, { current: hit.count, ttl: hit.ttl }),
        (error: Error) => callback(error),
      );
    }

    /** One scope per route: the plugin hands in the merged options with the route's details. */
    child(options: object): FastifyRateLimitStore {
      const route =
        (options as { routeInfo?: { method?: string | string[]; url?: string } }).routeInfo ?? {};
      const method = [route.method ?? ''].flat().join(',');
      return new DatabaseStore(undefined, `route:${method} ${route.url ?? ''}`);
    }
  }
  return DatabaseStore as unknown as FastifyRateLimitStoreCtor;
}
