// Every screen opens without a network once the app has loaded. After sign-in each screen's code
// comes in the background, so offline, or with the service stopped, every drawer and bottom-bar
// screen shows what it shows without its service (the connection alert; a request that cannot get
// through) and never the failure page. One screen's code is kept from the background fetch: it
// shows the connection alert, whose Try Again fetches it and opens the screen. On a slow line the
// loading dialog shows while a screen's code is on its way.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { startServiceProcess, type ServiceProcess } from '../server/test/serviceProcess';
import { startFaultProxy } from './fault_proxy';
import { demo, fillSignIn } from './support';

const SERVICE_PORT = Number(process.env.E2E_PORT ?? 8191);
/** Where the service process of the row that stops it is looked for a free port from. */
const OWN_SERVICE_PORT = Number(process.env.E2E_OWN_SERVICE_PORT ?? 8445);
const CODE_DIR = 'dist/_expo/static/js/web';
/** The screen whose code the background fetch does not get. */
const KEPT_BACK = /\/my_profile-[^/]*\.js$/;

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true, level: 1 }).filter({ visible: true });
const dialogs = (page: Page) => page.getByRole('dialog').filter({ visible: true });
const connectionAlert = (page: Page) => page.getByRole('dialog', { name: 'Connection Error' });
const failurePage = (page: Page) => page.getByTestId('screen-failure');

type Outcome = 'alert' | 'request' | 'form';

interface Road {
  /** A drawer entry, or a tab of the bottom bar. */
  from: { drawer: string } | { tab: string };
  heading: string;
  /** What the screen shows offline; with the service stopped, a request that cannot get through. */
  offline: Outcome;
  stopped: Outcome;
}

const drawer = (entry: string, title: string, kind: 'reads' | 'form' = 'reads'): Road => ({
  from: { drawer: entry },
  heading: title,
  offline: kind === 'form' ? 'form' : 'alert',
  stopped: kind === 'form' ? 'form' : 'request',
});
const tab = (name: string, title: string): Road => ({
  from: { tab: name },
  heading: title,
  offline: 'alert',
  stopped: 'request',
});

/** Every screen of the drawer and the bottom bar (the résumé and sign-out leave the app). */
const ROADS: readonly Road[] = [
  drawer('Online Classes Links', 'List Online Classes'),
  drawer('My Courses', 'My Courses'),
  drawer('All Courses', 'All Courses'),
  drawer('Demo Exam Results', 'Demo Exams Results'),
  drawer('Final Exam Results', 'Final Exams Results'),
  drawer('Wallet', 'My Wallet'),
  drawer('Advertisement', 'Advertisement'),
  drawer('Help Support', 'Help Support'),
  drawer('Birthday’s List', 'Birthday List (This Month)'),
  drawer('Attendance', 'Attendance Report'),
  drawer('Change Password', 'Change Password', 'form'),
  drawer('About Us', 'About Us'),
  drawer('Privacy Policy', 'Privacy Policy'),
  drawer('Terms & Conditions', 'Terms & Conditions'),
  drawer('Contact Us', 'Contact Us'),
  tab('My Courses', 'My Courses'),
  tab('Attendance', 'Attendance Report'),
  tab('Home', ''),
];

/** The app's code files of the build, as the page asks for them. */
function codeFiles(): string[] {
  return readdirSync(CODE_DIR).filter((f) => f.endsWith('.js'));
}

/**
 * Signs in the student with online classes, one screen's code kept from the background fetch
 * until the function returned is called, and waits until every other file of the build has come.
 */
async function signInAndLetCodeCome(page: Page): Promise<() => Promise<void>> {
  const asked = new Set<string>();
  page.on('requestfinished', (r) => asked.add(path.basename(new URL(r.url()).pathname)));
  await page.route(KEPT_BACK, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await expect(button(page, 'Login')).toBeVisible({ timeout: 15_000 });
  const who = demo('candidate');
  await fillSignIn(page, who.username, who.password);
  await button(page, 'Login').click();
  await expect(page.getByText('Hello,').filter({ visible: true })).toBeVisible();
  const expected = codeFiles().filter((f) => !KEPT_BACK.test(`/${f}`));
  await expect.poll(() => expected.filter((f) => !asked.has(f)), { timeout: 30_000 }).toEqual([]);
  return () => page.unroute(KEPT_BACK);
}

async function open(page: Page, road: Road) {
  if ('tab' in road.from) {
    await page.getByRole('tab', { name: road.from.tab }).filter({ visible: true }).click();
    return;
  }
  const item = page.getByRole('menuitem', { name: road.from.drawer, exact: true });
  if (!(await item.isVisible())) await button(page, 'Menu').click();
  await item.click();
}

/**
 * Back to the dashboard with the system back (Escape), closing what is open on the way: a screen
 * whose back opens a fresh dashboard leaves one whose own request may be waiting.
 */
async function backToDashboard(page: Page) {
  for (let i = 0; i < 8; i++) {
    const open = dialogs(page);
    if ((await open.count()) > 0) {
      const ok = open.last().getByRole('button', { name: 'OK' });
      if ((await ok.count()) > 0) await ok.click();
      else await page.keyboard.press('Escape');
    } else if (await button(page, 'Menu').isVisible()) {
      return;
    } else {
      await page.keyboard.press('Escape');
    }
    await page.waitForTimeout(300);
  }
  await expect(button(page, 'Menu')).toBeVisible();
}

/** The screen is there, in its frame: its heading (the dashboard its menu), no failure page. */
async function expectScreen(page: Page, road: Road) {
  if (road.heading) await expect(heading(page, road.heading)).toBeVisible();
  else await expect(button(page, 'Menu')).toBeVisible();
  await expect(failurePage(page)).toHaveCount(0);
}

/**
 * My Profile, whose code has not come: the connection alert, never the failure page, and Try
 * Again changes nothing until `bringBack` has mended the line; then it opens the profile.
 */
async function expectCodeAlertUntil(page: Page, bringBack: () => Promise<void>) {
  await page.getByRole('tab', { name: 'My Profile' }).filter({ visible: true }).click();
  await expect(connectionAlert(page)).toBeVisible();
  await expect(failurePage(page)).toHaveCount(0);
  await connectionAlert(page).getByRole('button', { name: 'Try Again' }).click();
  await page.waitForTimeout(500);
  await expect(connectionAlert(page)).toBeVisible();
  await bringBack();
  await connectionAlert(page).getByRole('button', { name: 'Try Again' }).click();
  await expect(heading(page, 'My Profile')).toBeVisible();
  await expect(page.getByLabel('Student Code').filter({ visible: true })).toHaveValue(
    demo('candidate').username,
  );
  await expect(dialogs(page)).toHaveCount(0);
}

test.describe('screens without a network', () => {
  test('offline after sign-in: every screen shows the connection alert, and Try Again opens it once online', async ({
    page,
    context,
  }) => {
    test.setTimeout(240_000);
    const letItThrough = await signInAndLetCodeCome(page);

    for (const road of ROADS) {
      await test.step(`${JSON.stringify(road.from)} offline`, async () => {
        await context.setOffline(true);
        await open(page, road);
        if (road.offline === 'form') {
          await expectScreen(page, road);
          await expect(dialogs(page)).toHaveCount(0);
          await context.setOffline(false);
        } else {
          await expect(connectionAlert(page)).toBeVisible();
          await expect(failurePage(page)).toHaveCount(0);
          await context.setOffline(false);
          await connectionAlert(page).getByRole('button', { name: 'Try Again' }).click();
          await expect(connectionAlert(page)).toHaveCount(0);
          await expect(dialogs(page)).toHaveCount(0);
          await expectScreen(page, road);
        }
        await backToDashboard(page);
      });
    }

    await test.step('the screen whose code did not come', async () => {
      await context.setOffline(true);
      await expectCodeAlertUntil(page, async () => {
        await letItThrough();
        await context.setOffline(false);
      });
    });
  });

  test('the service stopped after sign-in: every screen opens and shows its request failing; the screen whose code did not come shows the connection alert until the service is back', async ({
    browser,
  }) => {
    test.setTimeout(240_000);
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'e2e-stopped-'));
    const env = { WEB_DIR: 'dist', DEMO_DATA: '1', DATA_DIR: dataDir };
    let service: ServiceProcess | undefined = await startServiceProcess(env, OWN_SERVICE_PORT);
    const context = await browser.newContext({
      baseURL: `http://127.0.0.1:${service.port}`,
      viewport: { width: 390, height: 844 },
    });
    try {
      const page = await context.newPage();
      const letItThrough = await signInAndLetCodeCome(page);
      const port = service.port;
      await service.stop();
      service = undefined;
      await letItThrough();

      for (const road of ROADS) {
        await test.step(`${JSON.stringify(road.from)} with the service stopped`, async () => {
          await open(page, road);
          if (road.stopped === 'request') {
            // The request's loading dialog stays (or, for a page read without one, its error).
            await expect(dialogs(page).first()).toBeVisible();
            await expect(connectionAlert(page)).toHaveCount(0);
            await dismissAll(page);
          }
          await expectScreen(page, road);
          await backToDashboard(page);
        });
      }

      await test.step('the screen whose code did not come', async () => {
        await expectCodeAlertUntil(page, async () => {
          service = await startServiceProcess(env, port);
          expect(service.port).toBe(port);
        });
      });
    } finally {
      await context.close();
      await service?.stop();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test('a slow line: the loading dialog while a screen’s code is on its way, then the screen', async ({
    browser,
  }) => {
    test.setTimeout(120_000);
    const proxy = await startFaultProxy({ host: '127.0.0.1', port: SERVICE_PORT });
    const context: BrowserContext = await browser.newContext({
      baseURL: proxy.origin,
      viewport: { width: 390, height: 844 },
    });
    try {
      // Each of the app's files arrives 3 s after it is asked for; the service's replies do not.
      proxy.slowFiles(/^\/_expo\/static\/js\//, 3_000);
      const page = await context.newPage();
      await page.goto('/');
      await expect(button(page, 'Login')).toBeVisible({ timeout: 30_000 });
      const who = demo('candidate');
      await fillSignIn(page, who.username, who.password);
      await button(page, 'Login').click();
      await expect(page.getByText('Hello,').filter({ visible: true })).toBeVisible({
        timeout: 20_000,
      });

      // The wallet is far down the background fetch's list: it has not come yet.
      await open(page, drawer('Wallet', 'My Wallet'));
      const loading = page.getByRole('dialog', { name: 'Loading …' });
      await expect(loading).toBeVisible({ timeout: 1_500 });
      await expect(heading(page, 'My Wallet')).toHaveCount(0);
      await expect(failurePage(page)).toHaveCount(0);
      await expect(heading(page, 'My Wallet')).toBeVisible({ timeout: 10_000 });
      await expect(
        page.getByTestId('wallet-transaction').filter({ visible: true }),
      ).not.toHaveCount(0);
      await expect(dialogs(page)).toHaveCount(0);
    } finally {
      await context.close();
      await proxy.close();
    }
  });
});

/** Closes every dialog the way the student would: OK on an error, back on a loading dialog. */
async function dismissAll(page: Page) {
  for (let i = 0; i < 6 && (await dialogs(page).count()) > 0; i++) {
    const ok = dialogs(page).last().getByRole('button', { name: 'OK' });
    if ((await ok.count()) > 0) await ok.click();
    else await page.keyboard.press('Escape');
    await page.waitForTimeout(200);
  }
  await expect(dialogs(page)).toHaveCount(0);
}
