// The service process (`node build/server/main.js` in production, `npm run server` while developing):
// open the database as the settings say (README, "Settings"), serve on HOST:PORT, and close cleanly
// on SIGTERM or SIGINT.
import { loadConfig } from './config';
import { DEMO_SIGN_INS } from './seed';
import { findStudentByUsername } from './people/data/students';
import { shutdownOf } from './shutdown';
import { openService, StartRefused } from './start';

async function main() {
  const config = loadConfig();
  const log = (line: string) => console.log(`${new Date().toISOString()} ${line}`);
  let stop: (why: string, code: number) => void = (_why, code) => process.exit(code);
  const opened = await openService(config, {
    log,
    onDatabaseLost: (problem) => {
      console.error(
        `The service stops: ${problem}. Writes from now on would be lost; restore the database file and start the service again.`,
      );
      stop('Database lost', 1);
    },
  });
  for (const note of opened.notes) console.log(note);
  stop = shutdownOf(opened.app, {
    graceMs: config.shutdownMs,
    log,
    exit: (code) => process.exit(code),
  });
  // Registered before listening: a signal in between still closes the database.
  process.on('SIGINT', () => stop('SIGINT', 0));
  process.on('SIGTERM', () => stop('SIGTERM', 0));

  const address = await opened.app.listen({ port: config.port, host: config.host });
  console.log(`Service listening on ${address} (endpoint ${address}/admin/WebService/server.php)`);
  if (config.production) console.log('Production start (NODE_ENV=production)');

  const seeded = await Promise.all(
    DEMO_SIGN_INS.map((d) => findStudentByUsername(opened.db, d.username)),
  );
  const demos = DEMO_SIGN_INS.filter((_d, i) => seeded[i]);
  if (demos.length > 0 && !config.production) {
    console.log('Demo sign-ins (as seeded):');
    for (const d of demos) console.log(`  ${d.username} / ${d.password}  ${d.role}: ${d.shows}`);
  }
}

main().catch((error: unknown) => {
  const message = error instanceof Error ? error.message : String(error);
  console.error(`The service could not start: ${message}`);
  if (!(error instanceof StartRefused) && error instanceof Error && error.stack) {
    console.error(error.stack);
  }
  process.exit(1);
});
