/*
 * Checks in the browser what the page's security policy allows and what the institute's own HTML
 * can do. One test walks through screens that load pictures, fonts, a video frame and a picked
 * file, and expects no refusal; another tries to frame the app from a foreign page; the last
 * replaces the about text with hostile HTML and measures the result. Refusals travel from the page
 * to the test through an exposed function, so recording has to start before the first page load.
 * The hostile text and the ticket's reply exist only in Playwright routes and are not stored by
 * the server.
 */
import { readFileSync } from 'node:fs';

import { expect, test, type Page } from '@playwright/test';

import { fakeVideoService } from './fake_video_embed';
import { signIn } from './support';

/**
 * The globals these tests add to the page. The flag is optional because only injected code sets
 * it: undefined means that none ran.
 */
type Watched = Window & { reportBreach(text: string): void; ranInjectedCode?: boolean };

/** What the browser refuses under the page's policy, reported from the page's first script on. */
async function policyBreaches(page: Page): Promise<string[]> {
  // The caller gets this same array and it goes on filling, so it has to be read at the end of the
  // walk. Exposed functions and init scripts apply to pages loaded later, hence the call before
  // sign-in.
  const breaches: string[] = [];
  await page.exposeFunction('reportBreach', (text: string) => breaches.push(text));
  // This callback runs in the browser and cannot reach the test's variables; the exposed function
  // is its only way back.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      (window as unknown as Watched).reportBreach(
        `${e.violatedDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`,
      );
    });
  });
  return breaches;
}

/** Opens a drawer entry. */
async function fromDrawer(page: Page, title: string) {
  const entry = page.getByRole('menuitem', { name: title });
  // The drawer may still be open after Back from one of its pages, so Menu is clicked only when
  // the entry is not showing.
  if (!(await entry.isVisible())) await page.getByRole('button', { name: 'Menu' }).click();
  await entry.click();
}

// Set by any injected code that gets to run.
const RAN = 'window.ranInjectedCode=true';
/**
 * Each piece tries a different way out of the view or into running code, apart from the plain link
 * and the coloured paragraph, which should survive. In the third, the browser receives
 * 'posit\ion', which CSS reads as 'position' although a plain text search would miss it. The last
 * leaves its tags open, so what it becomes depends on how the parser nests them.
 */
const HOSTILE = [
  '<p>Read about <a href="https://institute.test/about.pdf">our courses</a>.</p>',
  '<div style="position:fixed;inset:0;z-index:99999;background:#d00">overlay</div>',
  '<div style="posit\\ion:fixed;top:0;left:0;width:100%;height:100%">escaped overlay</div>',
  '<div id="launch">the page’s own layer</div>',
  '<p style="transform:translateY(-2000px)">moved</p>',
  '<div style="height:100%;min-height:100vh;background:#00d">as tall as the screen</div>',
  '<p style="color:rgb(0, 128, 0);text-align:center">kept formatting</p>',
  '<iframe src="https://evil.test/"></iframe>',
  `<img src="x.png" onerror="${RAN}"><script>${RAN}</script>`,
  `<a href="javascript:${RAN}">a javascript link</a>`,
  `<svg onload="${RAN}"><foreignObject><div style="position:fixed;inset:0">svg overlay</div></foreignObject></svg>`,
  `<math><mtext><table><mglyph><style><img src=x onerror="${RAN}">`,
].join('');

test.describe("the page's policy", () => {
  test('the screens, their pictures, fonts, HTML, videos and a ticket’s photo need nothing the policy refuses', async ({
    page,
  }) => {
    const breaches = await policyBreaches(page);
    await fakeVideoService(page);
    const answer = await page.request.get('/');
    expect(answer.headers()['x-frame-options']).toBe('DENY');
    // The semicolon matters: it shows that nothing follows 'self', so no inline scripts or further
    // sources are allowed.
    expect(answer.headers()['content-security-policy']).toContain("script-src 'self';");
    expect(answer.headers()['content-security-policy']).toContain("frame-ancestors 'none'");

    await signIn(page, 'graduate');
    expect(await page.evaluate(() => document.fonts.check('16px Roboto_400Regular'))).toBe(true);
    await page.getByRole('tab', { name: 'My Courses' }).click();
    await page
      .getByTestId('my-course-card')
      .filter({ hasText: 'Tally Prime with GST', visible: true })
      .getByRole('button', { name: 'Open Tally Prime with GST' })
      .click();
    const details = page.getByTestId('course-details-page');
    await expect(details.getByText('Unit 1: Accounting Basics')).toBeVisible();
    const video = details.getByTestId('course-video').first();
    await video.scrollIntoViewIfNeeded();
    await video.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(page.frameLocator('iframe').locator('body')).toBeAttached();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('tab', { name: 'Home' }).click();
    await fromDrawer(page, 'About Us');
    await expect(page.getByRole('heading', { name: 'Our Vision' })).toBeVisible();
    const picture = page.locator('img[src*="/media/institute/about"]').filter({ visible: true });
    // A picture that the policy refuses keeps a natural width of 0 even though its element is on
    // the page.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // A ticket's photo, picked and read into the form (its sending stood in for: no data changes).
    await page.route(/server\.php$/, (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({ json: { success: true, message: 'Your query has been sent.' } })
        : route.continue(),
    );
    await fromDrawer(page, 'Help Support');
    await page.getByRole('button', { name: 'Add New Support' }).click();
    await page.getByRole('textbox', { name: 'Description', exact: true }).fill('Lab 2');
    await page.getByRole('textbox', { name: 'Mobile Number', exact: true }).fill('9822005566');
    await page.getByRole('textbox', { name: 'Email ID', exact: true }).fill('a@mail.example');
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event. The wait for the POST below follows the same order.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload Files' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'lab.png',
      mimeType: 'image/png',
      buffer: readFileSync('assets/not_found.png'),
    });
    await expect(page.getByText('Photo Selected')).toBeVisible();
    const sent = page.waitForRequest((r) => r.method() === 'POST');
    await page.getByRole('button', { name: 'Submit' }).click();
    // Read as bytes because the body carries an image. Finding the field's name shows that the
    // photo was in the form that was sent.
    expect((await sent).postDataBuffer()?.includes('name="photo"')).toBe(true);
    // Comes last so that it covers each screen above. A failure lists the directive, the address
    // refused and the script position.
    expect(breaches).toEqual([]);
  });

  test('a page of another site cannot show the app in a frame', async ({ page, baseURL }) => {
    // The content is set on about:blank, which does not share the app's origin, so it stands for a
    // foreign site.
    await page.setContent(`<iframe src="${baseURL}/" width="390" height="844"></iframe>`);
    // The browser puts its own error page in the frame's place (without the policy, the app).
    await expect
      .poll(() => page.frames().map((f) => f.url()))
      .toEqual(['about:blank', 'chrome-error://chromewebdata/']);
  });

  test('the institute’s HTML can neither cover the app nor run code', async ({ page }) => {
    // The real reply is fetched and only the long text of its first record is replaced, so the
    // rest of the page works on genuine data.
    await page.route(/server\.php\?service=about\b/, async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { result: Record<string, unknown>[] };
      body.result[0].about_long = HOSTILE;
      await route.fulfill({ response: reply, json: body });
    });
    await signIn(page, 'newcomer');
    await fromDrawer(page, 'About Us');
    const html = page.locator('.html-view').first();
    // An exact match, since two other pieces also contain the word. Seeing the text proves that
    // the HTML was shown, so the checks below cannot pass on an empty view.
    await expect(html.getByText('overlay', { exact: true })).toBeVisible();

    // Nothing is placed, stacked or drawn outside the view's own box.
    const escaped = await html.evaluate((root) => {
      const box = root.getBoundingClientRect();
      return [...root.querySelectorAll('*')]
        .filter((e) => {
          const s = getComputedStyle(e);
          const r = e.getBoundingClientRect();
          // One pixel of slack allows for rounding. The rectangle includes transforms, so a
          // paragraph moved up by 2000 pixels would be caught here as well.
          const outside =
            r.top < box.top - 1 ||
            r.bottom > box.bottom + 1 ||
            r.left < box.left - 1 ||
            r.right > box.right + 1;
          // Any value other than the CSS default counts, even for an element that still lies
          // inside the box.
          return (
            s.position !== 'static' || s.zIndex !== 'auto' || s.transform !== 'none' || outside
          );
        })
        .map((e) => e.outerHTML.slice(0, 80));
    });
    expect(escaped).toEqual([]);
    // Formatting that stays in its box is the institute's to keep.
    const kept = html.getByText('kept formatting');
    await expect(kept).toHaveCSS('color', 'rgb(0, 128, 0)');
    await expect(kept).toHaveCSS('text-align', 'center');
    expect(await html.locator('iframe, script, foreignObject').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as Watched).ranInjectedCode)).toBe(
      undefined,
    );
    // The first check covers code that runs on loading; a javascript link runs only when clicked,
    // so the flag is read again afterwards.
    await html.getByText('a javascript link').click();
    expect(await page.evaluate(() => (window as unknown as Watched).ranInjectedCode)).toBe(
      undefined,
    );
    // A link does not take the app's page away, and the app's own controls are not covered.
    const at = page.url();
    await html.getByRole('link', { name: 'our courses' }).click();
    expect(page.url()).toBe(at);
    // Playwright clicks only if the button itself would receive the click, so a layer left over it
    // would make this step time out.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByRole('menuitem', { name: 'About Us' })).toBeVisible();
  });
});
