// One load-generating process of bench/server.ts: reads scenarios as JSON on stdin, prints each
// scenario's latencies as JSON; the parent merges several such processes.
// Bounded: each scenario runs for the given duration or MAX_REQUESTS, whichever comes first.
import http from 'node:http';

export interface Scenario {
  name: string;
  port: number;
  path: string;
  headers: Record<string, string>;
}

const MAX_REQUESTS = 500_000;
const WARMUP_MS = 500;

export interface Sample {
  name: string;
  /** Milliseconds per request. */
  latencies: number[];
  errors: number;
  seconds: number;
}

const agent = new http.Agent({ keepAlive: true, maxSockets: 1024 });

function request(port: number, pathAndQuery: string, headers: http.OutgoingHttpHeaders) {
  return new Promise<number>((resolve, reject) => {
    const req = http.get({ host: '127.0.0.1', port, path: pathAndQuery, headers, agent }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
  });
}

async function load(s: Scenario, concurrency: number, duration: number): Promise<Sample> {
  const { name, port, path: pathAndQuery, headers } = s;
  const latencies: number[] = [];
  let errors = 0;
  let sent = 0;
  const start = performance.now();
  const deadline = start + duration;
  const client = async () => {
    while (performance.now() < deadline && sent < MAX_REQUESTS) {
      sent += 1;
      const t0 = performance.now();
      try {
        const status = await request(port, pathAndQuery, headers);
        if (status !== 200) errors += 1;
      } catch {
        errors += 1;
      }
      latencies.push(performance.now() - t0);
    }
  };
  await Promise.all(Array.from({ length: concurrency }, client));
  return {
    name,
    latencies: latencies.map((ms) => Math.round(ms * 100) / 100),
    errors,
    seconds: (performance.now() - start) / 1000,
  };
}

async function main() {
  let input = '';
  for await (const chunk of process.stdin) input += String(chunk);
  const { scenarios, concurrency, duration } = JSON.parse(input) as {
    scenarios: Scenario[];
    concurrency: number;
    duration: number;
  };
  const results: Sample[] = [];
  for (const s of scenarios) {
    await load(s, concurrency, WARMUP_MS);
    results.push(await load(s, concurrency, duration));
  }
  agent.destroy();
  process.stdout.write(JSON.stringify(results));
}

void main();
