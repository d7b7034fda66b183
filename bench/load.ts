// One load-generating process of bench/server.ts. It stays up for the whole benchmark: each line on
// stdin is a job (a scenario, its clients and its duration), each line on stdout the job's latencies.
// Bounded: a job runs for its duration or MAX_REQUESTS requests, whichever comes first.
import http from 'node:http';
import readline from 'node:readline';

export interface Scenario {
  name: string;
  port: number;
  path: string;
  method?: 'GET' | 'POST';
  headers: Record<string, string>;
  /** Request body (POST), sent as is. */
  body?: string;
  /** A text the reply's body must contain to count as answered (otherwise it counts as an error). */
  expect?: string;
}

export interface Job {
  id: number;
  scenario: Scenario;
  concurrency: number;
  durationMs: number;
}

export interface Sample {
  id: number;
  /** Milliseconds per request. */
  latencies: number[];
  errors: number;
  seconds: number;
}

const MAX_REQUESTS = 500_000;

const agent = new http.Agent({ keepAlive: true, maxSockets: 1024 });

/** Resolves true for a 200 reply (that contains the scenario's expected text, if it has one). */
function request(s: Scenario): Promise<boolean> {
  return new Promise<boolean>((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port: s.port,
        path: s.path,
        method: s.method ?? 'GET',
        headers: s.headers,
        agent,
      },
      (res) => {
        let body = '';
        if (s.expect === undefined) res.resume();
        else res.on('data', (chunk: Buffer) => (body += chunk.toString()));
        res.on('end', () =>
          resolve(res.statusCode === 200 && (s.expect === undefined || body.includes(s.expect))),
        );
      },
    );
    req.on('error', reject);
    req.end(s.body);
  });
}

async function run(job: Job): Promise<Sample> {
  const latencies: number[] = [];
  let errors = 0;
  let sent = 0;
  const start = performance.now();
  const deadline = start + job.durationMs;
  const client = async () => {
    while (performance.now() < deadline && sent < MAX_REQUESTS) {
      sent += 1;
      const t0 = performance.now();
      try {
        if (!(await request(job.scenario))) errors += 1;
      } catch {
        errors += 1;
      }
      latencies.push(performance.now() - t0);
    }
  };
  await Promise.all(Array.from({ length: job.concurrency }, client));
  return {
    id: job.id,
    latencies: latencies.map((ms) => Math.round(ms * 100) / 100),
    errors,
    seconds: (performance.now() - start) / 1000,
  };
}

const lines = readline.createInterface({ input: process.stdin });
lines.on('line', (line) => {
  void run(JSON.parse(line) as Job).then((sample) =>
    process.stdout.write(JSON.stringify(sample) + '\n'),
  );
});
lines.on('close', () => agent.destroy());
