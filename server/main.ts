// The service process (`node build/server/main.js` in production, `npm run server` while developing):
// open the database as the settings say (README, "Settings"), serve on HOST:PORT, and close cleanly
// on SIGTERM or SIGINT. Everything it says goes to its log, one JSON object a line on standard output.
import type { FastifyBaseLogger } from 'fastify';

import { type Config, loadConfig } from './config';
import { serviceLogger } from './core/log';
import { DEMO_SIGN_INS } from './seed';
import { findStudentByUsername } from './people/data/students';
import { shutdownOf } from './shutdown';
import { openService, StartRefused } from './start';

async function main(config: Config, logger: FastifyBaseLogger) {
  let stop: (why: string, code: number) => void = (_why, code) => process.exit(code);
  const opened = await openService(config, {
    logger,
    onDatabaseLost: (problem) => {
      logger.fatal(
        `The service stops: ${problem}. Writes from now on would be lost; restore the database file and start the service again.`,
      );
      stop('Database lost', 1);
    },
  });
  for (const note of opened.notes) logger.info(note);
  stop = shutdownOf(opened.app, {
    graceMs: config.shutdownMs,
    log: logger,
    exit: (code) => process.exit(code),
  });
  // Registered before listening: a signal in between still closes the database.
  process.on('SIGINT', () => stop('SIGINT', 0));
  process.on('SIGTERM', () => stop('SIGTERM', 0));

  await opened.app.listen({
    port: config.port,
    host: config.host,
    listenTextResolver: (address) =>
      `Service listening on ${address} (endpoint ${address}/admin/WebService/server.php)`,
  });
  if (config.production) logger.info('Production start (NODE_ENV=production)');

  const seeded = await Promise.all(
    DEMO_SIGN_INS.map((d) => findStudentByUsername(opened.db, d.username)),
  );
  if (config.production) return;
  // The demo accounts' passwords are published in the README; a production start has none.
  for (const d of DEMO_SIGN_INS.filter((_d, i) => seeded[i])) {
    logger.info(`Demo sign-in (as seeded): ${d.username} / ${d.password}  ${d.role}: ${d.shows}`);
  }
}

function couldNotStart(logger: FastifyBaseLogger, error: unknown): never {
  const message = error instanceof Error ? error.message : String(error);
  // A refused start says what to change; anything else keeps its stack.
  if (error instanceof StartRefused || !(error instanceof Error)) {
    logger.fatal(`The service could not start: ${message}`);
  } else {
    logger.fatal({ err: error }, `The service could not start: ${message}`);
  }
  process.exit(1);
}

let config: Config;
try {
  config = loadConfig();
} catch (error) {
  // Settings that cannot be read (a bad LOG_LEVEL among them): said at the default level.
  couldNotStart(serviceLogger('info'), new StartRefused((error as Error).message));
}
const logger = serviceLogger(config.logLevel);
main(config, logger).catch((error: unknown) => couldNotStart(logger, error));
