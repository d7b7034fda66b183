// An institute set up only with the staff commands, on an empty production database: a service of
// its own (NODE_ENV=production, no demo data), the sample catalogue and demo exam imported, a
// student added with wallet money, the institute's About Us page, an advertisement and an online
// class. The student signs in, reads them, buys the course and takes its demo exam.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';

import { expect, test, type Page } from '@playwright/test';

import { listeningAt } from '../server/test/serviceProcess';

import { expectAccessible } from './axe';
import { fillSignIn } from './support';

/**
 * Built from this file's own folder, so the samples are found from any working directory. The
 * server scripts and 'dist' below are relative paths instead, so the run has to start at the
 * project's root.
 */
const SAMPLES = path.join(__dirname, '..', 'samples');

/**
 * Just the fields the answering loop needs. The cast on the parsed JSON checks nothing at run
 * time, so a changed sample file shows up only when a question fails to match.
 */
interface SampleQuestion {
  en: { question: string; options: string[] };
  answer: 'a' | 'b' | 'c' | 'd';
}
const EXAM = JSON.parse(readFileSync(path.join(SAMPLES, 'exam-dl-demo.json'), 'utf8')) as {
  questions: SampleQuestion[];
};

/**
 * Takes the whole text and skips hidden copies. Without the filter, a second match on a screen
 * that is still in the page but hidden would break Playwright's rule of one element per action.
 */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/**
 * Filled in by beforeAll and read by admin, the test and afterAll. The commands and the service
 * must share this one data directory, or the service would not see what the commands write.
 */
let dataDir = '';
let service: ChildProcess | null = null;
let origin = '';

/**
 * Runs one staff command to its end and returns its standard output. A non-zero exit code throws,
 * so a failing command fails the test even where its output is not checked. The name given with
 * --by is what the audit log is searched for at the end.
 */
function admin(...args: string[]): string {
  return execFileSync(
    process.execPath,
    ['--import', 'tsx', 'server/admin.ts', ...args, '--by', 'e2e'],
    {
      env: { ...process.env, NODE_ENV: 'production', DATA_DIR: dataDir },
      encoding: 'utf8',
    },
  );
}

test.beforeAll(async () => {
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'e2e-operations-'));
  // Port 0 lets the system choose a free port, so the address is known only once the service
  // prints it. Standard output is piped for that reason, while errors go straight to the test's
  // own output.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      NODE_ENV: 'production',
      CREATE_DATABASE: '1',
      DATA_DIR: dataDir,
      WEB_DIR: 'dist',
      HOST: '127.0.0.1',
      PORT: '0',
      HASH_THREADS: '1',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Kept before the wait for the address, so that afterAll can stop the process even when the
  // start fails.
  service = child;
  const started: string[] = [];
  origin = await new Promise<string>((resolve, reject) => {
    const lines = readline.createInterface({ input: child.stdout! });
    lines.on('line', (line) => {
      // Stored before it is tested, so the address line is in the list too. The limit of 20
      // affects only what is kept: the reader goes on draining the pipe after the start, which
      // keeps the service from blocking on a full one.
      if (started.length < 20) started.push(line);
      const address = listeningAt(line);
      if (address) resolve(address);
    });
    // Turns an early exit into an error that quotes the first lines printed. Once the address has
    // resolved the promise, a later exit changes nothing here.
    child.once('exit', () =>
      reject(new Error(`the service did not start:\n${started.join('\n')}`)),
    );
  });
  // A production start: an empty database, nothing of the demo institute.
  expect(started.join('\n')).toContain('The database holds no institute yet.');
  expect(started.join('\n')).not.toContain('Demo sign-in');
});

test.afterAll(async () => {
  // An exit code of null means that no normal exit has happened yet. The listener is attached
  // before the signal is sent, so the event cannot be missed. Expecting 0 requires the service to
  // handle SIGTERM and end by itself, as a process killed by the signal reports null.
  if (service && service.exitCode === null) {
    const exited = new Promise((resolve) => service!.once('exit', resolve));
    service.kill('SIGTERM');
    expect(await exited).toBe(0);
  }
  // Done after the exit, when the service no longer has files open in the directory.
  rmSync(dataDir, { recursive: true, force: true });
});

test('an institute set up with the commands: its pages, sign in, buy its course, take its demo exam', async ({
  browser,
}, testInfo) => {
  // The service is already running while these commands write, and it is not restarted afterwards.
  // The pages checked later therefore also show that it picks up changes made by another process.
  admin('add-institute', '--name', 'Sunrise Computer Academy', '--abbreviation', 'SCA');
  expect(admin('import-catalogue', path.join(SAMPLES, 'catalogue.json'))).toMatch(
    /2 added \(DL, TYPE\)/,
  );
  expect(admin('import-exam', path.join(SAMPLES, 'exam-dl-demo.json'))).toMatch(/added/);
  expect(
    admin(
      'update-institute',
      '--about-file',
      path.join(SAMPLES, 'about.html'),
      '--logo',
      path.join(SAMPLES, 'media', 'dl.png'),
      '--about-picture',
      path.join(SAMPLES, 'media', 'dl-card.png'),
    ),
  ).toMatch(/updated: about page, logo, about picture/);
  expect(
    admin(
      'add-advertisement',
      '--name',
      'Summer batch: 20% off',
      '--picture',
      path.join(SAMPLES, 'media', 'type-card.png'),
      '--link',
      'https://sunrise.example.org/summer',
    ),
  ).toMatch(/Advertisement 1 added/);
  expect(
    admin(
      'add-online-class',
      '--course',
      'DL',
      '--title',
      'Spreadsheets, live',
      '--starts',
      '2030-01-12 18:30',
      '--link',
      'https://meet.example.org/sca-dl',
    ),
  ).toMatch(/Online class 1 added to DL/);
  const added = admin('add-student', '--first', 'Meena', '--last', 'Joshi');
  // The sign-in uses the credentials exactly as the command prints them. If the wording or the
  // ten-digit password changes, the match is null and the destructuring throws here.
  const [, username, password] = /User name: (\S+)\s+Password: (\d{10})/.exec(added)!;
  expect(admin('add-money', '--student', username, '--amount', '3000')).toMatch(/3000\.00/);

  // A context of its own is needed because the address is known only at run time. The width of 390
  // also matters to the click that closes the drawer further down.
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible({ timeout: 15_000 });
  await fillSignIn(page, username, password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  await expect(shown(page, 'Hello,')).toBeVisible();

  await button(page, 'Menu').click();
  await page.getByRole('menuitem', { name: 'All Courses' }).click();
  await expect(page.getByRole('heading', { name: 'All Courses' })).toBeVisible();
  const cards = page.getByTestId('catalogue-card').filter({ visible: true });
  await expect(cards).toHaveCount(2);
  // The picture imported with the catalogue, served from the database.
  const picture = cards.filter({ hasText: 'Digital Literacy' }).locator('img').first();
  // The natural width stays 0 until an image has loaded and been decoded, so this catches a broken
  // picture that would still count as visible. It is polled because loading goes on after the card
  // appears.
  await expect
    .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  await page.screenshot({ path: testInfo.outputPath('catalogue.png') });
  await cards
    .filter({ hasText: 'Digital Literacy' })
    .getByRole('button', { name: 'Purchase Now' })
    .click();

  await expect(page.getByRole('heading', { name: 'Digital Literacy' })).toBeVisible();
  for (const text of ['2 Months', '₹500', '₹2500', '₹3000'])
    await expect(shown(page, text).first()).toBeVisible();
  const amount = page.getByLabel('Enter amount').filter({ visible: true });
  // A part payment: 500 of the 2500 fee, taken from the 3000 in the wallet. The dashboard's sums
  // are checked against it later.
  await amount.fill('500');
  await page.screenshot({ path: testInfo.outputPath('purchase.png') });
  await button(page, 'Buy Now').click();
  await expect(
    shown(page, 'Digital Literacy purchased. ₹500.00 was paid from your wallet.'),
  ).toBeVisible();
  await button(page, 'OK').click();
  const bought = page.getByTestId('my-course-card').filter({ visible: true });
  await expect(bought).toHaveCount(1);
  await expect(bought.getByText('Course Fees : ₹2500.00')).toBeVisible();

  // My Courses' arrow puts a fresh dashboard on top, whose course card opens the demo exam.
  await button(page, 'Back').click();
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();

  // What update-institute, add-advertisement and add-online-class published.
  // Back from a page of the menu comes back to the menu, still open.
  const fromMenu = async (entry: string, title: string) => {
    // Visibility is read at once, without waiting, and the menu is opened only if the entry is not
    // already showing. The heading is passed separately because it can differ from the entry, as
    // with 'Online Classes Links' and 'List Online Classes'.
    const item = page.getByRole('menuitem', { name: entry });
    if (!(await item.isVisible())) await button(page, 'Menu').click();
    await item.click();
    await expect(
      page.getByRole('heading', { name: title }).filter({ visible: true }),
    ).toBeVisible();
  };
  await fromMenu('About Us', 'About Us');
  await expect(
    shown(
      page,
      'Our teachers are at the centre from 8 in the morning to 8 at night, six days a week.',
    ),
  ).toBeVisible();
  const aboutPicture = page.locator('img').filter({ visible: true }).first();
  await expect
    .poll(() => aboutPicture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  await page.screenshot({ path: testInfo.outputPath('about.png') });
  await button(page, 'Back').click();
  await fromMenu('Advertisement', 'Advertisement');
  const ad = page.getByTestId('ad-cell').filter({ visible: true });
  await expect(ad).toHaveCount(1);
  await expect(ad.getByText('Summer batch: 20% off')).toBeVisible();
  await expect
    .poll(() =>
      ad
        .locator('img')
        .first()
        .evaluate((img) => (img as HTMLImageElement).naturalWidth),
    )
    .toBeGreaterThan(0);
  await page.screenshot({ path: testInfo.outputPath('advertisement.png') });
  await button(page, 'Back').click();
  await fromMenu('Online Classes Links', 'List Online Classes');
  await expect(page.getByTestId('class-card').filter({ visible: true })).toHaveCount(1);
  await expect(shown(page, 'Spreadsheets, live')).toBeVisible();
  await expect(page.getByRole('link', { name: 'https://meet.example.org/sca-dl' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('online-classes.png') });
  await button(page, 'Back').click();
  // Playwright clicks the centre of an element unless told otherwise; this aims near the right
  // edge of the 390-wide screen.
  await button(page, 'Close drawer').click({ position: { x: 380, y: 400 } });
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  // The 500 paid counts on both sides: 2500 - 500 = 2000 and 3000 - 500 = 2500.
  await expect(shown(page, '₹ 2000')).toBeVisible(); // fees still due
  await expect(shown(page, '₹ 2500')).toBeVisible(); // left in the wallet
  await button(page, 'Demo Exam').click();
  const popup = page.getByRole('dialog', { name: 'Appearing For Demo Exam' });
  // The label and its number are separate pieces of text that are joined without a space. Three
  // remaining out of three shows that opening this dialog does not use up an attempt.
  await expect(popup).toContainText('Total Demo Allowed3');
  await expect(popup).toContainText('Total Demo Remaining3');
  await popup.getByRole('button', { name: 'Continue' }).click();

  await expect(page.getByRole('heading', { name: 'Demo Exam Portal' })).toBeVisible();
  // The figures belong together: 5 questions at 2 marks make 10, and 4 marks to pass means two
  // right answers. 'SCA' is the abbreviation given to add-institute.
  for (const text of [
    'SCA. Meena Joshi',
    username,
    'Digital Literacy',
    'Exam Duration: 10 Minutes',
    'Total Questions: 5',
    'Total Marks: 10',
    'Passing Marks: 4',
    'Marks/Qus: 2',
  ]) {
    await expect(shown(page, text)).toBeVisible();
  }
  await page.getByRole('checkbox', { name: 'I Agree to Terms and Condition of Exam.' }).click();
  await button(page, 'Demo Exam').click();

  await expect(page.getByRole('heading', { name: 'Demo Exam' })).toBeVisible();
  // The imported bank in its order: four answered right, the last one wrong.
  for (const [i, question] of EXAM.questions.entries()) {
    await expect(shown(page, question.en.question)).toBeVisible();
    // Turns the answer's letter into an index in the options, 'a' to 0 and 'd' to 3.
    const key = 'abcd'.indexOf(question.answer);
    // The fifth question takes the option after the right one, wrapping at the end: with four
    // options and answer 'd', (3 + 1) % 4 = 0 picks the first. The fixed 4 relies on the sample
    // holding five questions.
    const choice = i < 4 ? key : (key + 1) % question.en.options.length;
    const radio = page.getByRole('radio', { name: question.en.options[choice], exact: true });
    await radio.click();
    await expect(radio).toBeChecked();
    if (i === 0) await page.screenshot({ path: testInfo.outputPath('question.png') });
    // The last question offers Submit in place of Next. The next round's wait for its question
    // text keeps the loop from answering before the screen has changed.
    await button(page, i === EXAM.questions.length - 1 ? 'Submit' : 'Next').click();
  }
  const summary = page.getByRole('dialog', { name: 'Exam Summary' });
  // Four right answers at 2 marks give 8, above the 4 needed, and the wrong one takes nothing off.
  // The results card then shows 8 of 10 as 80%.
  for (const line of [
    'Digital Literacy Demo Exam',
    'Total Questions 5',
    'Total Marks 10',
    'Correct Answers4',
    'Incorrect Questions1',
    'Marks Obtained8',
    'ResultPassed',
  ]) {
    await expect(summary).toContainText(line);
  }
  // Checked while the dialog is still open, as Done leaves it for the results page.
  await expectAccessible(page, 'the imported demo exam’s summary');
  await page.screenshot({ path: testInfo.outputPath('summary.png') });
  await summary.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('heading', { name: 'Demo Exams Results' })).toBeVisible();
  await expect(page.getByTestId('result-card').first()).toContainText('80%');
  await context.close();

  // What the staff did is in the audit log.
  const log = admin('log');
  for (const command of [
    'add-institute',
    'import-catalogue',
    'import-exam',
    'update-institute',
    'add-advertisement',
    'add-online-class',
    'add-student',
    'add-money',
  ]) {
    // Matches the name from --by and the command with its separators, so a command's name
    // occurring elsewhere in the log is not enough.
    expect(log).toContain(`  e2e  ${command}: `);
  }
});
