// What the browser benchmarks share: the web build, the reference service on a scratch database,
// headless Chromium, the page clock, and the figures' formats.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { run } from '../scripts/run.mjs';
import { DEMO_SIGN_INS, type DemoRole } from '../server/seed';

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

/** The reference service serving the build, on its own port and data folder. */
export async function startService(
  webDir: string,
  dataDir: string,
  port: number,
): Promise<ChildProcess> {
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
  for (let i = 0; i < 120; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/`)).ok) return child;
    } catch {
      // not yet listening
    }
    await new Promise((r) => setTimeout(r, 500));
  }
  child.kill();
  throw new Error('service did not start');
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
