/*
 * Checks the dashboard in a real browser against both seeded values and the replies the service
 * actually sends. The first test compares the screen with captured replies, visits two drawer
 * screens and then signs out, confirming that the old token is refused. The others cover the
 * double back press, with and without the drawer, and the moving news strip, which must stop while
 * another screen covers it. A reply or request has to be awaited from before the action that
 * causes it, so those promises are created first and read afterwards.
 */
import { expect, test, type Page, type Response } from '@playwright/test';

import { signIn } from './support';

type Rec = Record<string, unknown>;

/** The decoded reply of the next request for one service. */
function replyOf(page: Page, service: string): Promise<Rec> {
  // Only responses arriving after this call are seen, so call it before the click or sign-in that
  // sends the request. The service name is read from the address, so a request that names it only
  // in its body is not matched.
  return page
    .waitForResponse((r: Response) => new URL(r.url()).searchParams.get('service') === service)
    .then((r) => r.json() as Promise<Rec>);
}

/**
 * Anything but an array becomes an empty list, and a loop over that checks nothing. That is why
 * the lists below are also required to be longer than zero.
 */
const recs = (v: unknown) => (Array.isArray(v) ? (v as Rec[]) : []);

test.describe('dashboard', () => {
  test('shows the database’s dashboard, reaches two drawer screens and signs out', async ({
    page,
  }) => {
    // Started before sign-in, because the dashboard asks for the birthdays as soon as it opens.
    const today = replyOf(page, 'getTodaysBirthday');
    await signIn(page, 'graduate');
    const birthdays = recs((await today).result);

    // The seeded dashboard of Asha Verma (README): institute, name, fee balance and the wallet's
    // 1499.50 shown as 1500, her two courses, her own birthday today.
    await expect(page.getByText('Brightpath Computer Education')).toBeVisible();
    await expect(page.getByText('Asha Verma').first()).toBeVisible();
    await expect(page.getByText('₹ 5999')).toBeVisible();
    await expect(page.getByText('₹ 1500')).toBeVisible();
    for (const name of ['Tally Prime with GST', 'Diploma in Computer Applications (DCA)']) {
      await expect(page.getByText(name, { exact: true })).toBeAttached();
    }
    // The pattern is tied to the start of the name, so it counts the course cards, whose buttons
    // are named "Open" and then the course.
    await expect(page.getByRole('button', { name: /^Open / })).toHaveCount(2);
    // The graduate has one course with exams open and one with a certificate.
    await expect(page.getByRole('button', { name: 'Demo Exam' })).toHaveCount(1);
    await expect(page.getByRole('link', { name: 'My Certificate' })).toHaveCount(1);
    const todayList = page.getByTestId('today-birthdays');
    await expect(todayList.getByText('Asha Verma')).toBeAttached();
    for (const b of birthdays) {
      await expect(todayList.getByText(`${b.STUDENT_FNAME} ${b.STUDENT_LNAME}`)).toBeAttached();
    }

    // A browser without a share sheet puts the message on the clipboard and says so.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.getByRole('button', { name: 'Share' }).click();
    await expect(page.getByText('Message copied to clipboard, paste it to share')).toBeVisible();
    // Reads the clipboard itself, since the notice alone would not prove that the message was
    // written. The permissions granted above let the page do this.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('BPC10231');

    // The drawer stays open under the screens it opens.
    await page.getByRole('button', { name: 'Menu' }).click();
    const ads = replyOf(page, 'getAdvertiseList');
    await page.getByRole('menuitem', { name: 'Advertisement' }).click();
    await expect(page.getByRole('heading', { name: 'Advertisement' })).toBeVisible();
    const adList = recs((await ads).result);
    expect(adList.length).toBeGreaterThan(0);
    for (const ad of adList) {
      await expect(page.getByRole('link', { name: String(ad.name) })).toBeVisible();
    }
    await page.getByRole('button', { name: 'Back' }).click();
    const bdayItem = page.getByRole('menuitem', { name: 'Birthday’s List' });
    // Being in the viewport is a stricter test than being visible: a drawer slid off the side
    // would fail it.
    await expect(bdayItem).toBeInViewport();

    const month = replyOf(page, 'getBirthdayThisMonth');
    await bdayItem.click();
    await expect(page.getByRole('heading', { name: 'Birthday List (This Month)' })).toBeVisible();
    const monthList = recs((await month).result);
    expect(monthList.length).toBeGreaterThan(0);
    const lines = page.getByTestId('bday-line');
    await expect(lines).toHaveCount(monthList.length);
    for (const [i, b] of monthList.entries()) {
      // Lines must follow the order of the reply, numbered from 1, with number, first name and
      // date run together without spaces. The entry at index 0 therefore begins with "1.".
      await expect(lines.nth(i)).toHaveText(`${i + 1}.${b.STUDENT_FNAME}${b.DOB_FORMATTED}`);
    }
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(bdayItem).toBeInViewport();

    // Sign-out is a POST that names its service in the body, so it is recognised there and not by
    // its address. The request is kept for the token in its header.
    const logout = page.waitForRequest(
      (r) => r.method() === 'POST' && (r.postData() ?? '').includes('studentLogout'),
    );
    await page.getByRole('menuitem', { name: 'Log Out' }).click();
    const authorization = (await logout).headers().authorization;
    expect(authorization).toMatch(/^Bearer \S+$/);
    // The service ended that session: its token no longer opens anything.
    await expect
      .poll(async () => {
        // Repeats a call with the signed-out token, outside the app's own screens. It is polled
        // because the request is caught when it is sent, before the service has necessarily ended
        // the session.
        const r = await page.request.get('/admin/WebService/server.php?service=home&userid=1', {
          headers: { Authorization: authorization },
        });
        return ((await r.json()) as Rec).message;
      })
      .toMatch(/Inactive/);
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    // Loading the app again shows that the sign-out outlasts the page and no stored session brings
    // the student back.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Hello,')).toHaveCount(0);
  });

  test('back twice within 2 seconds returns to sign-in; with the drawer open it closes it', async ({
    page,
  }) => {
    await signIn(page, 'candidate');
    await expect(page.getByText('Hello,')).toBeVisible();
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByRole('menuitem', { name: 'Wallet' })).toBeInViewport();
    await page.keyboard.press('Escape');
    await expect(page.getByText('Please press back once again')).toBeVisible();
    await expect(page.getByRole('menuitem', { name: 'Wallet' })).toBeInViewport();
    // With the drawer open the second press closes the drawer and stays on the dashboard, where
    // otherwise it would leave for sign-in.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menuitem', { name: 'Wallet' })).toHaveCount(0);
    await expect(page.getByText('Hello,')).toBeVisible();
    // The notice must be gone before the next press, or that press could count as the second of a
    // pair.
    await expect(page.getByText('Please press back once again')).toHaveCount(0, { timeout: 3000 });

    await page.goBack();
    await expect(page.getByText('Please press back once again')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  });

  test('the news strip moves by an animation of its own, resting while a screen covers it', async ({
    page,
  }) => {
    await signIn(page, 'candidate');
    const news = 'Admissions open for the new batch';
    await expect(page.getByText(news).first()).toBeAttached();
    // The strip's animations and the moving row's place, as the compositor draws it now.
    const strip = () =>
      page.evaluate((text) => {
        // Finds the strip by the news text inside the animated element, so animations elsewhere on
        // the page are ignored.
        const moving = document
          .getAnimations()
          .filter((a) => (a.effect as KeyframeEffect | null)?.target?.textContent?.includes(text));
        const row = (moving[0]?.effect as KeyframeEffect | undefined)?.target;
        // m41 is the horizontal shift in pixels. With no matching animation it is NaN, which fails
        // any less-than check instead of passing as a position.
        return {
          states: moving.map((a) => a.playState),
          at: row ? new DOMMatrix(getComputedStyle(row).transform).m41 : NaN,
        };
      }, news);
    await expect.poll(async () => (await strip()).states).toEqual(['running']);
    const first = (await strip()).at;
    // The row has to move left by more than 10 pixels: from -40, for example, it must get below
    // -50.
    await expect.poll(async () => (await strip()).at).toBeLessThan(first - 10);

    await page.getByRole('button', { name: 'Wallet Amount' }).click();
    await expect(page.getByRole('heading', { name: 'My Wallet' })).toBeVisible();
    // An empty list is required, so an animation that was only paused would fail, as it would
    // still be listed with the state "paused".
    await expect.poll(async () => (await strip()).states).toEqual([]);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect.poll(async () => (await strip()).states).toEqual(['running']);
  });
});
