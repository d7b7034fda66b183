// Long lists in the browser app: a student with 2,000 wallet transactions and 2,000 attendance days
// (seeded into a scratch database with the institute's own staff operations). For each list: the
// time from the press that opens it to its first row on screen, and the blank area of the list
// while it is scrolled at a fixed speed, without and with 4x CPU throttling. A benchmark, not a
// test: it prints figures.
//
//   npm run bench:lists
//   BENCH_RUNS=3 BENCH_RECORDS=500 npm run bench:lists
//   BENCH_WEB_DIR=dist npm run bench:lists     measure a build made elsewhere
//   npm run bench:lists -- --quick             one run of 200 records, unthrottled: npm test runs
//                                              it on its own build so that the road keeps working

import type { Browser, Page } from 'playwright-core';

import { loadConfig } from '../server/config';
import { openDb } from '../server/data/db';
import { findStudentByUsername } from '../server/people/data/students';
import { addWalletMoney, recordAttendance } from '../server/learning';
import { listCourseCards } from '../server/learning/data/enrolments';
import { DEMO_SIGN_INS, seedIfEmpty } from '../server/seed';
import {
  benchPort,
  launchChromium,
  median,
  ms,
  pageNow,
  runBrowserBench,
  RUNS,
  signIn,
  startService,
  VIEWPORT,
  watchFor,
} from './browser';

const QUICK = process.argv.includes('--quick');
const RECORDS = QUICK ? 200 : Number(process.env.BENCH_RECORDS ?? 2000);
const BENCH_RUNS = QUICK ? 1 : RUNS;
const THROTTLES = QUICK ? [1] : [1, 4];
/** A quick flick on a phone. */
const SCROLL_PX_PER_S = Number(process.env.BENCH_SCROLL_SPEED ?? 4000);
const SCROLL_MS = 4000;
const ROLE = 'candidate';
const DAY_MS = 24 * 60 * 60 * 1000;

const WALLET_ROW = '[data-testid="wallet-transaction"]';
const ATTENDANCE_ROW = '[data-testid="attendance-row"]';

/** The demo student's long lists; returns the course whose attendance is listed. */
async function seedLongLists(dataDir: string): Promise<string> {
  const db = await openDb(loadConfig({ DATA_DIR: dataDir }).databasePath);
  try {
    await seedIfEmpty(db);
    const who = DEMO_SIGN_INS.find((d) => d.role === ROLE)!;
    const student = (await findStudentByUsername(db, who.username))!;
    const course = (await listCourseCards(db, student.id))[0];
    const today = Date.now();
    await db.transaction(async (tx) => {
      for (let i = 0; i < RECORDS; i++) {
        const day = new Date(today - (RECORDS - i) * DAY_MS);
        await addWalletMoney(tx, student.id, `${100 + (i % 900)}.50`, 'bench', day);
        await recordAttendance(
          tx,
          student.id,
          course.institute_course_id,
          day.toISOString().slice(0, 10),
          i % 7 !== 3,
        );
      }
    });
    return course.course_name;
  } finally {
    await db.close();
  }
}

interface Scroll {
  /** Share of the list's visible area no row covered, frame by frame. */
  blank: number[];
  /** Pixels the list was asked to move, and how far it went (a list that has not measured its
   * rows yet ends early, and the scroll stops there until it grows). */
  asked: number;
  moved: number;
  seconds: number;
}

/**
 * Scrolls the list holding `rowSelector` down at a fixed speed for a fixed time. The list's
 * children without content are the spacers standing in for rows not drawn. Page source, as in
 * watchFor.
 */
function scrollList(page: Page, rowSelector: string): Promise<Scroll> {
  return page.evaluate(`new Promise((resolve) => {
    const row = document.querySelector(${JSON.stringify(rowSelector)});
    let scroller = row.parentElement;
    while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 1 &&
        /(auto|scroll)/.test(getComputedStyle(scroller).overflowY))) {
      scroller = scroller.parentElement;
    }
    const content = scroller.firstElementChild;
    const view = scroller.getBoundingClientRect();
    const start = scroller.scrollTop;
    const blank = [];
    let t0, asked = 0;
    const blankNow = () => {
      const parts = [...content.children];
      const top = Math.max(view.top, parts[0].getBoundingClientRect().top);
      const bottom = Math.min(view.bottom, parts[parts.length - 1].getBoundingClientRect().bottom);
      const drawn = parts
        .filter((p) => p.firstElementChild)
        .map((p) => p.getBoundingClientRect())
        .map((r) => [Math.max(r.top, top), Math.min(r.bottom, bottom)])
        .filter(([a, b]) => b > a)
        .sort((x, y) => x[0] - y[0]);
      let covered = 0, reach = top;
      for (const [a, b] of drawn) {
        if (b <= reach) continue;
        covered += b - Math.max(a, reach);
        reach = b;
      }
      return bottom > top ? 1 - covered / (bottom - top) : 0;
    };
    const frame = (t) => {
      t0 ??= t;
      blank.push(blankNow());
      const elapsed = t - t0;
      if (elapsed >= ${SCROLL_MS}) {
        return resolve({ blank, asked, moved: scroller.scrollTop - start, seconds: elapsed / 1000 });
      }
      asked = ${SCROLL_PX_PER_S} * elapsed / 1000;
      scroller.scrollTop = start + asked;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })`) as Promise<Scroll>;
}

/** Time from the press to the first row on screen, then the blank area while scrolling. */
async function measureList(page: Page, rowSelector: string, press: () => Promise<void>) {
  const shown = watchFor(page, rowSelector);
  const pressedAt = await pageNow(page);
  await press();
  const firstRow = (await shown) - pressedAt;
  // A moment for the student to start scrolling, as a person would.
  await page.waitForTimeout(500);
  const scroll = await scrollList(page, rowSelector);
  return {
    firstRow,
    blankMean: scroll.blank.reduce((a, b) => a + b, 0) / scroll.blank.length,
    blankWorst: Math.max(...scroll.blank),
    reached: scroll.moved / scroll.asked,
    fps: scroll.blank.length / scroll.seconds,
  };
}

async function listsRun(browser: Browser, base: string, throttle: number, courseName: string) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.goto(base);
  await signIn(page, ROLE);
  const cdp = await context.newCDPSession(page);
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });

  const wallet = await measureList(page, WALLET_ROW, () =>
    page.getByRole('button', { name: 'Wallet Amount' }).click(),
  );
  await page.getByRole('tab', { name: 'Attendance' }).click();
  await page.getByRole('button', { name: 'Select Course' }).click();
  await page
    .getByRole('dialog', { name: 'Select Course' })
    .getByRole('radio', { name: courseName })
    .click();
  const attendance = await measureList(page, ATTENDANCE_ROW, () =>
    page.getByRole('button', { name: 'Load Data' }).click(),
  );
  await context.close();
  return { wallet, attendance };
}

type ListFigures = Awaited<ReturnType<typeof measureList>>;

function report(label: string, runs: readonly ListFigures[]) {
  const pct = (x: number) => `${(x * 100).toFixed(1)} %`;
  console.log(`  ${label}`);
  console.log(
    `    press until the first row is drawn:    ${ms(median(runs.map((r) => r.firstRow)))}`,
  );
  console.log(
    `    blank while scrolling, mean of frames: ${pct(median(runs.map((r) => r.blankMean)))}`,
  );
  console.log(
    `    blank while scrolling, worst frame:    ${pct(median(runs.map((r) => r.blankWorst)))}`,
  );
  console.log(
    `    distance reached of the distance asked: ${pct(median(runs.map((r) => r.reached)))}`,
  );
  console.log(
    `    frames per second while scrolling:     ${median(runs.map((r) => r.fps)).toFixed(0)}`,
  );
}

runBrowserBench('lists', async (rig) => {
  const { dir, data } = rig;
  const courseName = await seedLongLists(data);
  const port = await benchPort(process.env.BENCH_LISTS_PORT, 8712);
  rig.service = await startService(dir, data, port);
  const browser = await launchChromium();
  rig.browser = browser;
  const base = `http://127.0.0.1:${port}/`;
  console.log(
    `Long lists: ${RECORDS} records each, scrolled at ${SCROLL_PX_PER_S} px/s (medians of ${BENCH_RUNS})`,
  );
  for (const throttle of THROTTLES) {
    const runs = [];
    for (let i = 0; i < BENCH_RUNS; i++) {
      runs.push(await listsRun(browser, base, throttle, courseName));
    }
    console.log(throttle > 1 ? `${throttle}x CPU throttling` : 'no throttling');
    report(
      'wallet transactions',
      runs.map((r) => r.wallet),
    );
    report(
      'attendance rows',
      runs.map((r) => r.attendance),
    );
  }
});
