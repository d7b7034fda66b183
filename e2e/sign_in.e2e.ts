/*
 * Checks the way into the app: the launch picture and fonts, what the sign-in form accepts and
 * sends, how refusals and a lost connection are shown, and that a session outlives a reload. Tests
 * that look at network traffic attach their listeners before the step that could cause it, so
 * nothing goes by unseen. Each test begins from a page without a session and signs in, where it
 * does, with a seeded student.
 */
import { expect, test } from '@playwright/test';

import { demo, fillSignIn, openSignIn, signIn } from './support';

test.describe('sign-in', () => {
  test('the launch picture shows for 3 s from its first paint, then sign-in in its own fonts', async ({
    page,
  }) => {
    // Font requests are collected from before the page is opened, so those made while the launch
    // picture shows are included.
    const fonts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'font') fonts.push(new URL(r.url()).pathname);
    });
    await page.goto('/');
    const launch = page.locator('#launch img');
    await expect(launch).toBeVisible();
    await expect(page.getByRole('button', { name: 'Login' })).toHaveCount(0);
    // The app takes over after the launch wait, and the picture is gone.
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('#launch')).toHaveCount(0);
    // Both times count from the start of the page load, so they can be subtracted: a first paint
    // at 400 ms and a reading at 3,650 ms give 3,250, which passes. Without a paint entry the
    // result is NaN, and the comparison fails instead of passing by accident.
    const [paintedAt, shownAt] = await page.evaluate(() => [
      performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      performance.now(),
    ]);
    expect(shownAt - paintedAt).toBeGreaterThanOrEqual(3000);

    // The page's own subset faces, loaded before the screen was drawn; no full TrueType face.
    const loaded = await page.evaluate(() =>
      [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family),
    );
    expect(loaded).toEqual(expect.arrayContaining(['Roboto_400Regular', 'Roboto_700Bold']));
    expect(fonts.length).toBeGreaterThanOrEqual(2);
    // Every font file asked for must be a woff2 under /fonts/ with 32 hexadecimal digits in its
    // name; a single .ttf request fails the test.
    for (const font of fonts) expect(font).toMatch(/^\/fonts\/Roboto_\w+\.[0-9a-f]{32}\.woff2$/);
  });

  test('the user name goes on the wire exactly as typed, and Enter in the password presses Login', async ({
    page,
  }) => {
    await openSignIn(page);
    const who = demo('graduate');
    // Two spaces go before the name and one after it. The uneven padding shows which side was cut
    // if either is trimmed.
    await page.getByLabel('Username').pressSequentially(`  ${who.username} `);
    await page.getByLabel('Enter your Password').pressSequentially(who.password);
    const sent = page.waitForRequest((r) => r.method() === 'POST');
    await page.getByLabel('Enter your Password').press('Enter');
    const body = (await sent).postData() ?? '';
    // In the multipart body the value stands between a blank line and a line end, so this match
    // fails if any space is lost or added.
    expect(body).toContain(`name="uname"\r\n\r\n  ${who.username} \r\n`);
    await expect(page.getByLabel('Username')).toHaveValue(`  ${who.username} `);
    // The service does not trim user names either: this one is refused.
    await expect(page.getByRole('dialog').getByText('Note')).toBeVisible();
  });

  test('validation shows both messages on press and sends nothing', async ({ page }) => {
    // Collecting starts before the screen opens, so the empty list at the end also covers opening
    // it, not just the press on Login.
    const requests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/admin/WebService/')) requests.push(r.url());
    });
    await openSignIn(page);
    await expect(page.getByText('Please enter a valid username')).toHaveCount(0);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByText('Please enter a valid username')).toBeVisible();
    await expect(page.getByText('Enter minimum 10 digit password')).toBeVisible();
    // Twelve digits are typed and the box keeps the first ten.
    await page.getByLabel('Enter your Password').fill('123456789012');
    await expect(page.getByLabel('Enter your Password')).toHaveValue('1234567890');
    expect(requests).toEqual([]);
  });

  test('a refused sign-in shows the service message in the Note dialog', async ({ page }) => {
    await openSignIn(page);
    // The password is wrong but ten digits long, so it passes the form's own length check and the
    // refusal has to come from the service.
    await fillSignIn(page, demo('graduate').username, '0000000000');
    await page.getByRole('button', { name: 'Login' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Note')).toBeVisible();
    await expect(dialog.getByText(/invalid/i)).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByLabel('Username')).toHaveValue(demo('graduate').username);
  });

  test('offline: the internet alert stays until Try Again finds a connection', async ({
    page,
    context,
  }) => {
    await openSignIn(page);
    await fillSignIn(page, demo('graduate').username, demo('graduate').password);
    // The connection is cut only after the page has loaded and the form is filled, since the page
    // itself could not be opened offline.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByText('Connection Error')).toBeVisible();
    await expect(page.getByText('No Internet connection found.')).toBeVisible();
    // Escape must not close the alert: the next step still needs its Try Again button. Pressed
    // while offline, that button leaves the alert showing.
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByText('Connection Error')).toBeVisible();
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByText('Connection Error')).toHaveCount(0);
    // A fresh, empty sign-in screen.
    await expect(page.getByLabel('Username')).toHaveValue('');
  });

  test('signs in to the dashboard, and a reload of the session skips sign-in', async ({ page }) => {
    await signIn(page, 'graduate');
    await page.reload();
    // The reload starts the app from the beginning, launch wait included, so the dashboard is
    // given longer than usual to appear.
    await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.getByRole('button', { name: 'Login' })).toHaveCount(0);
  });
});
