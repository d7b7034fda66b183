// `npm run bench:line`: the built browser app (dist/, made by `npm run build:web`) over a simulated
// 3G line, as a student's first visit and next visit see it: the time until the sign-in screen's
// Login button shows (the app's own launch wait is 3 s of it), and the bytes that crossed the line.
// Drives the system Chromium (CHROMIUM_PATH or PATH), as the browser journeys do.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium, NO_CHROMIUM } from '../scripts/chromium.mjs';
import { buildApp } from '../server/app';
import { loadConfig } from '../server/config';
import { openDb } from '../server/data/db';
import { seedIfEmpty } from '../server/seed';
import { webApp } from '../server/web/webApp';
import { atMost, verdict } from './budget';

const WEB_DIR = path.resolve(process.env.WEB_DIR ?? 'dist');
/** Chrome DevTools' former "Regular 3G": 750 kbit/s down, 250 kbit/s up, 100 ms latency. */
const LINE = {
  latency: 100,
  downloadThroughput: (750 * 1024) / 8,
  uploadThroughput: (250 * 1024) / 8,
};
const VISITS = Number(process.env.BENCH_WEB_VISITS ?? 3);
/** A first visit's goals: the 3-second launch wait is the floor of the first. */
const FIRST_VISIT = { seconds: atMost(3.5, 's'), kib: atMost(300, 'KB') };

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(NO_CHROMIUM);
  if (!existsSync(path.join(WEB_DIR, 'index.html'))) {
    throw new Error(`No built app in ${WEB_DIR}: run npm run build:web first.`);
  }
  // The compressed forms are made once and kept beside the files, as a first start does.
  await webApp(WEB_DIR).ready;

  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'bench-web-'));
  const config = loadConfig({ DATA_DIR: dataDir });
  const db = await openDb(config.databasePath);
  await seedIfEmpty(db, new Date());
  const app = await buildApp({
    db,
    secret: config.secret,
    uploadDir: config.uploadDir,
    webDir: WEB_DIR,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${(app.server.address() as { port: number }).port}/`;

  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const rows: { visit: string; ms: number; bytes: number; requests: number }[] = [];
  for (let run = 0; run < VISITS; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...LINE });
    let bytes = 0;
    let requests = 0;
    // A request answered from the browser's cache moves no bytes over the line.
    cdp.on('Network.loadingFinished', (event: { encodedDataLength: number }) => {
      bytes += event.encodedDataLength;
      if (event.encodedDataLength > 0) requests += 1;
    });
    for (const visit of ['first visit', 'next visit']) {
      bytes = 0;
      requests = 0;
      const started = Date.now();
      await page.goto(url);
      await page
        .getByRole('button', { name: 'Login' })
        .waitFor({ state: 'visible', timeout: 60_000 });
      const ms = Date.now() - started;
      // What the page still loads after the screen shows (its background picture) counts too.
      await page.waitForLoadState('networkidle');
      rows.push({ visit, ms, bytes, requests });
    }
    await context.close();
  }
  await browser.close();

  const median = (values: number[]) =>
    [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  console.log(
    `The built app on a simulated 3G line (750 kbit/s, 100 ms), median of ${VISITS} runs`,
  );
  console.log(
    'visit          sign-in screen after   bytes over the line   requests to the service',
  );
  for (const visit of ['first visit', 'next visit']) {
    const mine = rows.filter((r) => r.visit === visit);
    const seconds = median(mine.map((r) => r.ms)) / 1000;
    const kib = Math.round(median(mine.map((r) => r.bytes)) / 1024);
    console.log(
      [
        visit.padEnd(14),
        `${seconds.toFixed(2).padStart(18)} s`,
        `${String(kib).padStart(18)} KB`,
        String(median(mine.map((r) => r.requests))).padStart(25),
      ].join(' '),
    );
    if (visit === 'first visit') {
      console.log(
        `  goals: sign-in screen ${verdict(seconds, FIRST_VISIT.seconds)}, bytes ${verdict(kib, FIRST_VISIT.kib)}`,
      );
    }
  }
  await app.close();
  await db.close();
  rmSync(dataDir, { recursive: true, force: true });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
