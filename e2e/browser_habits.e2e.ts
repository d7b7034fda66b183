// What a browser expects of a page beyond the app's screens: a title naming the screen, sign-in and
// password fields that password managers understand, a Back button (and Forward, and reload) that
// keep to the app until the student leaves it, and meta tags the browser reads.
import { readFileSync } from 'node:fs';

import { expect, test, type Page } from '@playwright/test';

import { DEMO_INSTITUTE } from '../server/people/seed/institute';
import { addStudent, fillSignIn, openSignIn, signIn } from './support';

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true, level: 1 }).filter({ visible: true });
const dashboard = (page: Page) => page.getByRole('tab', { name: 'Home', selected: true });

/**
 * Opens a bottom-bar screen and waits for its reply: a back press while its loading dialog is up
 * closes the dialog rather than the screen.
 */
async function openTab(page: Page, tab: string, title: string) {
  await page.getByRole('tab', { name: tab }).filter({ visible: true }).click();
  await expect(heading(page, title)).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.waitForLoadState('networkidle');
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

async function fromDrawer(page: Page, entry: string) {
  const item = page.getByRole('menuitem', { name: entry, exact: true });
  if (!(await item.isVisible())) await button(page, 'Menu').click();
  await item.click();
}

test.describe('browser habits', () => {
  test('the page title names the screen shown', async ({ page }) => {
    await openSignIn(page);
    await expect(page).toHaveTitle('Login');
    await signIn(page, 'candidate');
    await expect(page).toHaveTitle(DEMO_INSTITUTE.name);

    await openTab(page, 'My Courses', 'My Courses');
    await expect(page).toHaveTitle('My Courses');
    // The screen below names the page again when it is back on top.
    await page.keyboard.press('Escape');
    await expect(dashboard(page)).toBeVisible();
    await expect(page).toHaveTitle(DEMO_INSTITUTE.name);

    await fromDrawer(page, 'Change Password');
    await expect(page).toHaveTitle('Change Password');
    await button(page, 'Back').click();
    await fromDrawer(page, 'Wallet');
    await expect(page).toHaveTitle('My Wallet');
  });

  test('sign-in and password change sit in forms with the autocomplete names; Enter still presses Login', async ({
    page,
  }) => {
    const who = addStudent('Kavya', 'Habits');
    await openSignIn(page);
    const signInForm = page.locator('form').filter({ visible: true });
    await expect(signInForm.locator('input[autocomplete="username"]')).toHaveAttribute(
      'aria-label',
      'Username',
    );
    await expect(
      signInForm.locator('input[type="password"][autocomplete="current-password"]'),
    ).toHaveAttribute('aria-label', 'Enter your Password');
    await fillSignIn(page, who.username, who.password);
    await page.getByLabel('Enter your Password').press('Enter');
    await expect(dashboard(page)).toBeVisible();

    await fromDrawer(page, 'Change Password');
    const form = page.locator('form').filter({ visible: true });
    // The account the new password is for, hidden, for the password manager to file it under.
    await expect(form.locator('input[autocomplete="username"][hidden]')).toHaveValue(who.username);
    const fields = [
      ['Current Password', 'current-password', who.password],
      ['New Password', 'new-password', '5151626273'],
      ['Confirm Password', 'new-password', '5151626273'],
    ] as const;
    for (const [name, autocomplete, text] of fields) {
      const input = form.getByRole('textbox', { name, exact: true });
      await expect(input).toHaveAttribute('autocomplete', autocomplete);
      await input.fill(text);
    }
    // Enter in a field sends nothing here (no button of the screen's answers it) and leaves the
    // page as it is: no submitted form, no reload.
    await form.getByRole('textbox', { name: 'Confirm Password' }).press('Enter');
    await page.waitForTimeout(300);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(form.getByRole('textbox', { name: 'New Password' })).toHaveValue('5151626273');
    await button(page, 'Update').click();
    const done = page.getByRole('dialog', { name: 'Success' });
    await expect(done).toBeVisible();
    await done.getByRole('button', { name: 'OK' }).click();
    await expect(button(page, 'Login')).toBeVisible();
    await fillSignIn(page, who.username, '5151626273');
    await button(page, 'Login').click();
    await expect(dashboard(page)).toBeVisible();
  });

  test('Back, Forward and reload keep to the app; a second back on the dashboard leaves it', async ({
    page,
  }) => {
    // The page the student came from.
    await page.goto('data:text/html,<title>Before</title><h1>Before the app</h1>');
    await signIn(page, 'candidate');
    const app = page.url();

    await page.reload();
    await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });
    await openTab(page, 'My Courses', 'My Courses');
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
    await page.goForward();
    expect(page.url()).toBe(app);
    await expect(dashboard(page)).toBeVisible();

    // A reload starts afresh on the dashboard; Back from a screen still comes back to it.
    await openTab(page, 'My Courses', 'My Courses');
    await page.reload();
    await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });
    await openTab(page, 'Attendance', 'Attendance Report');
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();

    // Back twice on the dashboard (Escape is back too) leaves the app for the page before it.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('alert')).toHaveText('Please press back once again');
    await page.keyboard.press('Escape');
    await expect(page).toHaveTitle('Before');
    await expect(page.getByRole('heading', { name: 'Before the app' })).toBeVisible();

    // Forward brings the app back, and Back from a screen comes back to the dashboard again.
    await page.goForward();
    await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });
    await openTab(page, 'My Courses', 'My Courses');
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
    expect(page.url()).toBe(app);

    // The browser's back button on the dashboard: the message first, then out.
    await page.goBack();
    await expect(page.getByRole('alert')).toHaveText('Please press back once again');
    expect(page.url()).toBe(app);
    await page.goBack();
    await expect(page).toHaveTitle('Before');
  });

  test('the page’s meta tags are spelt as HTML, its theme colour the manifest’s', async ({
    request,
  }) => {
    const html = await (await request.get('/')).text();
    const manifest = JSON.parse(readFileSync('public/manifest.webmanifest', 'utf8')) as {
      theme_color: string;
    };
    const theme = /<meta name="theme-color" content="([^"]+)"/.exec(html)?.[1];
    expect(theme?.toLowerCase()).toBe(manifest.theme_color.toLowerCase());
    expect(html).toContain('<meta http-equiv="X-UA-Compatible" content="IE=edge"');
    expect(html).not.toContain('httpEquiv');
  });
});
