// Stopping the listening service cleanly: no new connections, the requests in flight answered
// (for at most the grace period), then the app's own close (hash threads, the database) and exit.
import type { FastifyBaseLogger, FastifyInstance } from 'fastify';

export interface ShutdownOptions {
  /** How long requests in flight may take to finish before their connections are cut. */
  graceMs: number;
  log: FastifyBaseLogger;
  exit(code: number): void;
}

/** Returns `stop(why, code)`: the first call closes the service, a second one cuts it short. */
export function shutdownOf(app: FastifyInstance, options: ShutdownOptions) {
  let closing = false;
  let cut: ((reason: string) => void) | null = null;
  return function stop(why: string, code: number): void {
    if (closing) {
      cut?.(`${why} again`);
      return;
    }
    closing = true;
    // A keep-alive connection is idle once its request is answered: close those as they become
    // so, or an open connection would hold the close up for its whole keep-alive time.
    const idle = setInterval(() => app.server.closeIdleConnections(), 100);
    const limit = setTimeout(
      () => cut?.(`Still running after ${options.graceMs / 1000} s`),
      options.graceMs,
    );
    cut = (reason) => {
      cut = null;
      options.log.warn(`${reason}: the requests in flight are cut off`);
      app.server.closeAllConnections();
    };
    options.log.info(
      `${why}: closing (requests in flight may finish within ${options.graceMs / 1000} s)`,
    );
    app
      .close()
      .then(() => {
        options.log.info('Closed: no connections left, database closed');
        return code;
      })
      .catch((error: unknown) => {
        options.log.error({ err: error }, 'Shutdown failed');
        return 1;
      })
      .then((exitCode) => {
        clearInterval(idle);
        clearTimeout(limit);
        options.exit(exitCode);
      });
  };
}
