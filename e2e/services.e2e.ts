/*
 * Runs a signed-in student through the profile, password, attendance, online class, help desk and
 * institute pages, and compares what each screen shows with what the service sent. A test starts
 * listening for a service's reply, acts on the page, then awaits the reply, because a listener set
 * up after the action could miss it. Expected values come partly from that reply and partly from
 * fixed seeded text, so a wrong reply and a wrong screen can both be caught. Tests that change a
 * password or file a ticket add a student of their own, while the others sign in as seeded ones.
 */
import { readFileSync } from 'node:fs';

import { expect, test, type Page, type Response } from '@playwright/test';

import { expectAccessible } from './axe';
import { addStudent, fillSignIn, openSignIn, signIn } from './support';

/**
 * Replies are left untyped, so a field is turned into text with String() before it is compared
 * with the page.
 */
type Rec = Record<string, unknown>;

/**
 * Anything that is not an array, such as a missing field, becomes an empty list, so a bad reply
 * fails at the test's own expectation and not on a property read.
 */
const recs = (v: unknown) => (Array.isArray(v) ? (v as Rec[]) : []);

/** The decoded reply of the next request for one service (GET or POST). */
function replyOf(page: Page, service: string): Promise<Rec> {
  // The wait begins when this function is called, not when its promise is awaited. Call it before
  // the click that causes the request, and await it afterwards.
  return page
    .waitForResponse(async (r: Response) => {
      if (!r.url().includes('/admin/WebService/server.php')) return false;
      // A GET names its service in the query. If the parameter is there it decides alone; the body
      // is searched only when the query has none.
      const query = new URL(r.url()).searchParams.get('service');
      if (query !== null) return query === service;
      // latin1 maps each byte to one character, so bytes that are not valid text cannot upset the
      // search. A request without a readable body counts as empty and does not match.
      const body = r.request().postDataBuffer()?.toString('latin1') ?? '';
      // This is how a multipart form writes a field: the name, a blank line, the value, a line
      // end. The closing line end makes the match exact, so waiting for "home" does not accept a
      // longer name that starts with it.
      return body.includes(`name="service"\r\n\r\n${service}\r\n`);
    })
    .then((r) => r.json() as Promise<Rec>);
}

/** The reply of the next POST (a form with a file part does not show its fields to the test). */
function nextPostReply(page: Page): Promise<Rec> {
  // This takes whichever POST to the service is answered first, so call it only when the next POST
  // can be no other than the one wanted.
  return page
    .waitForResponse(
      (r) => r.url().includes('/admin/WebService/server.php') && r.request().method() === 'POST',
    )
    .then((r) => r.json() as Promise<Rec>);
}

/**
 * Takes a user name and password directly, as addStudent returns them. It finishes only when the
 * Home tab is selected, so callers can use the dashboard at once.
 */
async function signInAs(page: Page, who: { username: string; password: string }) {
  await openSignIn(page);
  await fillSignIn(page, who.username, who.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
}

/** Opens a drawer entry; the drawer stays open under the screens it opens. */
async function fromDrawer(page: Page, title: string) {
  const entry = page.getByRole('menuitem', { name: title });
  // isVisible answers at once without waiting. Menu is pressed only when the entry is not already
  // on show, which lets a test open several entries in a row.
  if (!(await entry.isVisible())) await page.getByRole('button', { name: 'Menu' }).click();
  await entry.click();
}

/**
 * The exact name matters: a loose match for "Password" style labels would find several boxes, and
 * Playwright refuses to act on more than one.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/** A small PNG the service takes as a picture: the signature, then filler bytes. */
function png(bytes: number): Buffer {
  // The size asked for includes the eight signature bytes, which overwrite the start of the
  // filler. The result has a picture's beginning but cannot be drawn, so it suits only checks of
  // type and size.
  const data = Buffer.alloc(bytes, 7);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(data);
  return data;
}

test.describe('student services', () => {
  test('profile: the seeded student, read-only, and the résumé from the profile and the drawer', async ({
    page,
  }) => {
    await signIn(page, 'graduate');
    const profile = replyOf(page, 'getProfile');
    await page.getByRole('tab', { name: 'My Profile' }).click();
    await expect(page.getByRole('tab', { name: 'My Profile', selected: true })).toBeVisible();
    const reply = await profile;
    await expect(field(page, 'Student Name')).toHaveValue('Asha');
    await expect(field(page, 'Institute Name')).toHaveValue('Brightpath Computer Education');
    await expect(field(page, 'Student Code')).toHaveValue('BPC10231');
    await expect(field(page, 'Username')).toHaveValue('BPC10231');
    // Seeded with today as the birthday, so the date moves; it is shown as the service sends it.
    await expect(field(page, 'Date of birth')).toHaveValue(String(reply.STUDENT_DOB));
    // The line above compares with the reply; this one checks the form by itself, two digits, two
    // digits and four digits, so a badly formed date in the reply fails too.
    await expect(field(page, 'Date of birth')).toHaveValue(/^\d{2}-\d{2}-\d{4}$/);
    await expect(field(page, 'Mobile Number')).toHaveValue('9822001231');
    await expect(field(page, 'Email ID')).toHaveValue('asha.verma@mail.example');
    await expect(field(page, 'Address')).toHaveValue('14, Gandhi Nagar, Nagpur');
    await expect(field(page, 'Student Name')).not.toBeEditable();

    // The résumé opens in a new tab, announced by an event of the browser context. The wait is set
    // before the click so that a fast tab is not missed.
    const resume = page.context().waitForEvent('page');
    await page.getByRole('button', { name: 'Generate Resume' }).click();
    const opened = await resume;
    expect(opened.url()).toBe(String(reply.resume_link));
    await opened.close();

    // The drawer's "My Resume" opens the same document from the dashboard's link.
    await page.getByRole('tab', { name: 'Home' }).click();
    const tab = page.context().waitForEvent('page');
    await fromDrawer(page, 'My Resume');
    const fromHome = await tab;
    // Only the paths are compared, so the two links may differ in their query.
    expect(new URL(fromHome.url()).pathname).toBe(new URL(String(reply.resume_link)).pathname);
    await fromHome.close();
  });

  test('password change: signed out under the success dialog, the new password signs in', async ({
    page,
  }) => {
    // The password really changes in the service, so the test uses a student of its own and leaves
    // the seeded sign-ins as they were.
    const student = addStudent('Kiran');
    const next = '5551234567';
    await signInAs(page, student);
    await fromDrawer(page, 'Change Password');
    await expect(page.getByRole('heading', { name: 'Change Password' })).toBeVisible();

    await page.getByRole('button', { name: 'Update' }).click();
    // One message for each of the three empty password boxes.
    await expect(page.getByText('Enter minimum 10 digit password')).toHaveCount(3);
    await field(page, 'Current Password').fill(student.password);
    await field(page, 'New Password').fill(next);
    // Twelve digits are typed and the box keeps the first ten: 555123456799 becomes 5551234567,
    // which equals the new password, so the two boxes agree.
    await field(page, 'Confirm Password').fill(next + '99');
    await expect(field(page, 'Confirm Password')).toHaveValue(next);
    const changed = replyOf(page, 'changePassword');
    await page.getByRole('button', { name: 'Update' }).click();
    const reply = await changed;
    expect(reply.success).toBe(true);
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Success')).toBeVisible();
    await expect(dialog.getByText(String(reply.message))).toBeVisible();
    await expectAccessible(page, 'the password change’s success dialog');
    // The session is gone from the page's storage while the dialog still shows.
    expect(await page.evaluate(() => localStorage.getItem('session:is_login'))).toBeNull();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();

    // The old password has to be refused first. After that only the password is filled in again,
    // so the sign-in also relies on the user name staying in its box.
    await fillSignIn(page, student.username, student.password);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByRole('dialog').getByText('Note')).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await page.getByLabel('Enter your Password').fill(next);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  });

  test('attendance: a bought course’s days with their marks, from the bar and the drawer', async ({
    page,
  }) => {
    // Set up before sign-in, so the reply is caught whether the course list is asked for then or
    // when the Attendance tab opens.
    const courses = replyOf(page, 'CoursePurchaseList');
    await signIn(page, 'graduate');
    await page.getByRole('tab', { name: 'Attendance' }).click();
    await expect(page.getByRole('heading', { name: 'Attendance Report' })).toBeVisible();
    const bought = recs((await courses).result).map((c) => String(c.COURSE_NAME));
    expect(bought).toEqual(
      expect.arrayContaining(['Diploma in Computer Applications (DCA)', 'Tally Prime with GST']),
    );

    // The selector opens its menu right under the field and as wide, and works by the keyboard.
    const selector = page.getByRole('button', { name: 'Select Course' });
    const field = (await selector.boundingBox())!;
    await selector.focus();
    await page.keyboard.press('Enter');
    const menu = page.getByRole('dialog', { name: 'Select Course' });
    // Given a list, toHaveText checks the number and the order as well, so the menu must offer the
    // courses just as the reply lists them.
    await expect(menu.getByRole('radio')).toHaveText(bought);
    // Polled because the menu may not be in its final place when first measured. Rounding removes
    // fractions of a pixel. A field at x 16, y 120, 358 wide and 56 high expects the menu at 16,
    // 176 with width 358.
    await expect
      .poll(async () => {
        const box = (await menu.boundingBox())!;
        return [box.x, box.y, box.width].map(Math.round);
      })
      .toEqual([field.x, field.y + field.height, field.width].map(Math.round));
    await menu.getByRole('radio', { name: 'Tally Prime with GST' }).focus();
    await page.keyboard.press('Enter');
    await expect(menu).toHaveCount(0);
    await expect(
      page.getByRole('button', { name: 'Select Course: Tally Prime with GST' }),
    ).toBeVisible();
    const attendance = replyOf(page, 'listAttendance');
    await page.getByRole('button', { name: 'Load Data' }).click();
    const days = recs((await attendance).result);
    // Tally: class days from 24 days ago to yesterday, three of them missed.
    expect(days.filter((d) => d.ATTENDANCE === 'Absent')).toHaveLength(3);
    const rows = page.getByTestId('attendance-row').filter({ visible: true });
    await expect(rows).toHaveCount(days.length);
    // A row's text is the name, the mark and the date run together without separators. The three
    // absences found above ensure that the first day exists.
    await expect(rows.first()).toHaveText(
      `${days[0].STUDENT_FULLNAME}${days[0].ATTENDANCE}${days[0].DATE}`,
    );
    const absent = page.getByText('Absent', { exact: true }).first();
    await absent.scrollIntoViewIfNeeded();
    await expect(absent).toHaveCSS('color', 'rgb(255, 0, 0)');
    await expect(page.getByText('Present', { exact: true }).first()).toHaveCSS(
      'color',
      'rgb(24, 192, 122)',
    );

    // The toolbar arrow opens the dashboard; its drawer opens the report as well.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
    await fromDrawer(page, 'Attendance');
    await expect(page.getByRole('heading', { name: 'Attendance Report' })).toBeVisible();
    // The report opened afresh has no rows: the days loaded earlier are not carried over, and the
    // course has to be loaded again.
    await expect(page.getByTestId('attendance-row').filter({ visible: true })).toHaveCount(0);
  });

  test('online classes and the help desk of a student with replied tickets', async ({ page }) => {
    const home = replyOf(page, 'home');
    await signIn(page, 'candidate');
    const bought = recs((await home).purchase_courses);
    expect(bought.length).toBe(2);

    const classes = replyOf(page, 'getOnlineClasses');
    await fromDrawer(page, 'Online Classes Links');
    await expect(page.getByRole('heading', { name: 'List Online Classes' })).toBeVisible();
    const published = recs((await classes).result);
    // ADCA has one class, Web Design two.
    expect(published.map((c) => c.title)).toEqual(
      expect.arrayContaining([
        'Revision: MS Access Queries',
        'Live Coding: A Responsive Page',
        'JavaScript Doubt Session',
      ]),
    );
    const cards = page.getByTestId('class-card');
    // Counting against the reply catches a class drawn twice or left out, which the check of the
    // titles alone would not.
    await expect(cards).toHaveCount(published.length);
    for (const c of published) {
      await expect(page.getByRole('link', { name: String(c.link) })).toBeVisible();
    }
    await page.getByRole('button', { name: 'Back' }).click();

    const tickets = replyOf(page, 'listHelpSupport');
    await fromDrawer(page, 'Help Support');
    await expect(page.getByRole('heading', { name: 'Help Support' })).toBeVisible();
    expect(recs((await tickets).result)).toHaveLength(3);
    const list = page.getByTestId('ticket-card');
    await expect(list).toHaveCount(3);
    // Tickets are picked by words from their text, so the test does not depend on the order of the
    // list.
    const waiting = list.filter({ hasText: 'Can I change my batch timing' });
    await expect(waiting.getByTestId('admin-reply')).toHaveCount(0);
    const replied = list.filter({ hasText: 'The PDF of chapter 3' });
    await expect(replied.getByText('Pending', { exact: true })).toBeVisible();
    const closed = list.filter({ hasText: 'fee receipt' });
    await expect(closed.getByText('Closed', { exact: true })).toHaveCount(2);

    await waiting.getByRole('button', { name: 'View' }).click();
    await expect(page.getByRole('heading', { name: 'View Ticket' })).toBeVisible();
    await expect(page.getByText('Pending...')).toBeVisible();
    await expect(page.getByText('9822001232')).toBeVisible();
    // Exact is needed here, since names otherwise match on any part and without regard to case,
    // and "Active" would also find "Inactive".
    await expect(page.getByRole('radio', { name: 'Active', exact: true })).toBeChecked();
    await expect(page.getByRole('radio', { name: 'Inactive', exact: true })).not.toBeChecked();
  });

  test('a ticket with a photo picked in the file chooser; a photo too large is refused', async ({
    page,
  }) => {
    // A new student starts with no tickets, so the list can be expected to hold exactly one after
    // the submit.
    const student = addStudent('Farah');
    await signInAs(page, student);
    await fromDrawer(page, 'Help Support');
    await expect(page.getByTestId('ticket-card')).toHaveCount(0);
    await page.getByRole('button', { name: 'Add New Support' }).click();
    await expect(page.getByRole('heading', { name: 'Add New Support' })).toBeVisible();

    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Please enter a valid username')).toBeVisible();
    await expect(page.getByText('Please enter a valid number')).toBeVisible();
    await expect(page.getByText('Please enter a valid email')).toBeVisible();

    const description = 'The lab computer 4 does not start.';
    await field(page, 'Description').fill(description);
    // Fourteen digits are typed and ten are kept: 98220055661234 becomes 9822005566, the number
    // looked for in the stored ticket below.
    await field(page, 'Mobile Number').fill('98220055661234');
    await expect(field(page, 'Mobile Number')).toHaveValue('9822005566');
    await field(page, 'Email ID').fill('farah@mail.example');

    const big = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload Files' }).click();
    // 2,200,000 bytes is over 2 MB whether a megabyte is counted as 1,000,000 or 1,048,576 bytes.
    // The picture can still be picked; the refusal comes on Submit.
    await (await big).setFiles({ name: 'big.png', mimeType: 'image/png', buffer: png(2_200_000) });
    await expect(page.getByText('Photo Selected')).toBeVisible();
    await page.getByRole('button', { name: 'Submit' }).click();
    const refusal = page.getByRole('dialog');
    await expect(refusal.getByText('The photo is too large: at most 2 MB.')).toBeVisible();
    await refusal.getByRole('button', { name: 'OK' }).click();
    // The refusal leaves the form filled, so the second attempt only picks another photo.
    await expect(field(page, 'Description')).toHaveValue(description);
    await expect(field(page, 'Email ID')).toHaveValue('farah@mail.example');

    const photo = readFileSync('assets/not_found.png');
    const small = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload Files' }).click();
    await (await small).setFiles({ name: 'lab.png', mimeType: 'image/png', buffer: photo });
    const sent = nextPostReply(page);
    // The list is asked for again after the ticket is sent, so both waits must be in place before
    // Submit is pressed.
    const listed = replyOf(page, 'listHelpSupport');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText(String((await sent).message))).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Help Support' })).toBeVisible();
    const card = page.getByTestId('ticket-card');
    await expect(card).toHaveCount(1);
    await expect(card.getByText(description)).toBeVisible();
    await expect(card.getByText('Active')).toBeVisible();

    // The service kept the photo with the ticket, byte for byte.
    const [ticket] = recs((await listed).result);
    expect(ticket.MOBILE).toBe('9822005566');
    const stored = await page.request.get(String(ticket.PHOTO_PATH));
    expect(stored.ok()).toBe(true);
    expect(Buffer.compare(await stored.body(), photo)).toBe(0);
  });

  test('the institute’s four pages from the drawer', async ({ page }) => {
    await signIn(page, 'newcomer');
    // Each row holds the drawer entry, the toolbar title and a phrase found only in the page's own
    // text.
    const pages: [string, string, string][] = [
      ['About Us', 'About Us', 'has trained young people and working adults'],
      ['Privacy Policy', 'Privacy Policy', 'We do not sell your data.'],
      ['Terms & Conditions', 'Terms & Conditions', 'Fees paid are not refundable'],
      ['Contact Us', 'Contact Us', 'help@brightpath.example'],
    ];
    for (const [entry, title, text] of pages) {
      await fromDrawer(page, entry);
      // The toolbar's title (the page's HTML may have a heading of the same text).
      await expect(page.getByRole('heading', { name: title, exact: true, level: 1 })).toBeVisible();
      await expect(page.getByText(text)).toBeVisible();
      if (entry === 'About Us') {
        await expect(page.getByRole('heading', { name: 'Our Vision' })).toBeVisible();
        // This text needs only to be in the document, visible or not.
        await expect(page.getByText('Follow every student from the first class')).toBeAttached();
      }
      if (entry === 'Contact Us') {
        await expect(page.getByText('Contact Your Center')).toBeVisible();
        await expect(page.getByText('9876501234')).toBeVisible();
        await expect(page.getByText('Station Road, Nagpur 440001')).toBeVisible();
        await expect(page.getByRole('button', { name: 'Call Us' })).toBeVisible();
      }
      await page.getByRole('button', { name: 'Back' }).click();
    }
    // After the last Back the drawer is still open and scrolled to where the entry was pressed.
    await expect(page.getByRole('menuitem', { name: 'Contact Us' })).toBeInViewport();
  });
});
