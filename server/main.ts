// `npm run server`: open the database as the settings say (README, "Settings"), then serve on
// HOST:PORT.
import { loadConfig } from './config';
import { DEMO_SIGN_INS } from './seed';
import { findStudentByUsername } from './people/data/students';
import { openService, StartRefused } from './start';

async function main() {
  const config = loadConfig();
  let closing = false;
  const stop = (why: string, code: number) => {
    if (closing) return;
    closing = true;
    console.log(`${why}: shutting down`);
    opened.app
      .close()
      .then(() => process.exit(code))
      .catch((error: unknown) => {
        console.error('Shutdown failed:', error);
        process.exit(1);
      });
  };
  const opened = await openService(config, {
    log: (line) => console.log(`${new Date().toISOString()} ${line}`),
    onDatabaseLost: (problem) => {
      console.error(
        `The service stops: ${problem}. Writes from now on would be lost; restore the database file and start the service again.`,
      );
      stop('Database lost', 1);
    },
  });
  for (const note of opened.notes) console.log(note);

  const address = await opened.app.listen({ port: config.port, host: config.host });
  console.log(`Service listening on ${address} (endpoint ${address}/admin/WebService/server.php)`);
  if (config.production) console.log('Production start (NODE_ENV=production)');

  const demos = DEMO_SIGN_INS.filter((d) => findStudentByUsername(opened.db, d.username));
  if (demos.length > 0 && !config.production) {
    console.log('Demo sign-ins (as seeded):');
    for (const d of demos) console.log(`  ${d.username} / ${d.password}  ${d.role}: ${d.shows}`);
  }

  process.on('SIGINT', () => stop('SIGINT', 0));
  process.on('SIGTERM', () => stop('SIGTERM', 0));
}

main().catch((error: unknown) => {
  const message = error instanceof Error ? error.message : String(error);
  console.error(`The service could not start: ${message}`);
  if (!(error instanceof StartRefused) && error instanceof Error && error.stack) {
    console.error(error.stack);
  }
  process.exit(1);
});
