/*
 * Drives the student app in a real browser through its course and payment screens, and checks what
 * they show against fixed figures from the seed. The first test follows a student who already has
 * courses from the list into one course, through its video and on to its fee receipt. The second
 * buys a course from the wallet, first with an amount that is refused and then with one that is
 * accepted, and follows the money into the wallet, the course list and the receipt. Its steps form
 * one chain, since each later figure depends on the payment made before it.
 */
import { expect, test, type Page } from '@playwright/test';

import { fakeVideoService } from './fake_video_embed';
import { expectAccessible } from './axe';
import { signIn } from './support';

// Figures are the seed's: the catalogue in server/learning/seed/courses.ts, the demo students'
// purchases and wallet money in server/learning/seed/index.ts.

const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });

/**
 * The name is matched whole, because Playwright otherwise accepts any name that contains the text.
 * The visible filter leaves out buttons of the same name on screens that are in the page but not
 * showing.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** A drawer entry; the drawer stays open under the screens it opens, so it may be open already. */
async function openDrawerEntry(page: Page, entry: string) {
  const item = page.getByRole('menuitem', { name: entry });
  // isVisible answers at once without waiting, so this reads the drawer as it is at this moment.
  // Pressing Menu only when the entry is hidden lets the helper work from either state.
  if (!(await item.isVisible())) await button(page, 'Menu').click();
  await item.click();
}

test.describe('courses and payments', () => {
  test('a student’s courses, one course with its fees and videos', async ({ page }) => {
    await fakeVideoService(page);
    const commands: string[] = [];
    // Each player command arrives as a console line and is kept in order of arrival: "fake-player
    // playVideo" adds "playVideo". Other console lines do not match the pattern and are dropped.
    page.on('console', (m) => {
      const sent = /^fake-player (\w+)$/.exec(m.text());
      if (sent) commands.push(sent[1]);
    });
    await signIn(page, 'graduate');

    await page.getByRole('tab', { name: 'My Courses' }).click();
    await expect(page.getByRole('heading', { name: 'My Courses' })).toBeVisible();
    // Tally with exams open, DCA with its certificate; fees as the service sends them.
    await expect(visible(page, 'Course Fees : ₹7499.50')).toBeVisible();
    await expect(visible(page, 'Course Fees : ₹12000.00')).toBeVisible();
    // The count is over the whole list: of the two courses, one offers the exam and the other the
    // certificate.
    await expect(button(page, 'Demo Exam')).toHaveCount(1);
    await expect(button(page, 'Download Certificate')).toHaveCount(1);

    await page
      .getByTestId('my-course-card')
      .filter({ hasText: 'Tally Prime with GST', visible: true })
      .getByRole('button', { name: 'Open Tally Prime with GST' })
      .click();
    await expect(page.getByRole('heading', { name: 'Course Details' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Course Details', selected: true })).toBeVisible();
    // Later lookups stay inside this page, because amounts such as ₹7500/- are shown on the fees
    // tab as well.
    const details = page.getByTestId('course-details-page');
    await expect(details.getByText('3 Months')).toBeVisible();
    // 7499.50 and 1500.50 by the amount rule.
    await expect(details.getByText('₹7500/-')).toBeVisible();
    await expect(details.getByText('₹1501/-')).toBeVisible();
    await expect(details.getByText('Unit 1: Accounting Basics')).toBeVisible();
    await expect(details.getByRole('button', { name: 'Course Syllabus' })).toBeVisible();
    await expect(details.getByText('CERTIFICATE IN Tally Prime with GST')).toBeAttached();

    // The course video: played, then full screen (paused first), then back on the course.
    const video = details.getByTestId('course-video').first();
    await video.scrollIntoViewIfNeeded();
    await expect(video.getByText('How the video lessons work')).toBeVisible();
    await video.getByRole('button', { name: 'Play', exact: true }).click();
    // Polled because the console message can reach the test after the click has returned.
    await expect.poll(() => commands).toContain('playVideo');
    await video.getByRole('button', { name: 'Full screen' }).click();
    await expect(button(page, 'Exit full screen')).toBeVisible();
    // Only commands from the first playVideo onwards count, so a pause sent before playing would
    // not satisfy this. The poll above has already found playVideo, so indexOf cannot give -1
    // here.
    expect(commands.slice(commands.indexOf('playVideo'))).toContain('pauseVideo');
    await button(page, 'Exit full screen').click();
    await expect(page.getByRole('heading', { name: 'Course Details' })).toBeVisible();

    await page.getByRole('tab', { name: 'Fees Details' }).click();
    await expect(page.getByRole('tab', { name: 'Fees Details', selected: true })).toBeVisible();
    const fees = page.getByTestId('fees-details-page');
    const receipt = fees.getByTestId('fee-receipt');
    await expect(receipt).toHaveCount(1);
    // The number differs between runs as far as the test cares, so only its form is fixed: RCP and
    // six digits. The spelling has to match the screen's text.
    await expect(receipt.getByText(/^Reciept No : RCP\d{6}$/)).toBeVisible();
    await expect(receipt.getByText('₹7500/-')).toBeVisible();
    await expect(receipt.getByText('₹1501/-')).toBeVisible();
    // The balance comes from the exact amounts, 7499.50 - 1500.50 = 5999.00. Subtracting the
    // rounded figures, 7500 - 1501, happens to give the same.
    await expect(receipt.getByText('₹5999/-')).toBeVisible();
    // Besides its form, this requires a single date on the tab, since a locator matching two
    // elements fails the check.
    await expect(fees.getByText(/^\d{2}-\d{2}-\d{4}$/)).toBeVisible();
  });

  test('buying from the wallet: a refused amount buys nothing, an accepted one is paid', async ({
    page,
  }) => {
    await signIn(page, 'newcomer');

    // Meera: 6000.00 in the wallet from one recharge, no course yet.
    await page.getByRole('button', { name: 'Wallet Amount' }).click();
    await expect(page.getByRole('heading', { name: 'My Wallet' })).toBeVisible();
    await expect(visible(page, '₹6000.00')).toBeVisible();
    // A locator is looked up afresh at each use, so this same one counts the entries again after
    // the purchase.
    const transactions = page.getByTestId('wallet-transaction').filter({ visible: true });
    await expect(transactions).toHaveCount(1);
    await expect(transactions.getByText('Wallet Recharge')).toBeVisible();
    await button(page, 'Back').click();

    await openDrawerEntry(page, 'My Courses');
    await expect(visible(page, 'No Courses Found')).toBeVisible();
    await expectAccessible(page, 'my courses with none bought');
    // Its arrow puts a fresh dashboard on top.
    await button(page, 'Back').click();
    await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();

    await openDrawerEntry(page, 'All Courses');
    await expect(page.getByRole('heading', { name: 'All Courses' })).toBeVisible();
    const cards = page.getByTestId('catalogue-card').filter({ visible: true });
    await expect(cards).toHaveCount(6);
    const ccc = cards
      .filter({ hasText: 'Course on Computer Concepts (CCC)' })
      .getByRole('button', { name: 'Purchase Now' });
    await ccc.scrollIntoViewIfNeeded();
    await ccc.click();

    await expect(
      page.getByRole('heading', { name: 'Course on Computer Concepts (CCC)' }),
    ).toBeVisible();
    await expect(visible(page, '3 Months')).toBeVisible();
    // These texts are matched whole, so ₹1000 is not met by ₹1000.00. The screen writes its
    // amounts without paise, unlike the wallet's ₹6000.00.
    await expect(visible(page, '₹1000')).toBeVisible();
    await expect(visible(page, '₹3500')).toBeVisible();
    await expect(visible(page, '₹4500')).toBeVisible();
    await expect(visible(page, '₹6000')).toBeVisible();

    // Below the course's minimum: the service refuses and says why; the amount stays.
    const amount = page.getByLabel('Enter amount').filter({ visible: true });
    // The wallet's 6000 would easily cover 500, so the refusal can only concern the course's
    // minimum of 1000.
    await amount.fill('500');
    await button(page, 'Buy Now').click();
    await expect(
      visible(page, 'The minimum amount to pay for this course is ₹1000.00.'),
    ).toBeVisible();
    await expectAccessible(page, 'a refused purchase');
    await button(page, 'OK').click();
    await expect(amount).toHaveValue('500');

    // 1500 lies above the minimum of 1000 and below the fee of 3500, so it is a part payment that
    // leaves a balance to check on the receipt.
    await amount.fill('1500');
    await button(page, 'Buy Now').click();
    await expect(page.getByRole('dialog', { name: 'Success' })).toBeVisible();
    await expectAccessible(page, 'the purchase’s success dialog');
    await expect(
      visible(
        page,
        'Course on Computer Concepts (CCC) purchased. ₹1500.00 was paid from your wallet.',
      ),
    ).toBeVisible();
    await button(page, 'OK').click();

    // My Courses in the purchase screen's place: the new course, and only it.
    await expect(page.getByRole('heading', { name: 'My Courses' })).toBeVisible();
    const bought = page.getByTestId('my-course-card').filter({ visible: true });
    await expect(bought).toHaveCount(1);
    await expect(bought.getByText('Course on Computer Concepts (CCC)')).toBeVisible();
    await expect(bought.getByText('Course Fees : ₹3500.00')).toBeVisible();
    // Going back lands on the catalogue and not on the purchase form, which shows that My Courses
    // replaced that form.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('heading', { name: 'All Courses' })).toBeVisible();
    await button(page, 'Back').click();

    // The wallet paid exactly the amount.
    await openDrawerEntry(page, 'Wallet');
    // 6000.00 - 1500.00 = 4500.00. The refused 500 must have taken nothing, and the count of two
    // entries below confirms that it left no transaction either.
    await expect(visible(page, '₹4500.00')).toBeVisible();
    await expect(transactions).toHaveCount(2);
    // The newest transaction is listed first, so the purchase stands above the earlier recharge.
    await expect(transactions.first().getByText('Course Purchase')).toBeVisible();
    await expect(transactions.first().getByText('₹1500')).toBeVisible();

    // The dashboard's card of the new course opens it, with the payment as its receipt.
    await page.getByRole('tab', { name: 'Home' }).click();
    await page
      .getByRole('button', { name: 'Open Course on Computer Concepts (CCC)' })
      .filter({ visible: true })
      .click();
    await expect(page.getByRole('heading', { name: 'Course Details' })).toBeVisible();
    await expect(page.getByTestId('course-details-page').getByText('₹3500/-')).toBeVisible();
    await page.getByRole('tab', { name: 'Fees Details' }).click();
    const receipt = page.getByTestId('fee-receipt');
    await expect(receipt).toHaveCount(1);
    await expect(receipt.getByText('₹3500/-')).toBeVisible();
    await expect(receipt.getByText('₹1500/-')).toBeVisible();
    // What is still owed after the part payment: 3500 - 1500 = 2000.
    await expect(receipt.getByText('₹2000/-')).toBeVisible();
  });
});
