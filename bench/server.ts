// `npm run bench`: the service's throughput beside a bare Fastify route, and its pictures' latency
// while students sign in.
//
// Throughput: ROUNDS rounds; each round runs every scenario once, in an order rotated from round to
// round, so the machine's noise falls on all of them alike. A scenario's figure is the median over the
// rounds; its "vs bare" is the median of the per-round ratios to the bare route of the same round.
// CPU per request is the service process's CPU time during the scenario over its requests.
//
// The same reads from two service processes on one PostgreSQL database (a throwaway cluster), in
// the same rounds, from the same clients (each client keeps to one of the two); their CPU per
// request is the two processes' CPU time (PostgreSQL's own is not counted).
//
// Pictures while signing in: GET /media/... from a few clients, alone and beside 8 and 40 sign-in
// loops (each loop its own student, all from one address, as a classroom).
//
// Bounded: every run lasts DURATION_MS (or 500 000 requests); the whole benchmark about a minute.
import Fastify from 'fastify';
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';

import pg from 'pg';

import { NO_POSTGRES, startCluster } from '../scripts/pg-cluster.mjs';
import { buildApp, ENDPOINT } from '../server/app';
import { loadConfig } from '../server/config';
import { logDestination, serviceLogger } from '../server/core/log';
import { hashPassword } from '../server/core/password';
import { openDb, openPostgres } from '../server/data/db';
import { insertStudent } from '../server/people/data/students';
import { DEMO_SIGN_INS, seedIfEmpty } from '../server/seed';
import { freePort, type ServiceProcess, startServiceProcess } from '../server/test/serviceProcess';

import { atLeast, type Budget, verdict } from './budget';
import type { Job, Sample, Scenario } from './load';

const CONCURRENCY = Number(process.env.BENCH_CONCURRENCY ?? 64);
const DURATION_MS = Number(process.env.BENCH_DURATION_MS ?? 2000);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
/** Client processes; one alone cannot keep a fast route busy. */
const PROCESSES = Number(process.env.BENCH_CLIENT_PROCESSES ?? 4);
const MEDIA_CLIENTS = 4;
const SIGN_IN_LOOPS = [8, 40];
const BENCH_PASSWORD = '1357924680';
/** Goals for the share of the bare route's throughput, by scenario. */
const VS_BARE: Readonly<Record<string, Budget>> = {
  'home, PostgreSQL x2': atLeast(0.3, ''),
  'CoursePurchaseList, PostgreSQL x2': atLeast(0.4, ''),
};

interface Run {
  requests: number;
  errors: number;
  rps: number;
  p50: number;
  p99: number;
  cpuMicros: number;
}

/** The client processes, kept for the whole benchmark. */
class Clients {
  private readonly workers: { child: ChildProcess; waiting: Map<number, (s: Sample) => void> }[];
  private nextId = 1;

  constructor(count: number) {
    this.workers = Array.from({ length: count }, () => {
      const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'load.ts')], {
        stdio: ['pipe', 'pipe', 'inherit'],
      });
      const waiting = new Map<number, (s: Sample) => void>();
      readline.createInterface({ input: child.stdout! }).on('line', (line) => {
        const sample = JSON.parse(line) as Sample;
        waiting.get(sample.id)?.(sample);
        waiting.delete(sample.id);
      });
      return { child, waiting };
    });
  }

  /**
   * Runs a scenario with `concurrency` clients spread over the processes; `cpu` reads the serving
   * processes' CPU time in µs (this process's own by default).
   */
  async run(
    scenario: Scenario,
    concurrency: number,
    durationMs: number,
    cpu: () => number = ownCpu,
  ): Promise<Run> {
    const used = this.workers.slice(0, Math.min(this.workers.length, concurrency));
    const cpuStart = cpu();
    let cpuMicros = 0;
    const cpuTimer = setTimeout(() => {
      cpuMicros = cpu() - cpuStart;
    }, durationMs);
    const samples = await Promise.all(
      used.map((worker, i) => {
        const share =
          Math.floor(concurrency / used.length) + (i < concurrency % used.length ? 1 : 0);
        const job: Job = { id: this.nextId++, scenario, concurrency: share, offset: i, durationMs };
        return new Promise<Sample>((resolve) => {
          worker.waiting.set(job.id, resolve);
          worker.child.stdin!.write(JSON.stringify(job) + '\n');
        });
      }),
    );
    clearTimeout(cpuTimer);
    const latencies = samples.flatMap((s) => s.latencies).sort((a, b) => a - b);
    const at = (q: number) =>
      latencies.length === 0
        ? NaN
        : latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))];
    return {
      requests: latencies.length,
      errors: samples.reduce((n, s) => n + s.errors, 0),
      rps: latencies.length / Math.max(...samples.map((s) => s.seconds)),
      p50: at(0.5),
      p99: at(0.99),
      cpuMicros,
    };
  }

  close() {
    for (const { child } of this.workers) child.stdin!.end();
  }
}

function ownCpu(): number {
  const used = process.cpuUsage();
  return used.user + used.system;
}

/** CPU time of other processes in µs, from /proc (Linux; clock ticks of 10 ms). */
function cpuOf(pids: readonly number[]): () => number {
  return () =>
    pids.reduce((sum, pid) => {
      const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
      return sum + (Number(fields[11]) + Number(fields[12])) * 10_000;
    }, 0);
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function multipart(fields: Record<string, string>) {
  const boundary = 'benchboundary';
  const body =
    Object.entries(fields)
      .map(
        ([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
      )
      .join('') + `--${boundary}--\r\n`;
  return { body, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

async function main() {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'bench-'));
  const config = loadConfig({ DATA_DIR: dataDir });
  const db = await openDb(config.databasePath);
  await seedIfEmpty(db, new Date());
  // A classroom of students with one password, for the sign-in loops.
  const hash = await hashPassword(BENCH_PASSWORD);
  const classroom = Array.from({ length: Math.max(...SIGN_IN_LOOPS) }, (_, i) => `BENCH${i + 100}`);
  for (const username of classroom) {
    await insertStudent(
      db,
      {
        institute_id: 1,
        username,
        password_hash: hash,
        first_name: 'Bench',
        last_name: username,
        student_code: username,
        photo_path: null,
        dob: null,
        gender: '',
        father_name: '',
        mobile: '',
        email: '',
        address: '',
        qualification: '',
        skills: '',
        career_objective: '',
        admitted_on: '2024-01-01',
      },
      new Date(),
    );
  }

  // The service logs a line per request as in production, to where it is written but kept nowhere.
  const app = await buildApp({
    db,
    secret: config.secret,
    uploadDir: config.uploadDir,
    publicUrl: 'http://127.0.0.1',
    logger: serviceLogger('info', logDestination('/dev/null')),
  });
  const servicePort = await freePort(8940);
  await app.listen({ port: servicePort, host: '127.0.0.1' });

  const bare = Fastify();
  bare.get('/bare', async () => ({ success: true, message: 'ok' }));
  const barePort = await freePort(servicePort + 1);
  await bare.listen({ port: barePort, host: '127.0.0.1' });
  const network = await networkOnPostgres(barePort + 1);

  const demo = DEMO_SIGN_INS.find((d) => d.role === 'candidate') ?? DEMO_SIGN_INS[0];
  const signInForm = (uname: string, pword: string) =>
    multipart({ service: 'studentLogin', uname, pword, deviceid: '358240051111' });
  const first = signInForm(demo.username, demo.password);
  const login = await app.inject({
    method: 'POST',
    url: ENDPOINT,
    headers: first.headers,
    payload: first.body,
  });
  const reply = JSON.parse(login.body) as { token?: string; STUDENT_ID?: unknown };
  if (!reply.token) throw new Error(`benchmark sign-in failed: ${login.body}`);
  const auth = { authorization: `Bearer ${reply.token}` };
  const id = String(reply.STUDENT_ID);

  const scenarios: Scenario[] = [
    { name: 'bare Fastify route', port: barePort, path: '/bare', headers: {} },
    { name: 'unknown service', port: servicePort, path: `${ENDPOINT}?service=none`, headers: {} },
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
  ];

  const cpuOfScenario = new Map<Scenario, () => number>();
  if (network) {
    for (const service of ['home', 'CoursePurchaseList']) {
      const scenario: Scenario = {
        name: `${service}, PostgreSQL x2`,
        port: network.ports[0],
        ports: network.ports,
        path: `${ENDPOINT}?service=${service}&userid=${network.studentId}`,
        headers: { authorization: `Bearer ${network.token}` },
      };
      scenarios.push(scenario);
      cpuOfScenario.set(scenario, cpuOf(network.pids));
    }
  }
  const runScenario = (s: Scenario, ms: number) =>
    clients.run(s, CONCURRENCY, ms, cpuOfScenario.get(s));

  const clients = new Clients(PROCESSES);
  for (const s of scenarios) await runScenario(s, 500);
  const rounds: Run[][] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const runs: Run[] = new Array(scenarios.length);
    for (let k = 0; k < scenarios.length; k++) {
      const i = (r + k) % scenarios.length;
      runs[i] = await runScenario(scenarios[i], DURATION_MS);
    }
    rounds.push(runs);
  }

  console.log(
    `Throughput: ${CONCURRENCY} clients in ${PROCESSES} processes, ${ROUNDS} interleaved rounds of ${DURATION_MS} ms per scenario, loopback; medians over the rounds`,
  );
  console.log(
    'scenario                               req/s   p50 ms   p99 ms   CPU µs/req   errors   vs bare',
  );
  scenarios.forEach((s, i) => {
    const runs = rounds.map((round) => round[i]);
    const ratio = median(rounds.map((round) => round[i].rps / round[0].rps));
    console.log(
      [
        s.name.padEnd(34),
        median(runs.map((x) => x.rps))
          .toFixed(0)
          .padStart(9),
        median(runs.map((x) => x.p50))
          .toFixed(2)
          .padStart(8),
        median(runs.map((x) => x.p99))
          .toFixed(2)
          .padStart(8),
        median(runs.map((x) => x.cpuMicros / Math.max(1, x.requests)))
          .toFixed(0)
          .padStart(12),
        String(runs.reduce((n, x) => n + x.errors, 0)).padStart(8),
        ratio.toFixed(2).padStart(9),
        VS_BARE[s.name] ? `  ${verdict(ratio, VS_BARE[s.name])}` : '',
      ].join(' '),
    );
  });

  const media: Scenario = {
    name: 'media',
    port: servicePort,
    path: '/media/institute/logo.png',
    headers: {},
  };
  console.log('');
  console.log(
    `Pictures while signing in: ${MEDIA_CLIENTS} clients on ${media.path}, ${DURATION_MS} ms`,
  );
  console.log(
    'sign-in loops   media p50 ms   media p99 ms   sign-ins/s   sign-in p50 ms   refused   peak RSS MB',
  );
  for (const loops of [0, ...SIGN_IN_LOOPS]) {
    const signIns = classroom.slice(0, loops).map((username) => {
      const form = signInForm(username, BENCH_PASSWORD);
      return { form, username };
    });
    const loopRuns = signIns.map(({ form }) =>
      clients.run(
        {
          name: 'studentLogin',
          port: servicePort,
          path: ENDPOINT,
          method: 'POST',
          headers: form.headers,
          body: form.body,
          expect: '"success":true',
        },
        1,
        DURATION_MS,
      ),
    );
    let peakRss = process.memoryUsage().rss;
    const sampler = setInterval(() => {
      peakRss = Math.max(peakRss, process.memoryUsage().rss);
    }, 20);
    const mediaRun = await clients.run(media, MEDIA_CLIENTS, DURATION_MS);
    const done = await Promise.all(loopRuns);
    clearInterval(sampler);
    const requests = done.reduce((n, x) => n + x.requests, 0);
    const refused = done.reduce((n, x) => n + x.errors, 0);
    console.log(
      [
        String(loops).padStart(13),
        mediaRun.p50.toFixed(2).padStart(14),
        mediaRun.p99.toFixed(2).padStart(14),
        (loops ? requests / (DURATION_MS / 1000) : 0).toFixed(1).padStart(12),
        (loops ? median(done.map((x) => x.p50)) : 0).toFixed(0).padStart(16),
        String(refused).padStart(9),
        (peakRss / 1024 / 1024).toFixed(0).padStart(13),
      ].join(' '),
    );
  }

  clients.close();
  await network?.close();
  await bare.close();
  await app.close();
  await db.close();
  rmSync(dataDir, { recursive: true, force: true });
}

interface Network {
  ports: number[];
  pids: number[];
  token: string;
  studentId: string;
  close(): Promise<void>;
}

/**
 * Two service processes on one seeded PostgreSQL database of a throwaway cluster, and a student
 * signed in through one of them; null (and why) when PostgreSQL is not on this machine.
 */
async function networkOnPostgres(firstPort: number): Promise<Network | null> {
  let cluster: Awaited<ReturnType<typeof startCluster>>;
  try {
    cluster = await startCluster();
  } catch (error) {
    console.log((error as { code?: string }).code === 'NO_POSTGRES' ? NO_POSTGRES : String(error));
    console.log('The PostgreSQL scenarios are left out.\n');
    return null;
  }
  const processes: ServiceProcess[] = [];
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'bench-network-'));
  const close = async () => {
    await Promise.all(processes.map((p) => p.stop()));
    cluster.stop();
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    const admin = new pg.Pool({ connectionString: cluster.url, max: 1 });
    await admin.query('CREATE DATABASE bench');
    await admin.end();
    const url = cluster.url.replace(/\/postgres$/, '/bench');
    const seeding = await openPostgres(url);
    await seedIfEmpty(seeding, new Date());
    await seeding.close();
    const env = { DATABASE_URL: url, SERVICE_SECRET: 'b'.repeat(40), DATA_DIR: dataDir };
    processes.push(await startServiceProcess(env, firstPort));
    processes.push(await startServiceProcess(env, processes[0].port + 1));
    const demo = DEMO_SIGN_INS.find((d) => d.role === 'candidate') ?? DEMO_SIGN_INS[0];
    const reply = await processes[0].ask(
      { service: 'studentLogin', uname: demo.username, pword: demo.password, deviceid: '1' },
      { post: true },
    );
    if (typeof reply.token !== 'string')
      throw new Error(`sign-in failed: ${JSON.stringify(reply)}`);
    return {
      ports: processes.map((p) => p.port),
      pids: processes.map((p) => p.pid),
      token: reply.token,
      studentId: String(reply.STUDENT_ID),
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
