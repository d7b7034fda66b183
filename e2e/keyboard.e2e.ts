import { expect, test, type Locator, type Page } from '@playwright/test';

import { demo, openSignIn } from './support';

// The whole road without a mouse: Tab to move, Enter or Space to press, Escape as the system back.

const ACCENT = 'rgb(209, 33, 74)';

/** What a screen reader calls the focused element: its label, else its text. */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const e = document.activeElement as HTMLElement | null;
    if (!e || e === document.body) return '(nothing)';
    return (e.getAttribute('aria-label') ?? e.innerText).replace(/\s+/g, ' ').trim();
  });
}

/** Presses Tab until `target` has the focus; the names passed on the way, the target's last. */
async function tabTo(page: Page, target: Locator, key = 'Tab', limit = 40): Promise<string[]> {
  const passed: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(key);
    passed.push(await focusedName(page));
    if (await target.evaluate((e) => e === document.activeElement)) return passed;
  }
  throw new Error(`${key} never reached the control, passing: ${passed.join(' | ')}`);
}

/** The focused control shows that it is: the focus ring, or a field's accent-red border. */
async function expectFocusShown(page: Page): Promise<void> {
  const look = await page.evaluate(() => {
    const e = document.activeElement as HTMLElement;
    const style = getComputedStyle(e);
    const box = e.tagName === 'INPUT' ? e.parentElement! : e;
    return {
      input: e.tagName === 'INPUT',
      outline: style.outlineStyle,
      border: getComputedStyle(box).borderTopColor,
    };
  });
  if (look.input) expect(look.border).toBe(ACCENT);
  else expect(look.outline).not.toBe('none');
}

test('keyboard only: sign-in, the dashboard, a pop-up and its portal, the drawer, a course and back', async ({
  page,
}) => {
  // Asha's Tally course keeps its exams open whatever the other journeys do.
  const who = demo('graduate');
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openSignIn(page);

  // Sign-in, field by field.
  const userName = page.getByRole('textbox', { name: 'Username' });
  const password = page.getByRole('textbox', { name: 'Enter your Password' });
  await tabTo(page, userName);
  await expectFocusShown(page);
  await page.keyboard.type(who.username);
  await page.keyboard.press('Tab');
  await expect(password).toBeFocused();
  await page.keyboard.type(who.password);
  await expect(password).toHaveAttribute('type', 'password');
  await page.keyboard.press('Tab');
  const eye = page.getByRole('button', { name: 'Show password' });
  await expect(eye).toBeFocused();
  await expectFocusShown(page);
  await page.keyboard.press('Space');
  await expect(page.getByRole('button', { name: 'Hide password' })).toBeFocused();
  await expect(password).not.toHaveAttribute('type', 'password');
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Login' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  await expect(page.getByText('Asha Verma').first()).toBeVisible();

  // The dashboard in reading order (Asha's seeded figures and courses, README).
  const tally = page.getByRole('button', { name: 'Open Tally Prime with GST' });
  expect(await tabTo(page, page.getByRole('tab', { name: 'My Profile' }))).toEqual([
    'Menu',
    '₹ 1500 Wallet Amount',
    'Visit Website',
    'My Verification',
    'Copy referral code',
    'Share',
    'Open Tally Prime with GST',
    'Demo Exam',
    'Final Exam',
    'Open Diploma in Computer Applications (DCA)',
    'My Certificate',
    'My Marksheet',
    "Today's birthdays",
    'Home',
    'My Courses',
    'Attendance',
    'My Profile',
  ]);
  await expectFocusShown(page);

  // The referral code copies from the keyboard, which has no long press.
  await tabTo(page, page.getByRole('button', { name: 'Copy referral code' }), 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('status')).toHaveText('Referral code copied to clipboard!');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(who.username);

  // A pop-up takes the focus, keeps it, and gives it back when back closes it.
  const demoExam = page.getByRole('button', { name: 'Demo Exam', exact: true });
  await tabTo(page, demoExam);
  await page.keyboard.press('Enter');
  const popup = page.getByRole('dialog', { name: 'Appearing For Demo Exam' });
  await expect(popup.getByRole('button', { name: 'Cancel' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(popup.getByRole('button', { name: 'Continue' })).toBeFocused();
  await expectFocusShown(page);
  await page.keyboard.press('Tab');
  await expect(popup.getByRole('button', { name: 'Cancel' })).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  const proceed = popup.getByRole('button', { name: 'Continue' });
  await expect(proceed).toBeFocused();

  // The portal opens over the pop-up and has the keyboard to itself; Space ticks and chooses.
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Demo Exam Portal', level: 1 })).toBeVisible();
  await expect(page.getByRole('link', { name: 'BPCE. Asha Verma' })).toBeVisible();
  const agree = page.getByRole('checkbox', { name: 'I Agree to Terms and Condition of Exam.' });
  expect(await tabTo(page, agree)).toEqual([
    'Back',
    'BPCE. Asha Verma',
    'English',
    'Hindi',
    'I Agree to Terms and Condition of Exam.',
  ]);
  await page.keyboard.press('Space');
  await expect(agree).toBeChecked();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Space');
  await expect(page.getByRole('radio', { name: 'Hindi' })).toBeChecked();
  await page.keyboard.press('Escape');
  await expect(proceed).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(popup).toHaveCount(0);
  await expect(demoExam).toBeFocused();

  // The drawer too; back closes it on the second press, and the menu button has the focus again.
  const menu = page.getByRole('button', { name: 'Menu' });
  await tabTo(page, menu, 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menuitem', { name: 'Online Classes Links' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('alert')).toHaveText('Please press back once again');
  await page.keyboard.press('Escape');
  await expect(menu).toBeFocused();
  await expect(menu).toHaveAttribute('aria-expanded', 'false');

  // One course, its second page, and back to where the student left the dashboard.
  await tabTo(page, tally);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Course Details', level: 1 })).toBeVisible();
  const fees = page.getByRole('tab', { name: 'Fees Details' });
  // Once the loading dialogs, which hold the focus while they are up, have gone.
  await expect(fees).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await tabTo(page, fees)).toEqual(['Back', 'Course Details', 'Fees Details']);
  await page.keyboard.press('Space');
  await expect(page.getByRole('tab', { name: 'Fees Details', selected: true })).toBeVisible();
  await expect(page.getByTestId('fee-receipt').first()).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  await expect(tally).toBeFocused();
});
