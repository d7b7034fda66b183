// The network fault table: the built app served through a fault proxy in front of the reference
// service, each row breaking the request of every form and of two reading screens in one way. For
// each: no crash, the dialog or state the transport rules give, and every field keeps what was typed.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

import {
  expect,
  test,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';

import { FAULTS, SLOW_REFUSAL, startFaultProxy, type Fault, type FaultProxy } from './fault_proxy';
import { fillSignIn } from './support';

const SERVICE_PORT = Number(process.env.E2E_PORT ?? 8191);
const DATA_DIR = process.env.E2E_DATA_DIR ?? 'data/e2e';

const ROWS: Record<Fault, string> = {
  never: 'a request that never answers',
  trickle: 'a reply at a byte every 100 ms',
  '500': 'status 500',
  '502': 'status 502',
  '503': 'status 503',
  '204': 'status 204',
  truncated: 'a JSON body cut in the middle',
  html200: 'an HTML page with status 200',
  reset: 'a connection reset',
  offline: 'going offline in the middle of a request',
};

function admin(args: string[]): string {
  return execFileSync('npx', ['tsx', 'server/admin.ts', ...args], {
    env: { ...process.env, DATA_DIR },
    encoding: 'utf8',
  });
}

const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const field = (page: Page, name: string) =>
  page.getByRole('textbox', { name, exact: true }).filter({ visible: true });
const loading = (page: Page, text: string) =>
  page.getByRole('dialog').filter({ hasText: text }).filter({ visible: true });
const dialogs = (page: Page) => page.getByRole('dialog').filter({ visible: true });

let proxy: FaultProxy;

/** The phone loses its network while a request is out: the browser goes offline, its connection drops. */
async function goOffline(context: BrowserContext) {
  await context.setOffline(true);
  proxy.setOffline(true);
}

async function goOnline(context: BrowserContext) {
  proxy.setOffline(false);
  await context.setOffline(false);
}
let student: { username: string; password: string };
let signedIn: Awaited<ReturnType<BrowserContext['storageState']>>;

function newContext(browser: Browser, state?: typeof signedIn) {
  return browser.newContext({
    baseURL: proxy.origin,
    viewport: { width: 390, height: 844 },
    storageState: state,
  });
}

async function openDrawerEntry(page: Page, entry: string) {
  const item = page.getByRole('menuitem', { name: entry });
  if (!(await item.isVisible())) await button(page, 'Menu').click();
  await item.click();
}

/** Back to the dashboard, the way the student would: back arrows, the bottom bar, the drawer closed. */
async function toHome(page: Page) {
  await expect(dialogs(page)).toHaveCount(0);
  for (let i = 0; i < 6; i++) {
    const closeDrawer = button(page, 'Close drawer');
    const homeTab = page.getByRole('tab', { name: 'Home' }).filter({ visible: true });
    if ((await closeDrawer.count()) > 0) await closeDrawer.click({ position: { x: 380, y: 400 } });
    else if (await visible(page, 'Hello,').isVisible()) return;
    else if ((await homeTab.count()) > 0) await homeTab.click();
    else await button(page, 'Back').first().click();
    await page.waitForTimeout(300);
  }
  await expect(visible(page, 'Hello,')).toBeVisible();
}

/**
 * What a form's POST shows under the fault: the loading dialog that stays (closed with back and
 * its toast), the refusal the slow reply carried, or nothing at all for a reply that cannot be read.
 */
async function expectPostOutcome(
  page: Page,
  context: BrowserContext,
  fault: Fault,
  service: string,
  loadingText = 'Loading …',
) {
  await expect.poll(() => proxy.broken(service)).toBeGreaterThan(0);
  switch (fault) {
    case 'trickle': {
      // The dialog stays while the body comes in, long after the status has arrived.
      await expect(loading(page, loadingText)).toBeVisible();
      await page.waitForTimeout(2_000);
      await expect(loading(page, loadingText)).toBeVisible();
      const refusal = dialogs(page).filter({ hasText: SLOW_REFUSAL });
      await expect(refusal).toBeVisible({ timeout: 20_000 });
      await refusal.getByRole('button', { name: 'OK' }).click();
      break;
    }
    case 'truncated':
    case 'html200':
      await expect(loading(page, loadingText)).toHaveCount(0);
      await page.waitForTimeout(300);
      await expect(dialogs(page)).toHaveCount(0);
      break;
    default:
      if (fault === 'offline') await goOffline(context);
      await expect(loading(page, loadingText)).toBeVisible();
      // It stays: only back closes it.
      await page.waitForTimeout(800);
      await expect(loading(page, loadingText)).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(visible(page, 'Something went wrong try again.')).toBeVisible();
      await expect(dialogs(page)).toHaveCount(0);
      if (fault === 'offline') await goOnline(context);
  }
  await expect(page.getByTestId('screen-failure')).toHaveCount(0);
  proxy.clear();
}

async function expectKept(fields: readonly [Locator, string][]) {
  for (const [locator, text] of fields) await expect(locator).toHaveValue(text);
}

/** What a screen that reads a GET with the loading dialog shows: the dialog, or its blank body. */
async function expectGetOutcome(page: Page, context: BrowserContext, fault: Fault) {
  await expect.poll(() => proxy.broken('CoursePurchaseList')).toBeGreaterThan(0);
  if (fault === 'trickle' || fault === 'truncated' || fault === 'html200') {
    if (fault !== 'trickle') await expect(loading(page, 'Loading …')).toHaveCount(0);
  } else {
    if (fault === 'offline') await goOffline(context);
    await expect(loading(page, 'Loading …')).toBeVisible();
    await page.keyboard.press('Escape');
    if (fault === 'offline') await goOnline(context);
  }
  if (fault === 'trickle') {
    await page.waitForTimeout(2_000);
    await expect(loading(page, 'Loading …')).toBeVisible();
    await page.keyboard.press('Escape');
  }
  // Whatever came, no course list was made up from it.
  await expect(visible(page, 'No Courses Found')).toHaveCount(0);
  await expect(page.getByTestId('screen-failure')).toHaveCount(0);
  proxy.clear();
}

/** What a page read without a dialog shows: the error dialog with the failure, or nothing. */
async function expectGetcatOutcome(page: Page, context: BrowserContext, fault: Fault) {
  await expect.poll(() => proxy.broken('about')).toBeGreaterThan(0);
  const note = dialogs(page).filter({ hasText: 'Note' });
  switch (fault) {
    case '500':
    case '502':
    case '503':
      await expect(note).toContainText(`Http status error [${fault}]`);
      await note.getByRole('button', { name: 'OK' }).click();
      break;
    case 'reset':
    case 'truncated':
      // The transport's or the decoder's own description.
      await expect(note).toBeVisible();
      await note.getByRole('button', { name: 'OK' }).click();
      break;
    case 'offline':
      await goOffline(context);
      await expect(note).toBeVisible();
      await note.getByRole('button', { name: 'OK' }).click();
      await goOnline(context);
      break;
    default:
      // Never, slow, 204, an HTML page: no dialog, the page keeps its waiting look.
      await page.waitForTimeout(500);
      await expect(dialogs(page)).toHaveCount(0);
  }
  await expect(page.getByTestId('screen-failure')).toHaveCount(0);
  proxy.clear();
}

test.describe('network faults', () => {
  test.beforeAll(async ({ browser }) => {
    proxy = await startFaultProxy({ host: '127.0.0.1', port: SERVICE_PORT });
    // A student of its own, so that the exam sessions and tickets of this table touch no one else.
    const added = /User name: (\S+)\s+Password: (\S+)/.exec(
      admin(['add-student', '--first', 'Nisha', '--last', 'Faults']),
    );
    if (!added) throw new Error('no student added');
    student = { username: added[1], password: added[2] };
    admin(['add-money', '--student', student.username, '--amount', '20000.00']);

    const context = await newContext(browser);
    const page = await context.newPage();
    await page.goto('/');
    await fillSignIn(page, student.username, student.password);
    await button(page, 'Login').click();
    await expect(visible(page, 'Hello,')).toBeVisible({ timeout: 15_000 });
    // One course bought in full, for its final exam's OTP page.
    await openDrawerEntry(page, 'All Courses');
    const ccc = page
      .getByTestId('catalogue-card')
      .filter({ visible: true, hasText: 'Course on Computer Concepts (CCC)' })
      .getByRole('button', { name: 'Purchase Now' });
    await ccc.scrollIntoViewIfNeeded();
    await ccc.click();
    await page.getByLabel('Enter amount').filter({ visible: true }).fill('3500');
    await button(page, 'Buy Now').click();
    await dialogs(page).getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('heading', { name: 'My Courses' })).toBeVisible();
    signedIn = await context.storageState();
    await context.close();
  });

  test.afterAll(async () => {
    await proxy?.close();
  });

  for (const fault of FAULTS) {
    test(`${ROWS[fault]}: no crash, the transport's outcome, every field kept`, async ({
      browser,
    }) => {
      test.setTimeout(fault === 'trickle' ? 150_000 : 90_000);

      await test.step('sign-in', async () => {
        const out = await newContext(browser);
        const signInPage = await out.newPage();
        await signInPage.goto('/');
        await expect(button(signInPage, 'Login')).toBeVisible({ timeout: 15_000 });
        await fillSignIn(signInPage, student.username, student.password);
        proxy.fault('studentLogin', fault);
        await button(signInPage, 'Login').click();
        await expectPostOutcome(signInPage, out, fault, 'studentLogin');
        await expectKept([
          [signInPage.getByLabel('Username'), student.username],
          [signInPage.getByLabel('Enter your Password'), student.password],
        ]);
        await expect(button(signInPage, 'Login')).toBeVisible();
        await out.close();
      });

      const context = await newContext(browser, signedIn);
      const page = await context.newPage();
      await page.goto('/');
      await expect(visible(page, 'Hello,')).toBeVisible({ timeout: 15_000 });

      await test.step('password change', async () => {
        await openDrawerEntry(page, 'Change Password');
        const passwords: [Locator, string][] = [
          [field(page, 'Current Password'), student.password],
          [field(page, 'New Password'), '5555666677'],
          [field(page, 'Confirm Password'), '5555666677'],
        ];
        for (const [locator, text] of passwords) await locator.fill(text);
        proxy.fault('changePassword', fault);
        await button(page, 'Update').click();
        await expectPostOutcome(page, context, fault, 'changePassword', 'Updating …');
        await expectKept(passwords);
        await toHome(page);
      });

      await test.step('purchase amount', async () => {
        await openDrawerEntry(page, 'All Courses');
        const tally = page
          .getByTestId('catalogue-card')
          .filter({ visible: true, hasText: 'Tally' })
          .getByRole('button', { name: 'Purchase Now' });
        await tally.first().click();
        const amount = page.getByLabel('Enter amount').filter({ visible: true });
        await amount.fill('2000');
        proxy.fault('newCoursePurchase', fault);
        await button(page, 'Buy Now').click();
        await expectPostOutcome(page, context, fault, 'newCoursePurchase');
        await expectKept([[amount, '2000']]);
        await toHome(page);
      });

      await test.step('the final exam OTP', async () => {
        await button(page, 'Final Exam').first().click();
        await dialogs(page).getByRole('button', { name: 'Continue' }).click();
        await page
          .getByRole('checkbox', { name: 'I Agree to Terms and Condition of Exam.' })
          .click();
        await button(page, 'Final Exam').click();
        await expect(page.getByRole('heading', { name: 'Exam Code' })).toBeVisible();
        const code = page.getByLabel('Enter Exam Code').filter({ visible: true });
        await code.fill('4321');
        proxy.fault('verifyFinalExamOTP', fault);
        await button(page, 'Submit').click();
        await expectPostOutcome(page, context, fault, 'verifyFinalExamOTP');
        await expectKept([[code, '4321']]);
        await expect(page.getByRole('heading', { name: 'Exam Code' })).toBeVisible();
        await toHome(page);
      });

      await test.step('a support ticket with its photo', async () => {
        await openDrawerEntry(page, 'Help Support');
        await button(page, 'Add New Support').click();
        const ticket: [Locator, string][] = [
          [field(page, 'Description'), `Lab printer jams (${fault})`],
          [field(page, 'Mobile Number'), '9822007788'],
          [field(page, 'Email ID'), 'nisha@mail.example'],
        ];
        for (const [locator, text] of ticket) await locator.fill(text);
        const chooser = page.waitForEvent('filechooser');
        await button(page, 'Upload Files').click();
        await (
          await chooser
        ).setFiles({
          name: 'printer.png',
          mimeType: 'image/png',
          buffer: readFileSync('assets/not_found.png'),
        });
        await expect(visible(page, 'Photo Selected')).toBeVisible();
        proxy.fault('addHelpSupport', fault);
        await button(page, 'Submit').click();
        await expectPostOutcome(page, context, fault, 'addHelpSupport');
        await expectKept(ticket);
        await expect(visible(page, 'Photo Selected')).toBeVisible();
        await toHome(page);
      });

      await test.step('a list read with the loading dialog', async () => {
        proxy.fault('CoursePurchaseList', fault);
        await page.getByRole('tab', { name: 'My Courses' }).click();
        // The heading is looked for once the dialogs are gone: an open one covers the screen.
        await expectGetOutcome(page, context, fault);
        await expect(page.getByRole('heading', { name: 'My Courses' })).toBeVisible();
        await toHome(page);
      });

      await test.step('a page read without one', async () => {
        proxy.fault('about', fault);
        await openDrawerEntry(page, 'About Us');
        // The page is drawn whether or not the refusal's dialog is already over it (and hiding it
        // from screen readers): the heading is looked for with hidden content too.
        await expect(
          page.getByRole('heading', { name: 'About Us', includeHidden: true }),
        ).toBeVisible();
        await expectGetcatOutcome(page, context, fault);
      });

      await context.close();
    });
  }
});
