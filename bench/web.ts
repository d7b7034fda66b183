// The browser app as a student's phone meets it: JavaScript weight (before the sign-in screen and in
// all), the largest modules, the bytes of a first and a second visit, and in headless Chromium with
// and without 4x CPU throttling: when the sign-in screen shows, "Login" until the dashboard with the
// longest main-thread task on the way, the main thread's work on the idle dashboard, and a course's
// first and second opening. A benchmark, not a test: it prints figures, each goal with PASS or FAIL.
//
//   npm run bench:web            build, serve with the reference service, measure
//   BENCH_RUNS=3 npm run bench:web
//   BENCH_WEB_DIR=dist npm run bench:web     measure a build made elsewhere
import { readFileSync } from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import type { Browser, CDPSession, Page } from 'playwright-core';

import {
  benchPort,
  DASHBOARD,
  filesUnder,
  kib,
  launchChromium,
  LOGIN,
  median,
  ms,
  pageNow,
  runBrowserBench,
  RUNS,
  startService,
  VIEWPORT,
  watchFor,
} from './browser';
import { atMost, verdict } from './budget';
import { moduleSizes } from './source_map';
import { DEMO_SIGN_INS } from '../server/seed';

/** A student takes this long at least over the form; the app may use it (it fetches the dashboard). */
const TYPING_MS = 1500;
/** The dashboard's pictures have arrived and its first work is done by then. */
const SETTLE_MS = 3000;
const IDLE_MS = 5000;
const COURSE_PAGE = '[data-testid="course-details-page"]';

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

/** The addresses the page began to fetch before a moment of its clock. */
async function askedBefore(page: Page, at: number): Promise<Set<string>> {
  const entries = (await page.evaluate(
    `performance.getEntriesByType('resource').map((e) => [e.name, e.startTime])`,
  )) as [string, number][];
  const base = page.url();
  return new Set([base, ...entries.filter(([, start]) => start < at).map(([url]) => url)]);
}

/** The main thread's task time so far, in ms (the renderer's own count). */
async function taskTime(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/** Starts collecting the page's long tasks (over 50 ms); the result reads those since `from`. */
async function watchLongTasks(page: Page): Promise<(from: number) => Promise<number[]>> {
  await page.evaluate(`(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask' });
  })()`);
  return async (from) => {
    const tasks = (await page.evaluate('window.__longTasks')) as [number, number][];
    return tasks.filter(([start]) => start >= from).map(([, duration]) => duration);
  };
}

/** Milliseconds from navigation start to the launch picture's paint (the first contentful one). */
async function firstPaint(page: Page): Promise<number> {
  return (await page.evaluate(
    `performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN`,
  )) as number;
}

async function startupRun(browser: Browser, base: string, throttle: number) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.goto(base, { waitUntil: 'commit' });
  const signInAt = await watchFor(page, LOGIN);
  const paintAt = await firstPaint(page);
  const who = DEMO_SIGN_INS.find((d) => d.role === 'graduate')!;
  await page.getByLabel('Username').fill(who.username);
  await page.getByLabel('Enter your Password').fill(who.password);
  await page.waitForTimeout(TYPING_MS);

  const longTasks = await watchLongTasks(page);
  const shown = watchFor(page, DASHBOARD);
  const pressedAt = await pageNow(page);
  await page.getByRole('button', { name: 'Login' }).click();
  const dashboardAt = await shown;
  await page.waitForTimeout(SETTLE_MS);
  const loginTasks = await longTasks(pressedAt);

  const before = await taskTime(cdp);
  await page.waitForTimeout(IDLE_MS);
  const idleBusy = ((await taskTime(cdp)) - before) / (IDLE_MS / 1000);

  const openCourse = async () => {
    const opened = watchFor(page, COURSE_PAGE);
    const at = await pageNow(page);
    await page
      .getByRole('button', { name: /^Open / })
      .first()
      .click();
    return (await opened) - at;
  };
  const courseFirst = await openCourse();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.locator(COURSE_PAGE).waitFor({ state: 'detached' });
  const courseAgain = await openCourse();
  await context.close();
  return {
    signInAfterPaint: signInAt - paintAt,
    signIn: dashboardAt - pressedAt,
    longestLoginTask: Math.max(0, ...loginTasks),
    idleBusy,
    courseFirst,
    courseAgain,
  };
}

type StartupRun = Awaited<ReturnType<typeof startupRun>>;

/** Budgets: the goals of the performance work, per CPU throttling where they differ. */
const BUDGET = {
  jsBeforeSignIn: atMost(150, 'KiB'),
  firstVisit: atMost(300, 'KiB'),
  idleBusy: { 1: atMost(20, 'ms per s'), 4: atMost(60, 'ms per s') } as Record<
    number,
    ReturnType<typeof atMost>
  >,
  longestLoginTask: atMost(200, 'ms'),
};

runBrowserBench('web', async (rig) => {
  const { dir, data } = rig;
  const js = filesUnder(dir).filter((f) => f.endsWith('.js'));
  const gz = new Map(js.map((f) => [path.basename(f), gzipSize(readFileSync(f))]));
  const total = [...gz.values()].reduce((a, b) => a + b, 0);

  const port = await benchPort(process.env.BENCH_WEB_PORT, 8711);
  rig.service = await startService(dir, data, port);
  const browser = await launchChromium();
  rig.browser = browser;
  const base = `http://127.0.0.1:${port}/`;

  // What the first visit loads before the sign-in screen, and what a second visit fetches again.
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const seen = await countBytes(await context.newCDPSession(page));
  await page.goto(base);
  const signInDrawn = await watchFor(page, LOGIN);
  await page.waitForLoadState('networkidle');
  // Once the sign-in screen is up the other screens' code is fetched in the background (for the
  // offline screens); that is not what the sign-in screen costs, so it is counted apart.
  const asked = await askedBefore(page, signInDrawn);
  const all = seen();
  const first = all.filter((r) => asked.has(r.url));
  const later = all.filter((r) => !asked.has(r.url));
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
  await again.waitForLoadState('networkidle');
  const repeat = seenAgain().reduce((a, r) => a + r.bytes, 0);
  await context.close();

  console.log('Web bundle');
  console.log(
    `  JavaScript before the sign-in screen (gzip): ${kib(beforeSignIn)} in ${firstJs.length} file(s)   ${verdict(beforeSignIn / 1024, BUDGET.jsBeforeSignIn)}`,
  );
  console.log(
    `  JavaScript of the whole app (gzip):         ${kib(total)} in ${js.length} file(s)`,
  );
  console.log(
    `  bytes on the wire, first visit to sign-in:  ${kib(firstWire)}   ${verdict(firstWire / 1024, BUDGET.firstVisit)}`,
  );
  console.log(
    `  fetched after the sign-in screen was drawn: ${kib(later.reduce((a, r) => a + r.bytes, 0))} in ${later.length} file(s)`,
  );
  console.log(
    `  bytes on the wire, second visit:            ${kib(repeat)}  (${((repeat / firstWire) * 100).toFixed(1)} % of the first)`,
  );
  console.log('  first visit, by file (bytes on the wire):');
  for (const r of [...first].sort((a, b) => b.bytes - a.bytes).slice(0, 12)) {
    console.log(`    ${kib(r.bytes).padStart(10)}  ${new URL(r.url).pathname}`);
  }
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
    const runs: StartupRun[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await startupRun(browser, base, throttle));
    const m = (pick: (r: StartupRun) => number) => median(runs.map(pick));
    const label = throttle > 1 ? `${throttle}x CPU throttling` : 'no throttling';
    console.log(`Start-up, ${label} (medians of ${RUNS})`);
    console.log(
      `  sign-in screen after the launch picture's paint (wait 3000 ms):    ${ms(m((r) => r.signInAfterPaint))}`,
    );
    console.log(
      `  "Login" until the dashboard is drawn:                            ${ms(m((r) => r.signIn))}`,
    );
    const longest = m((r) => r.longestLoginTask);
    console.log(
      `  longest main-thread task from "Login" to the settled dashboard:   ${longest > 0 ? ms(longest) : 'none over 50 ms'}${throttle === 4 ? `   ${verdict(longest, BUDGET.longestLoginTask)}` : ''}`,
    );
    const idle = m((r) => r.idleBusy);
    console.log(
      `  main thread busy on the idle dashboard:                           ${idle.toFixed(0)} ms per s   ${verdict(idle, BUDGET.idleBusy[throttle])}`,
    );
    console.log(
      `  a course opened, first time / again:                             ${ms(m((r) => r.courseFirst))} / ${ms(m((r) => r.courseAgain))}`,
    );
  }
});
