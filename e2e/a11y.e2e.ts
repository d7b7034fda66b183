/*
 * Drives the app in a browser through four tests, and hands each screen or dialog to
 * expectAccessible with a label naming that state. The rhythm is the same throughout: reach a
 * state, wait for something that proves it is up, scan it, then go back. The waits matter, since a
 * scan made too early would look at the screen before or at one still loading. Within a test the
 * steps depend on each other: each way back must land where the next step starts, so a step can't
 * be moved or dropped alone.
 */
import { expect, test, type Page, type Route } from '@playwright/test';

import { expectAccessible } from './axe';
import { fakeVideoService } from './fake_video_embed';
import { demo, fillSignIn, openSignIn, signIn } from './support';

// Every screen and every dialog of the app through axe, with nothing of the seeded data changed:
// the roads that change it (a purchase, a password, an exam) check theirs in their own journeys.

const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/**
 * Needs no visibility filter, unlike shown, because a role query already leaves out hidden
 * elements. The exact name matters, as a name otherwise matches as part of a longer one.
 */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true, level: 1 });

/** Opens a drawer entry; the drawer stays open under the screens it opens. */
async function fromDrawer(page: Page, title: string): Promise<void> {
  // The click would toggle a drawer that is already open, so it is made only when aria-expanded is
  // not "true"; a missing attribute reads as null and counts as closed.
  const menu = page.getByRole('button', { name: 'Menu' });
  // count() answers at once while getAttribute waits for its element, so the count is checked
  // first: with no Menu button exposed, the attribute read would hang until its timeout.
  if ((await menu.count()) > 0 && (await menu.getAttribute('aria-expanded')) !== 'true') {
    await menu.click();
  }
  await page.getByRole('menuitem', { name: title, exact: true }).click();
}

/**
 * Hands back the promise of the click, so callers must await it. The click fails if more than one
 * Back button is exposed at a time.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).click();

test.describe('accessibility', () => {
  test('sign-in, its messages, and the loading, refusal and connection dialogs', async ({
    page,
    context,
  }) => {
    await openSignIn(page);
    await expectAccessible(page, 'sign-in');
    // Nothing has been filled in yet, so this press brings up the form's own messages.
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByText('Please enter a valid username')).toBeVisible();
    await expectAccessible(page, 'sign-in with its messages');

    // The sign-in request is held until the loading dialog has been looked at.
    let held: Route | undefined;
    // The handler neither answers nor passes on the route, which keeps the request pending for as
    // long as the scan takes. It has to be in place before Login is pressed, or the reply could
    // close the dialog first.
    await page.route('**/admin/WebService/server.php', (route) => {
      held = route;
    });
    // The username is a seeded one, and the refusal dialog awaited further down depends on the
    // service turning down this password.
    await fillSignIn(page, demo('graduate').username, '0000000000');
    await page.getByRole('button', { name: 'Login' }).click();
    const loading = page.getByRole('dialog', { name: 'Loading …' });
    await expect(loading).toBeVisible();
    await expect(loading.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await expectAccessible(page, 'the loading dialog');
    // Sends the held request on to the service, so the refusal that follows is the service's own
    // answer.
    await held!.continue();
    // Left in place, the handler would catch and hold later sign-in requests too.
    await page.unroute('**/admin/WebService/server.php');

    const refusal = page.getByRole('dialog', { name: 'Note' });
    await expect(refusal).toBeVisible();
    await expectAccessible(page, 'the refusal dialog');
    await refusal.getByRole('button', { name: 'OK' }).click();

    // Login is pressed again with the fields as they were filled above; only the connection has
    // changed, so the dialog is now the connection one.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByRole('dialog', { name: 'Connection Error' })).toBeVisible();
    await expectAccessible(page, 'the internet alert');
    // The connection has to be back before Try Again is pressed, since the test then expects no
    // dialog to remain. That last check names no dialog, so it covers the loading and refusal
    // dialogs as well.
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('the dashboard, a toast, the back message and the drawer', async ({ page }) => {
    await signIn(page, 'candidate');
    await expect(shown(page, 'Rohan Kulkarni')).toBeVisible();
    await expectAccessible(page, 'the dashboard');

    // Comes before Share because the toast awaited next reports a successful copy to the
    // clipboard.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.getByRole('button', { name: 'Share' }).click();
    const toast = page.getByRole('status');
    await expect(toast).toHaveText('Message copied to clipboard, paste it to share');
    await expectAccessible(page, 'a toast');

    // Escape stands for the back key. One press on the dashboard only brings up the message, which
    // must still be showing when it is scanned.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('alert')).toHaveText('Please press back once again');
    await expectAccessible(page, 'the back message');
    // The alert element stays in the page and is emptied, so the check is for empty text, not for
    // absence, and allows 4 seconds for it.
    await expect(page.getByRole('alert')).toHaveText('', { timeout: 4000 });

    await page.getByRole('button', { name: 'Menu' }).click();
    // An element slid off the side of the screen still counts as visible, so only the viewport
    // check proves that the drawer has come in.
    await expect(page.getByRole('menuitem', { name: 'Wallet' })).toBeInViewport();
    await expectAccessible(page, 'the drawer');
  });

  test('the drawer’s screens of courses, money and results', async ({ page }) => {
    await signIn(page, 'candidate');

    await fromDrawer(page, 'My Courses');
    await expect(heading(page, 'My Courses')).toBeVisible();
    await expect(shown(page, 'Web Design (HTML, CSS, JavaScript)')).toBeVisible();
    await expectAccessible(page, 'my courses');
    await page.keyboard.press('Escape');

    await fromDrawer(page, 'All Courses');
    await expect(heading(page, 'All Courses')).toBeVisible();
    // The count is retried until it holds, so it waits for the list to load as well as pinning the
    // six seeded courses.
    await expect(page.getByTestId('catalogue-card').filter({ visible: true })).toHaveCount(6);
    await expectAccessible(page, 'the catalogue');
    await page.getByRole('button', { name: 'Purchase Now' }).first().click();
    await expect(page.getByRole('button', { name: 'Buy Now' })).toBeVisible();
    // Pressed with no amount entered, so the screen answers with its message. An amount filled in
    // here could lead to a real purchase and change the seeded wallet.
    await page.getByRole('button', { name: 'Buy Now' }).click();
    await expect(shown(page, 'Please enter amount')).toBeVisible();
    await expectAccessible(page, 'the purchase screen with its message');
    // Two steps back: from the purchase screen to the catalogue, then out of the catalogue.
    await back(page);
    await back(page);

    await fromDrawer(page, 'Wallet');
    await expect(heading(page, 'My Wallet')).toBeVisible();
    // Asks for at least one transaction and pins no number, so the check holds however many the
    // wallet has.
    await expect(page.getByTestId('wallet-transaction').filter({ visible: true })).not.toHaveCount(
      0,
    );
    await expectAccessible(page, 'the wallet');
    await back(page);

    await fromDrawer(page, 'Online Classes Links');
    await expect(heading(page, 'List Online Classes')).toBeVisible();
    await expect(page.getByTestId('class-card')).toHaveCount(3);
    await expectAccessible(page, 'online classes');
    await back(page);

    // The drawer entry and the screen's heading are spelled differently ("Exam" against "Exams"),
    // and both are matched exactly, so each pair carries both.
    for (const [entry, title] of [
      ['Final Exam Results', 'Final Exams Results'],
      ['Demo Exam Results', 'Demo Exams Results'],
    ]) {
      await fromDrawer(page, entry);
      await expect(heading(page, title)).toBeVisible();
      await expect(page.getByTestId('result-card').filter({ visible: true }).first()).toBeVisible();
      await expectAccessible(page, title);
      // Leaving the results opens a new dashboard, its drawer closed.
      await back(page);
      // fromDrawer looks for the Menu button without waiting, so the new dashboard must be up
      // before the next round, or it could read the drawer state of the screen being left.
      await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
    }
  });

  test('the drawer’s screens of the student services and the institute', async ({ page }) => {
    await signIn(page, 'candidate');

    await fromDrawer(page, 'Help Support');
    await expect(page.getByTestId('ticket-card')).toHaveCount(3);
    await expectAccessible(page, 'the help desk');
    await page.getByRole('button', { name: 'View' }).first().click();
    await expect(heading(page, 'View Ticket')).toBeVisible();
    await expectAccessible(page, 'a ticket');
    await back(page);
    await page.getByRole('button', { name: 'Add New Support' }).click();
    // Submitted empty to bring up the messages; a complete form could add a ticket and upset the
    // count of three above.
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(shown(page, 'Please enter a valid email')).toBeVisible();
    await expectAccessible(page, 'a new ticket with its messages');
    await back(page);
    await back(page);

    await fromDrawer(page, 'Advertisement');
    await expect(page.getByTestId('ad-cell').first()).toBeVisible();
    await expectAccessible(page, 'the advertisements');
    await back(page);

    await fromDrawer(page, 'Birthday’s List');
    await expect(page.getByTestId('bday-line').first()).toBeVisible();
    await expectAccessible(page, 'this month’s birthdays');
    await back(page);

    await fromDrawer(page, 'Attendance');
    await expect(page.getByRole('heading', { name: 'Attendance Report', level: 1 })).toBeVisible();
    // Waits for any dialog to go, so that the scan sees the report screen alone.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expectAccessible(page, 'the attendance report before a course is chosen');
    await page.getByRole('button', { name: 'Select Course' }).click();
    const courses = page.getByRole('dialog', { name: 'Select Course' });
    await expect(courses.getByRole('radio')).toHaveCount(2);
    await expectAccessible(page, 'the course selector');
    // Choosing the course needs no confirming press; Load Data follows directly.
    await courses.getByRole('radio', { name: 'Web Design (HTML, CSS, JavaScript)' }).click();
    await page.getByRole('button', { name: 'Load Data' }).click();
    await expect(
      page.getByTestId('attendance-row').filter({ visible: true }).first(),
    ).toBeVisible();
    await expectAccessible(page, 'an attendance report');
    await page.keyboard.press('Escape');

    await fromDrawer(page, 'Change Password');
    await page.getByRole('button', { name: 'Update' }).click();
    // The same message is expected three times; changePassword in the contract likewise takes
    // three passwords: current, new and confirmed.
    await expect(page.getByText('Enter minimum 10 digit password')).toHaveCount(3);
    await expectAccessible(page, 'the password change with its messages');
    await back(page);

    // Each entry is paired with a text from its page's content. It is matched as a part of the
    // text, so several elements may fit, and the first visible one is taken.
    for (const [entry, text] of [
      ['About Us', 'Our Vision'],
      ['Privacy Policy', 'We do not sell your data.'],
      ['Terms & Conditions', 'Fees paid are not refundable'],
      ['Contact Us', 'Contact Your Center'],
    ]) {
      await fromDrawer(page, entry);
      await expect(page.getByText(text).filter({ visible: true }).first()).toBeVisible();
      await expectAccessible(page, entry);
      await back(page);
    }

    // Back twice closes the drawer.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await page.getByRole('tab', { name: 'My Profile' }).click();
    // Waits for the value and not just the field, so the scan comes after the profile has been
    // filled in.
    await expect(page.getByRole('textbox', { name: 'Student Name' })).toHaveValue('Rohan');
    await expectAccessible(page, 'the profile');
  });

  test('a course, its exam pop-ups, the exam portals and the video pages', async ({ page }) => {
    // Set up before sign-in, so it is in place before the course page asks for a video.
    await fakeVideoService(page);
    // Asha's Tally course keeps its exams open whatever the exam journeys do.
    await signIn(page, 'graduate');

    await page.getByRole('button', { name: 'Open Tally Prime with GST' }).click();
    await expect(heading(page, 'Course Details')).toBeVisible();
    // A locator is looked up afresh at each use, so this one still works at the end of the test,
    // after the exam portals and practice pages.
    const video = page.getByTestId('course-video').first();
    await video.scrollIntoViewIfNeeded();
    await expect(video.getByRole('slider', { name: 'Progress' })).toBeVisible();
    await expectAccessible(page, 'a course');
    await page.getByRole('tab', { name: 'Fees Details' }).click();
    await expect(page.getByTestId('fee-receipt').first()).toBeVisible();
    await expectAccessible(page, 'a course’s fees');
    // The exam buttons, and later the video again, are used from this tab.
    await page.getByRole('tab', { name: 'Course Details' }).click();

    await page.getByRole('button', { name: 'Appear Final Exam' }).click();
    await expect(page.getByRole('dialog', { name: 'Appearing For Final Exam' })).toBeVisible();
    await expectAccessible(page, 'the final-exam pop-up');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(heading(page, 'Online Exam Portal')).toBeVisible();
    await expect(shown(page, 'BPCE. Asha Verma')).toBeVisible();
    await expectAccessible(page, 'the final exam portal');
    // Cancel and then Escape lead back to the course page without an exam being started.
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.keyboard.press('Escape');

    // Exact, because "Demo Exam" would otherwise also match any longer button name containing it.
    await page.getByRole('button', { name: 'Demo Exam', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'Appearing For Demo Exam' })).toBeVisible();
    await expectAccessible(page, 'the demo-exam pop-up');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(heading(page, 'Demo Exam Portal')).toBeVisible();
    await page.getByRole('checkbox', { name: 'I Agree to Terms and Condition of Exam.' }).click();
    await page.getByRole('radio', { name: 'Hindi' }).click();
    await expectAccessible(page, 'the demo exam portal');

    // The practice pages, from the student's name.
    await page.getByRole('link', { name: 'BPCE. Asha Verma' }).click();
    await expect(heading(page, 'YouTube Video')).toBeVisible();
    await expectAccessible(page, 'the practice videos');
    await page.getByRole('button', { name: 'Video 1' }).click();
    await expect(heading(page, 'Video Player')).toBeVisible();
    await expectAccessible(page, 'a practice video');
    // Two steps back, from the player to the list of videos and on to the demo portal, whose
    // Cancel is pressed next.
    await back(page);
    await back(page);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.keyboard.press('Escape');

    // Comes last, so no later step has to leave full screen first.
    await video.getByRole('button', { name: 'Full screen' }).click();
    await expect(page.getByRole('button', { name: 'Exit full screen' })).toBeVisible();
    await expectAccessible(page, 'the full-screen video');
  });
});
