// `npm run test:server`: the whole service suite on SQLite, then again on PostgreSQL in a throwaway
// cluster (`npm run test:server -- sqlite` or `-- postgres` runs one half).
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { NO_POSTGRES, startCluster } from './pg-cluster.mjs';
import { run } from './run.mjs';

// The service's tests, and those of the code that draws the demo institute's files.
const TEST_DIRS = [path.join('server', 'test'), path.join('scripts', 'demo-assets')];
const files = TEST_DIRS.flatMap((dir) =>
  readdirSync(dir)
    .filter((name) => name.endsWith('.test.ts'))
    .sort()
    .map((name) => path.join(dir, name)),
);
const halves = process.argv[2] ? [process.argv[2]] : ['sqlite', 'postgres'];

function suite(env) {
  return run(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=4', ...files], {
    env: { ...process.env, ...env },
  });
}

const failed = [];
for (const half of halves) {
  console.log(`\nService tests on ${half === 'sqlite' ? 'SQLite' : 'PostgreSQL'}`);
  if (half === 'sqlite') {
    if ((await suite({ TEST_DATABASE_URL: '' })) !== 0) failed.push(half);
    continue;
  }
  if (half !== 'postgres') {
    console.error(`Unknown half "${half}": sqlite or postgres`);
    process.exit(2);
  }
  let cluster;
  try {
    cluster = await startCluster();
  } catch (error) {
    console.error(
      error.code === 'NO_POSTGRES' ? NO_POSTGRES : `PostgreSQL did not start: ${error.message}`,
    );
    failed.push(half);
    continue;
  }
  const stop = () => cluster.stop();
  // Stopped from outside (Ctrl-C, a CI time-out): the cluster goes with the run.
  for (const [signal, code] of [
    ['SIGINT', 130],
    ['SIGTERM', 143],
  ]) {
    process.once(signal, () => {
      stop();
      process.exit(code);
    });
  }
  try {
    if ((await suite({ TEST_DATABASE_URL: cluster.url })) !== 0) failed.push(half);
  } finally {
    stop();
  }
}
if (failed.length > 0) {
  console.error(`\nService tests failed on: ${failed.join(', ')}`);
  process.exit(1);
}
