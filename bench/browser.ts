// What the browser benchmarks share: the web build, the reference service on a scratch database,
// headless Chromium, the page clock, and the figures' formats.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { run } from '../scripts/run.mjs';
import { DEMO_SIGN_INS, type DemoRole } from '../server/seed';
import { freePort, portFree } from '../server/test/serviceProcess';
import { webApp } from '../server/web/webApp';

export const RUNS = Number(process.env.BENCH_RUNS ?? 10);
export const VIEWPORT = { width: 390, height: 844 };

export const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
export const ms = (n: number) => `${n.toFixed(0)} ms`;

export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor((s.length - 1) / 2)] : NaN;
}

export function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

/**
 * The browser app to measure: BENCH_WEB_DIR when set (a build made elsewhere, for instance of an
 * older checkout), else a fresh build with source maps into a scratch folder.
 */
export async function webBuild(): Promise<{ dir: string; scratch: boolean }> {
  const given = process.env.BENCH_WEB_DIR;
  if (given) return { dir: path.resolve(given), scratch: false };
  const dir = mkdtempSync(path.join(os.tmpdir(), 'bench-web-'));
  const code = await run(process.execPath, ['scripts/build-web.mjs', dir, '--source-maps']);
  if (code !== 0) throw new Error('web build failed');
  return { dir, scratch: true };
}

/** What a browser benchmark starts, stopped and removed when it ends however it ends. */
export interface BenchRig {
  /** The build measured. */
  dir: string;
  /** A scratch data folder for the service. */
  data: string;
  service?: ChildProcess;
  browser?: Browser;
}

/**
 * Runs a browser benchmark on the build (webBuild) with a scratch data folder; whatever it starts
 * into the rig is stopped afterwards, and a failure is printed with exit code 1.
 */
export function runBrowserBench(name: string, measure: (rig: BenchRig) => Promise<void>): void {
  const main = async () => {
    const build = await webBuild();
    const rig: BenchRig = {
      dir: build.dir,
      data: mkdtempSync(path.join(os.tmpdir(), `bench-${name}-data-`)),
    };
    try {
      await measure(rig);
    } finally {
      await rig.browser?.close();
      rig.service?.kill();
      if (build.scratch) rmSync(build.dir, { recursive: true, force: true });
      rmSync(rig.data, { recursive: true, force: true });
    }
  };
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exitCode = 1;
  });
}

/**
 * The port named by the setting, else the first free one from `first` up. A named port that is
 * taken is refused: the browser would measure whatever answers there, not this build.
 */
export async function benchPort(setting: string | undefined, first: number): Promise<number> {
  if (!setting) return freePort(first);
  const port = Number(setting);
  if (!(await portFree(port))) throw new Error(`port ${port} is taken: set another, or none`);
  return port;
}

/**
 * The reference service serving the build, on its own port and data folder. The build's brotli
 * and gzip forms are made first and kept beside its files, so the service sends them from its
 * first request on, as a deployed one does (made in the background, a fresh start would send the
 * larger forms for its first seconds).
 */
export async function startService(
  webDir: string,
  dataDir: string,
  port: number,
): Promise<ChildProcess> {
  await webApp(webDir).ready;
  // Node itself, not npx, so that stopping the child stops the service.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      WEB_DIR: webDir,
      DATA_DIR: dataDir,
      DEMO_DATA: '1',
    },
    stdio: 'ignore',
  });
  let exited = false;
  child.once('exit', () => (exited = true));
  const base = `http://127.0.0.1:${port}/`;
  for (let i = 0; i < 120 && !exited; i++) {
    try {
      if ((await fetch(base)).ok) {
        await expectCompressed(base);
        return child;
      }
    } catch {
      // not yet listening
    }
    await new Promise((r) => setTimeout(r, 500));
  }
  child.kill();
  throw new Error(exited ? `service did not start (port ${port} taken?)` : 'service did not start');
}

/** The page's first script comes brotli-compressed, or the figures would not be a student's. */
async function expectCompressed(base: string): Promise<void> {
  const page = await (await fetch(base)).text();
  const script = /<script src="([^"]+)"/.exec(page)?.[1];
  if (!script) throw new Error('the page names no script');
  const reply = await fetch(new URL(script, base), { headers: { 'accept-encoding': 'br' } });
  await reply.arrayBuffer();
  if (reply.headers.get('content-encoding') !== 'br') {
    throw new Error(`${script} is not served brotli-compressed`);
  }
}

export function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (install chromium or set CHROMIUM_PATH)');
  return chromium.launch({ executablePath, args: CHROMIUM_ARGS });
}

/** The page clock, in milliseconds since the page's navigation started. */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate('performance.now()') as Promise<number>;
}

/**
 * Milliseconds (page clock) at which an element matching the selector is first on screen: the
 * frame after it entered the page. Written as page source: the bundler of this script would
 * otherwise add helpers the page does not have.
 */
export function watchFor(page: Page, selector: string): Promise<number> {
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

export const LOGIN = '[aria-label="Login"]';
export const DASHBOARD = '[data-testid="student-name"]';

/** Signs a demo student in from the sign-in screen and waits for the dashboard. */
export async function signIn(page: Page, role: DemoRole): Promise<void> {
  const who = DEMO_SIGN_INS.find((d) => d.role === role);
  if (!who) throw new Error(`no demo student for ${role}`);
  await page.locator(LOGIN).waitFor({ timeout: 20_000 });
  await page.getByLabel('Username').fill(who.username);
  await page.getByLabel('Enter your Password').fill(who.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.locator(DASHBOARD).waitFor({ timeout: 20_000 });
}
