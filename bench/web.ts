// The browser app as a student's phone meets it: JavaScript weight (before the sign-in screen and in
// all), the largest modules, start-up and sign-in times in headless Chromium with and without 4x CPU
// throttling, and the bytes a second visit fetches. A benchmark, not a test: it prints figures.
//
//   npm run bench:web            build, serve with the reference service, measure
//   BENCH_RUNS=3 npm run bench:web
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { run } from '../scripts/run.mjs';
import { DEMO_SIGN_INS } from '../server/seed';
import { moduleSizes } from './source_map';

const RUNS = Number(process.env.BENCH_RUNS ?? 10);
const PORT = Number(process.env.BENCH_WEB_PORT ?? 8711);
const LAUNCH_WAIT_MS = 3000;

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const gzipSize = (b: Buffer) => zlib.gzipSync(b, { level: 9 }).length;
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor((s.length - 1) / 2)] : NaN;
};

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

async function build(out: string): Promise<void> {
  const code = await run('npx', [
    'expo',
    'export',
    '-p',
    'web',
    '--output-dir',
    out,
    '--source-maps',
  ]);
  if (code !== 0) throw new Error('web build failed');
}

async function startService(webDir: string, dataDir: string): Promise<ChildProcess> {
  // Node itself, not npx, so that stopping the child stops the service.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      PORT: String(PORT),
      HOST: '127.0.0.1',
      WEB_DIR: webDir,
      DATA_DIR: dataDir,
      DEMO_DATA: '1',
    },
    stdio: 'ignore',
  });
  for (let i = 0; i < 120; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${PORT}/`)).ok) return child;
    } catch {
      // not yet listening
    }
    await new Promise((r) => setTimeout(r, 500));
  }
  child.kill();
  throw new Error('service did not start');
}

/** Bytes on the wire per response of a page, by URL, from the DevTools protocol. */
async function countBytes(cdp: CDPSession) {
  const urls = new Map<string, string>();
  const bytes = new Map<string, number>();
  const cached = new Set<string>();
  await cdp.send('Network.enable');
  cdp.on('Network.responseReceived', (e) => {
    urls.set(e.requestId, e.response.url);
    if (e.response.fromDiskCache || e.response.fromServiceWorker) cached.add(e.requestId);
  });
  cdp.on('Network.loadingFinished', (e) => bytes.set(e.requestId, e.encodedDataLength));
  return () =>
    [...bytes].map(([id, n]) => ({ url: urls.get(id) ?? '', bytes: n, cached: cached.has(id) }));
}

/**
 * Milliseconds (page clock) at which an element matching the selector is first on screen. Written as
 * page source: the bundler of this script would otherwise add helpers the page does not have.
 */
function watchFor(page: Page, selector: string): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const found = () => document.querySelector(${JSON.stringify(selector)});
    const done = () => requestAnimationFrame(() => resolve(performance.now()));
    if (found()) return done();
    const obs = new MutationObserver(() => {
      if (!found()) return;
      obs.disconnect();
      done();
    });
    obs.observe(document, { subtree: true, childList: true, attributes: true });
  })`) as Promise<number>;
}

const LOGIN = '[aria-label="Login"]';
const HELLO = '[data-testid="student-name"]';

async function startupRun(browser: Browser, base: string, throttle: number) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.goto(base, { waitUntil: 'commit' });
  const signInAt = await watchFor(page, LOGIN);
  const who = DEMO_SIGN_INS.find((d) => d.role === 'graduate')!;
  await page.getByLabel('Username').fill(who.username);
  await page.getByLabel('Enter your Password').fill(who.password);
  const shown = watchFor(page, HELLO);
  const pressedAt = (await page.evaluate('performance.now()')) as number;
  await page.getByRole('button', { name: 'Login' }).click();
  const dashboardAt = await shown;
  await context.close();
  return { startup: signInAt - LAUNCH_WAIT_MS, signIn: dashboardAt - pressedAt };
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (install chromium or set CHROMIUM_PATH)');
  const out = mkdtempSync(path.join(os.tmpdir(), 'bench-web-'));
  const data = mkdtempSync(path.join(os.tmpdir(), 'bench-web-data-'));
  let service: ChildProcess | undefined;
  let browser: Browser | undefined;
  try {
    await build(out);
    const js = filesUnder(out).filter((f) => f.endsWith('.js'));
    const gz = new Map(js.map((f) => [path.basename(f), gzipSize(readFileSync(f))]));
    const total = [...gz.values()].reduce((a, b) => a + b, 0);

    service = await startService(out, data);
    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    const base = `http://127.0.0.1:${PORT}/`;

    // What the first visit loads before the sign-in screen, and what a second visit fetches again.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const seen = await countBytes(await context.newCDPSession(page));
    await page.goto(base);
    await page.locator(LOGIN).waitFor({ timeout: 20_000 });
    const first = seen();
    const firstJs = first.filter((r) => r.url.endsWith('.js'));
    const beforeSignIn = firstJs.reduce(
      (a, r) => a + (gz.get(path.basename(new URL(r.url).pathname)) ?? 0),
      0,
    );
    const firstWire = first.reduce((a, r) => a + r.bytes, 0);
    const again = await context.newPage();
    const seenAgain = await countBytes(await context.newCDPSession(again));
    await again.goto(base);
    await again.locator(LOGIN).waitFor({ timeout: 20_000 });
    const repeat = seenAgain().reduce((a, r) => a + r.bytes, 0);
    await context.close();

    console.log('Web bundle');
    console.log(
      `  JavaScript before the sign-in screen (gzip): ${kib(beforeSignIn)} in ${firstJs.length} file(s)`,
    );
    console.log(
      `  JavaScript of the whole app (gzip):         ${kib(total)} in ${js.length} file(s)`,
    );
    console.log(`  bytes on the wire, first visit:             ${kib(firstWire)}`);
    console.log(
      `  bytes on the wire, second visit:            ${kib(repeat)}  (${((repeat / firstWire) * 100).toFixed(1)} % of the first)`,
    );
    console.log('  largest modules (minified bytes, all chunks):');
    for (const [name, size] of moduleSizes(js).slice(0, 15)) {
      console.log(`    ${kib(size).padStart(10)}  ${name}`);
    }

    for (const throttle of [1, 4]) {
      const runs = [];
      for (let i = 0; i < RUNS; i++) runs.push(await startupRun(browser, base, throttle));
      const label = throttle > 1 ? `${throttle}x CPU throttling` : 'no throttling';
      console.log(`Start-up, ${label} (medians of ${RUNS})`);
      console.log(
        `  own work after the launch wait until the sign-in screen: ${median(runs.map((r) => r.startup)).toFixed(0)} ms`,
      );
      console.log(
        `  "Login" until the dashboard is drawn:                     ${median(runs.map((r) => r.signIn)).toFixed(0)} ms`,
      );
    }
  } finally {
    await browser?.close();
    service?.kill();
    rmSync(out, { recursive: true, force: true });
    rmSync(data, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
});
