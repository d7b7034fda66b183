// The browser app as a student's phone meets it: JavaScript weight (before the sign-in screen and in
// all), the largest modules, start-up and sign-in times in headless Chromium with and without 4x CPU
// throttling, and the bytes a second visit fetches. A benchmark, not a test: it prints figures.
//
//   npm run bench:web            build, serve with the reference service, measure
//   BENCH_RUNS=3 npm run bench:web
//   BENCH_WEB_DIR=dist npm run bench:web     measure a build made elsewhere
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import type { Browser, CDPSession } from 'playwright-core';

import {
  DASHBOARD,
  filesUnder,
  kib,
  launchChromium,
  LOGIN,
  median,
  ms,
  pageNow,
  RUNS,
  startService,
  VIEWPORT,
  watchFor,
  webBuild,
} from './browser';
import { moduleSizes } from './source_map';
import { DEMO_SIGN_INS } from '../server/seed';

const PORT = Number(process.env.BENCH_WEB_PORT ?? 8711);
const LAUNCH_WAIT_MS = 3000;
/** A student takes this long at least over the form; the app may use it (it fetches the dashboard). */
const TYPING_MS = 1500;

const gzipSize = (b: Buffer) => zlib.gzipSync(b, { level: 9 }).length;

/** Bytes on the wire per response of a page, by URL, from the DevTools protocol. */
async function countBytes(cdp: CDPSession) {
  const urls = new Map<string, string>();
  const bytes = new Map<string, number>();
  await cdp.send('Network.enable');
  cdp.on('Network.responseReceived', (e) => urls.set(e.requestId, e.response.url));
  cdp.on('Network.loadingFinished', (e) => bytes.set(e.requestId, e.encodedDataLength));
  return () => [...bytes].map(([id, n]) => ({ url: urls.get(id) ?? '', bytes: n }));
}

async function startupRun(browser: Browser, base: string, throttle: number) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.goto(base, { waitUntil: 'commit' });
  const signInAt = await watchFor(page, LOGIN);
  const who = DEMO_SIGN_INS.find((d) => d.role === 'graduate')!;
  await page.getByLabel('Username').fill(who.username);
  await page.getByLabel('Enter your Password').fill(who.password);
  await page.waitForTimeout(TYPING_MS);
  const shown = watchFor(page, DASHBOARD);
  const pressedAt = await pageNow(page);
  await page.getByRole('button', { name: 'Login' }).click();
  const dashboardAt = await shown;
  await context.close();
  return { startup: signInAt - LAUNCH_WAIT_MS, signIn: dashboardAt - pressedAt };
}

async function main() {
  const build = await webBuild();
  const data = mkdtempSync(path.join(os.tmpdir(), 'bench-web-data-'));
  let service: ChildProcess | undefined;
  let browser: Browser | undefined;
  try {
    const js = filesUnder(build.dir).filter((f) => f.endsWith('.js'));
    const gz = new Map(js.map((f) => [path.basename(f), gzipSize(readFileSync(f))]));
    const total = [...gz.values()].reduce((a, b) => a + b, 0);

    service = await startService(build.dir, data, PORT);
    browser = await launchChromium();
    const base = `http://127.0.0.1:${PORT}/`;

    // What the first visit loads before the sign-in screen, and what a second visit fetches again.
    const context = await browser.newContext({ viewport: VIEWPORT });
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
    const firstFiles = js.filter((f) =>
      firstJs.some((r) => new URL(r.url).pathname.endsWith(path.basename(f))),
    );
    for (const [label, files, count] of [
      ['before the sign-in screen', firstFiles, 30],
      ['all files', js, 15],
    ] as const) {
      console.log(`  largest modules (minified bytes, ${label}):`);
      for (const [name, size] of moduleSizes(files).slice(0, count)) {
        console.log(`    ${kib(size).padStart(10)}  ${name}`);
      }
    }

    for (const throttle of [1, 4]) {
      const runs = [];
      for (let i = 0; i < RUNS; i++) runs.push(await startupRun(browser, base, throttle));
      const label = throttle > 1 ? `${throttle}x CPU throttling` : 'no throttling';
      console.log(`Start-up, ${label} (medians of ${RUNS})`);
      console.log(
        `  own work after the launch wait until the sign-in screen: ${ms(median(runs.map((r) => r.startup)))}`,
      );
      console.log(
        `  "Login" until the dashboard is drawn:                     ${ms(median(runs.map((r) => r.signIn)))}`,
      );
    }
  } finally {
    await browser?.close();
    service?.kill();
    if (build.scratch) rmSync(build.dir, { recursive: true, force: true });
    rmSync(data, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
});
