// Service throughput and latency over loopback: `home` and `CoursePurchaseList` of the real service
// (seeded database, token checked, SQLite reads) beside a bare Fastify route, in the same run.
// Bounded: each scenario runs for DURATION_MS or MAX_REQUESTS, whichever comes first.
import Fastify from 'fastify';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildApp, ENDPOINT } from '../server/app';
import { loadConfig } from '../server/config';
import { openDb } from '../server/data/db';
import { seedIfEmpty } from '../server/seed';
import { DEMO_SIGN_INS } from '../server/seed/people';

import type { Sample, Scenario } from './load';

const CONCURRENCY = Number(process.env.BENCH_CONCURRENCY ?? 64);
const DURATION_MS = Number(process.env.BENCH_DURATION_MS ?? 5000);
/** Client processes; one alone cannot keep a fast route busy. */
const PROCESSES = Number(process.env.BENCH_CLIENT_PROCESSES ?? 4);

interface Result {
  name: string;
  requests: number;
  errors: number;
  rps: number;
  p50: number;
  p99: number;
}

/** One client process, with its share of the concurrent clients. */
function runClients(scenarios: Scenario[], concurrency: number): Promise<Sample[]> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'load.ts')], {
      stdio: ['pipe', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve(JSON.parse(out) as Sample[]) : reject(new Error(`load exited ${code}`)),
    );
    child.stdin.end(JSON.stringify({ scenarios, concurrency, duration: DURATION_MS }));
  });
}

/** The clients run in processes of their own so they do not share the servers' event loop. */
async function runLoad(scenarios: Scenario[]): Promise<Result[]> {
  const share = Math.max(1, Math.round(CONCURRENCY / PROCESSES));
  const runs = await Promise.all(
    Array.from({ length: PROCESSES }, () => runClients(scenarios, share)),
  );
  return scenarios.map((s, i) => {
    const samples = runs.map((run) => run[i]);
    const latencies = samples.flatMap((x) => x.latencies).sort((a, b) => a - b);
    const at = (q: number) =>
      latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))];
    return {
      name: s.name,
      requests: latencies.length,
      errors: samples.reduce((n, x) => n + x.errors, 0),
      rps: latencies.length / Math.max(...samples.map((x) => x.seconds)),
      p50: at(0.5),
      p99: at(0.99),
    };
  });
}

async function main() {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'bench-'));
  const config = loadConfig({ DATA_DIR: dataDir });
  const db = openDb(config.databasePath);
  await seedIfEmpty(db, new Date());
  const app = await buildApp({
    db,
    secret: config.secret,
    uploadDir: config.uploadDir,
    publicUrl: 'http://127.0.0.1',
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const servicePort = (app.server.address() as { port: number }).port;

  const bare = Fastify();
  bare.get('/bare', async () => ({ success: true, message: 'ok' }));
  await bare.listen({ port: 0, host: '127.0.0.1' });
  const barePort = (bare.server.address() as { port: number }).port;

  const demo = DEMO_SIGN_INS.find((d) => d.role === 'candidate') ?? DEMO_SIGN_INS[0];
  // Sign in the way the app does: a multipart form.
  const boundary = 'benchboundary';
  const fields = {
    service: 'studentLogin',
    uname: demo.username,
    pword: demo.password,
    deviceid: '358240051111',
  };
  const payload =
    Object.entries(fields)
      .map(
        ([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
      )
      .join('') + `--${boundary}--\r\n`;
  const login = await app.inject({
    method: 'POST',
    url: ENDPOINT,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload,
  });
  const reply = JSON.parse(login.body) as { token?: string; STUDENT_ID?: unknown };
  if (!reply.token) throw new Error('benchmark sign-in failed');
  const auth = { authorization: `Bearer ${reply.token}` };
  const id = String(reply.STUDENT_ID);

  const results = await runLoad([
    { name: 'bare Fastify route', port: barePort, path: '/bare', headers: {} },
    {
      name: 'home',
      port: servicePort,
      path: `${ENDPOINT}?service=home&userid=${id}`,
      headers: auth,
    },
    {
      name: 'CoursePurchaseList',
      port: servicePort,
      path: `${ENDPOINT}?service=CoursePurchaseList&userid=${id}`,
      headers: auth,
    },
  ]);

  const base = results[0].rps;
  console.log(
    `${CONCURRENCY} clients in ${PROCESSES} processes, ${DURATION_MS} ms per scenario, loopback`,
  );
  console.log('scenario                 req/s     p50 ms   p99 ms   errors   vs bare');
  for (const r of results) {
    console.log(
      `${r.name.padEnd(22)} ${r.rps.toFixed(0).padStart(8)} ${r.p50.toFixed(2).padStart(9)} ${r.p99
        .toFixed(2)
        .padStart(8)} ${String(r.errors).padStart(8)}   ${(r.rps / base).toFixed(2)}`,
    );
  }

  await bare.close();
  await app.close();
  db.close();
  rmSync(dataDir, { recursive: true, force: true });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
