// Requests per client in the window of a rate-limited route, counted in the database so that every
// process of a network counts the same (a process's own memory would let each of N processes take
// the whole limit). A store for @fastify/rate-limit.
import type { FastifyRateLimitStore } from '@fastify/rate-limit';

import type { Db } from './engine';
import { statement } from './statements';

// A window that has run out starts again at 1; the row is the client's current window.
const hit = statement<{ hits: number; started_ms: number }>(
  `INSERT INTO rate_limits (key, started_ms, hits) VALUES (@key, @now, 1)
   ON CONFLICT (key) DO UPDATE SET
     hits = CASE WHEN rate_limits.started_ms <= @ended THEN 1 ELSE rate_limits.hits + 1 END,
     started_ms = CASE WHEN rate_limits.started_ms <= @ended THEN @now
       ELSE rate_limits.started_ms END
   RETURNING hits, started_ms`,
);
const prune = statement('DELETE FROM rate_limits WHERE started_ms < ?');

/** Windows older than this are deleted (at most once every PRUNE_EVERY_MS in each process). */
const KEEP_MS = 24 * 60 * 60 * 1000;
const PRUNE_EVERY_MS = 10 * 60 * 1000;

type Callback = Parameters<FastifyRateLimitStore['incr']>[1];

/** A store class (the plugin makes its own instances) counting in `db` on the clock `now`. */
export function databaseRateStore(db: Db, now: () => number) {
  let prunedAt = 0;
  class DatabaseRateStore implements FastifyRateLimitStore {
    /** The route's counts are kept apart from other routes' by this prefix of their keys. */
    route = '';

    incr(key: string, callback: Callback, timeWindow: number): void {
      const at = now();
      const pruning =
        at - prunedAt >= PRUNE_EVERY_MS ? ((prunedAt = at), prune.run(db, at - KEEP_MS)) : null;
      void Promise.all([
        hit.get(db, { key: `${this.route}\n${key}`, now: at, ended: at - timeWindow }),
        pruning,
      ])
        .then(([row]) =>
          callback(null, {
            current: row!.hits,
            ttl: Math.max(0, row!.started_ms + timeWindow - at),
          }),
        )
        .catch((error: Error) => callback(error));
    }

    child(options: Parameters<FastifyRateLimitStore['child']>[0]): FastifyRateLimitStore {
      // The plugin hands over the route's merged settings, the route itself under routeInfo.
      const info = (options as { routeInfo?: { method?: unknown; url?: unknown } }).routeInfo ?? {};
      const store = new DatabaseRateStore();
      store.route = `${String(info.method)} ${String(info.url)}`;
      return store;
    }
  }
  return DatabaseRateStore;
}
