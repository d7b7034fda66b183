// `npm run bench:lighthouse`: Lighthouse's mobile audit of the sign-in page (its Performance score,
// with the metrics it is made of), a median over BENCH_RUNS runs (default 5), on the system
// Chromium. The sign-in screen comes after the 3-second launch wait, so the run keeps recording
// for a few seconds past the page's load instead of stopping at its first quiet moment.
//
//   npm run bench:lighthouse
//   BENCH_WEB_DIR=dist npm run bench:lighthouse     measure a build made elsewhere
//   BENCH_LIGHTHOUSE_REPORTS=dir ...                 also keep each run's full report there
import { execFile } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import type { Config, Result } from 'lighthouse';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium, NO_CHROMIUM } from '../scripts/chromium.mjs';
import { freePort } from '../server/test/serviceProcess';
import { benchPort, median, ms, runBrowserBench, startService } from './browser';
import { atLeast, verdict } from './budget';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const REPORTS = process.env.BENCH_LIGHTHOUSE_REPORTS;
const SCORE = atLeast(98, '');

const CONFIG: Config = {
  extends: 'lighthouse:default',
  settings: {
    onlyCategories: ['performance'],
    // Past the launch wait and the sign-in screen's first draw, whatever the page's load did.
    pauseAfterLoadMs: 5000,
    pauseAfterFcpMs: 5000,
    networkQuietThresholdMs: 2000,
    cpuQuietThresholdMs: 2000,
    maxWaitForLoad: 60_000,
  },
};

/**
 * One audit through Lighthouse's own command, under plain Node: this script's TypeScript loader
 * would also rewrite the functions Lighthouse sends into the page, which then fail there.
 */
async function audit(url: string, debugPort: number, configFile: string): Promise<Result> {
  const cli = path.join('node_modules', 'lighthouse', 'cli', 'index.js');
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [
      cli,
      url,
      `--port=${debugPort}`,
      `--config-path=${configFile}`,
      '--output=json',
      '--output-path=stdout',
      '--quiet',
    ],
    { maxBuffer: 256 * 1024 * 1024 },
  );
  return JSON.parse(stdout) as Result;
}

const METRICS = [
  ['first-contentful-paint', 'First Contentful Paint'],
  ['largest-contentful-paint', 'Largest Contentful Paint'],
  ['total-blocking-time', 'Total Blocking Time'],
  ['speed-index', 'Speed Index'],
  ['cumulative-layout-shift', 'Cumulative Layout Shift'],
] as const;

runBrowserBench('lighthouse', async (rig) => {
  const { dir, data } = rig;
  const executablePath = findChromium();
  if (!executablePath) throw new Error(NO_CHROMIUM);
  const port = await benchPort(process.env.BENCH_WEB_PORT, 8711);
  rig.service = await startService(dir, data, port);
  const debugPort = await freePort(port + 1);
  rig.browser = await chromium.launch({
    executablePath,
    args: [...CHROMIUM_ARGS, `--remote-debugging-port=${debugPort}`],
  });
  const url = `http://127.0.0.1:${port}/`;
  const configFile = path.join(data, 'lighthouse.config.json');
  writeFileSync(configFile, JSON.stringify(CONFIG));
  const runs: { score: number; values: Record<string, number> }[] = [];
  let version = '';
  for (let i = 0; i < RUNS; i++) {
    const lhr = await audit(url, debugPort, configFile);
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    if (REPORTS) {
      mkdirSync(REPORTS, { recursive: true });
      writeFileSync(path.join(REPORTS, `run-${i + 1}.json`), JSON.stringify(lhr));
    }
    version = lhr.lighthouseVersion;
    const values: Record<string, number> = {};
    for (const [id] of METRICS) values[id] = lhr.audits[id]?.numericValue ?? NaN;
    runs.push({ score: (lhr.categories.performance?.score ?? 0) * 100, values });
  }

  const score = median(runs.map((r) => r.score));
  console.log(`Lighthouse ${version}, mobile, the sign-in page (medians of ${RUNS})`);
  console.log(
    `  Performance score: ${score.toFixed(0)}   ${verdict(score, SCORE)}   (runs: ${runs.map((r) => r.score.toFixed(0)).join(', ')})`,
  );
  for (const [id, label] of METRICS) {
    const value = median(runs.map((r) => r.values[id]));
    const text = id === 'cumulative-layout-shift' ? value.toFixed(3) : ms(value);
    console.log(`  ${label.padEnd(26)} ${text}`);
  }
});
