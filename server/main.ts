// `npm run server`: open (and on first start seed) the database, then serve on HOST:PORT.
import { buildApp } from './app';
import { loadConfig } from './config';
import { openDb } from './data/db';
import { findStudentByUsername } from './data/students';
import { DEMO_SIGN_INS, seedIfEmpty } from './seed';

async function main() {
  const config = loadConfig();
  const db = openDb(config.databasePath);
  if (await seedIfEmpty(db)) console.log(`Seeded a new database at ${config.databasePath}`);

  const app = await buildApp({
    db,
    secret: config.secret,
    uploadDir: config.uploadDir,
    publicUrl: config.publicUrl,
    webDir: config.webDir,
    log: (line) => console.log(`${new Date().toISOString()} ${line}`),
  });
  const address = await app.listen({ port: config.port, host: config.host });
  console.log(`Service listening on ${address} (endpoint ${address}/admin/WebService/server.php)`);

  const demos = DEMO_SIGN_INS.filter((d) => findStudentByUsername(db, d.username));
  if (demos.length > 0) {
    console.log('Demo sign-ins (as seeded):');
    for (const d of demos) console.log(`  ${d.username} / ${d.password}  ${d.role}: ${d.shows}`);
  }

  let closing = false;
  const shutdown = (signal: string) => {
    if (closing) return;
    closing = true;
    console.log(`${signal}: shutting down`);
    app
      .close()
      .then(() => {
        db.close();
        process.exit(0);
      })
      .catch((error: unknown) => {
        console.error('Shutdown failed:', error);
        process.exit(1);
      });
  };
  process.on('SIGINT', () => shutdown('SIGINT'));
  process.on('SIGTERM', () => shutdown('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error('The service could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
