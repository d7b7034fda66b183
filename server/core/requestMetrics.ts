// Feeding the service's metrics: every answered request (by service, or by the kind of route),
// the password hashing pool and the database pool at each scrape, and the /metrics route on the
// service's own port for a scraper that shows the metrics token.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { timingSafeEqual } from 'node:crypto';

import type { Db } from './types';
import type { HashPool } from './hashPool';
import type { Metrics, Outcome } from './metrics';
import { PostgresDb } from '../data/postgres';

export const METRICS_TYPE = 'text/plain; version=0.0.4; charset=utf-8';

/** The kind of a route outside the endpoint, so that paths never become labels of their own. */
function routeKind(url: string): string {
  const path = url.split('?')[0];
  if (path.startsWith('/media/')) return 'media';
  if (path.startsWith('/documents/')) return 'documents';
  if (path === '/healthz' || path === '/readyz') return 'health';
  if (path === '/metrics') return 'metrics';
  if (path.startsWith('/admin/')) return 'unknown service';
  return 'page';
}

/** Counts one answered request, `seconds` after it arrived. */
export function countRequest(
  metrics: Metrics,
  /** Requests answered with a refusal. */
  refused: WeakSet<FastifyRequest>,
  request: FastifyRequest,
  status: number,
  seconds: number,
): void {
  const outcome: Outcome =
    status >= 500 ? 'error' : status >= 400 || refused.has(request) ? 'refused' : 'ok';
  metrics.request(request.service ?? routeKind(request.url), outcome, seconds);
}

export function watchResources(metrics: Metrics, hashing: HashPool, db: Db): void {
  metrics.hashRefusals = () => hashing.refused;
  metrics.gauge({
    name: 'service_hash_queue_depth',
    help: 'Password hashes waiting for a thread.',
    value: () => hashing.waiting,
  });
  metrics.gauge({
    name: 'service_hash_running',
    help: 'Password hashes running on a thread.',
    value: () => hashing.running,
  });
  if (db instanceof PostgresDb) {
    const pool = db.pool;
    metrics.gauge({
      name: 'service_db_pool_connections',
      help: 'Connections the process holds to PostgreSQL.',
      value: () => pool.totalCount,
    });
    metrics.gauge({
      name: 'service_db_pool_idle',
      help: 'Of those, idle ones.',
      value: () => pool.idleCount,
    });
    metrics.gauge({
      name: 'service_db_pool_waiting',
      help: 'Queries waiting for a connection.',
      value: () => pool.waitingCount,
    });
    metrics.gauge({
      name: 'service_db_pool_size',
      help: 'Connections the process may hold at most (DATABASE_POOL_SIZE).',
      value: () => pool.options.max ?? 10,
    });
  }
}

/** /metrics on the service's port, for a scraper that sends `Authorization: Bearer <token>`. */
export function metricsRoute(app: FastifyInstance, metrics: Metrics, token: string): void {
  const expected = Buffer.from(`Bearer ${token}`);
  app.get('/metrics', (request, reply) => {
    const given = Buffer.from(request.headers.authorization ?? '');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
      return reply
        .code(401)
        .header('www-authenticate', 'Bearer')
        .header('cache-control', 'no-store')
        .type('text/plain; charset=utf-8')
        .send('The metrics need their token.\n');
    }
    return reply.header('cache-control', 'no-store').type(METRICS_TYPE).send(metrics.render());
  });
}

/** A reply of the endpoint that refuses (`success` false), whatever its status. */
export function isRefusal(body: unknown): boolean {
  return (
    typeof body === 'object' && body !== null && (body as { success?: unknown }).success === false
  );
}
