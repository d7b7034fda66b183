/*
 * Measures one service request under load from separate processes. It seeds a database in a fresh
 * temporary directory, serves the app on loopback from this process and signs in a demo user,
 * whose token and id go into the job sent to four load.ts children. SCENARIO picks the service and
 * MS the duration; the output is a single total of latencies.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';
import { buildApp, ENDPOINT } from '../server/app';
import { loadConfig } from '../server/config';
import { openDb } from '../server/data/db';
import { DEMO_SIGN_INS, seedIfEmpty } from '../server/seed';

async function main() {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'prof-'));
  const config = loadConfig({ DATA_DIR: dataDir });
  const db = openDb(config.databasePath);
  await seedIfEmpty(db, new Date());
  const app = await buildApp({
    db,
    secret: config.secret,
    uploadDir: config.uploadDir,
    publicUrl: 'http://127.0.0.1',
  });
  // Port 0 lets the system pick a free port, so the number can be read only once listening has
  // begun.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const port = (app.server.address() as { port: number }).port;
  const demo = DEMO_SIGN_INS[1];
  const b = 'bb';
  const payload =
    Object.entries({ service: 'studentLogin', uname: demo.username, pword: demo.password })
      .map(([k, v]) => `--${b}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
      .join('') + `--${b}--\r\n`;
  const login = await app.inject({
    method: 'POST',
    url: ENDPOINT,
    headers: { 'content-type': `multipart/form-data; boundary=${b}` },
    payload,
  });
  const r = JSON.parse(login.body);
  const scenario = process.env.SCENARIO ?? 'home';
  const p =
    scenario === 'none'
      ? `${ENDPOINT}?service=none`
      : `${ENDPOINT}?service=${scenario}&userid=${r.STUDENT_ID}`;
  // Stdin carries the job and stdout the result, while inherited stderr shows a worker's errors in
  // this terminal.
  const workers = Array.from({ length: 4 }, () =>
    spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'load.ts')], {
      stdio: ['pipe', 'pipe', 'inherit'],
    }),
  );
  const done = workers.map(
    (w, i) =>
      new Promise<string>((res) => {
        readline.createInterface({ input: w.stdout! }).once('line', res);
        // One JSON line per job; with 16 clients in each of 4 workers, 64 run at once.
        w.stdin!.write(
          JSON.stringify({
            id: i,
            scenario: { name: 's', port, path: p, headers: { authorization: `Bearer ${r.token}` } },
            concurrency: 16,
            durationMs: Number(process.env.MS ?? 6000),
          }) + '\n',
        );
      }),
  );
  const lines = await Promise.all(done);
  // A count, not a rate: 12000 over the default 6000 ms means about 2000 per second.
  const n = lines.reduce((a, l) => a + JSON.parse(l).latencies.length, 0);
  console.log(n);
  for (const w of workers) w.stdin!.end();
  await app.close();
  db.close();
}
void main();
