// Health for load balancers and supervisors: /healthz says the process answers, /readyz that it can
// serve, i.e. its database answers a query in time. Both are plain JSON, never the app's page.
import type { FastifyBaseLogger, FastifyInstance, FastifyReply } from 'fastify';

import { statement } from '../data/statements';
import type { Db } from './types';
import { secured } from './headers';

/** How long the database may take to answer the readiness query. */
export const READY_TIMEOUT_MS = 2000;

export interface HealthOptions {
  db: Db;
  /** False once the database file has been lost under the service. */
  intact(): boolean;
  timeoutMs?: number;
}

const probe = statement<number>('SELECT 1', { pluck: true });

type Readiness = { ready: true } | { ready: false; reason: string };

async function readiness(options: HealthOptions, log: FastifyBaseLogger): Promise<Readiness> {
  if (!options.intact()) return { ready: false, reason: 'the database file has been lost' };
  const limit = options.timeoutMs ?? READY_TIMEOUT_MS;
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<Readiness>((resolve) => {
    timer = setTimeout(
      () => resolve({ ready: false, reason: `the database did not answer within ${limit} ms` }),
      limit,
    );
  });
  const answered = probe.get(options.db).then(
    (one): Readiness =>
      Number(one) === 1 ? { ready: true } : { ready: false, reason: 'the database answered oddly' },
    (error: unknown): Readiness => {
      log.warn({ err: error }, 'readiness: the database refused the query');
      return { ready: false, reason: 'the database refused the query' };
    },
  );
  try {
    return await Promise.race([answered, late]);
  } finally {
    clearTimeout(timer);
  }
}

function plain(reply: FastifyReply, status: number, body: Record<string, string>) {
  return secured(reply)
    .code(status)
    .header('cache-control', 'no-store')
    .type('application/json; charset=utf-8')
    .send(body);
}

export function healthRoutes(app: FastifyInstance, options: HealthOptions): void {
  app.get('/healthz', (_request, reply) => plain(reply, 200, { status: 'ok' }));
  app.get('/readyz', async (request, reply) => {
    const state = await readiness(options, request.log);
    return state.ready
      ? plain(reply, 200, { status: 'ready' })
      : plain(reply, 503, { status: 'unavailable', reason: state.reason });
  });
}
