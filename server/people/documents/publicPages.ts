// Public pages of the service: certificate and marksheet verification, and the institute's page.
import type { FastifyInstance } from 'fastify';

import { secured } from '../../core/headers';
import { JSON_TYPE } from '../../core/errorReplies';
import { Messages, refusal } from '../../core/refusal';
import { verifyCode } from '../../learning';
import { esc, htmlPage } from '../../shared/html';
import { mediaOrNull } from '../../shared/media';
import { defaultInstitute } from '../data/institutes';

/**
 * Serves two HTML pages that need no sign-in: a form that checks a certificate code, and the
 * default institute's presentation. A code from the query string is tidied by normaliseCode,
 * looked up with verifyCode and shown by verificationPage, which only builds text and touches no
 * database. Both pages go out under this policy: inline styles and the form's own origin are
 * allowed, while scripts fall under default-src 'none' and would not run.
 */
const PAGE_CSP =
  "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'";

/**
 * The upper case in the input is display only; the browser submits the letters as typed.
 */
const VERIFY_STYLE = `
  .verify { max-width: 520px; text-align: center; }
  .verify form { display: flex; gap: 8px; margin: 20px 0; }
  .verify input { flex: 1; font-size: 17px; padding: 12px; border: 1px solid #c3c9d2;
    border-radius: 10px; background: #f7f8f9; text-transform: uppercase; }
  .verify button { background: #d1214a; color: #fff; border: 0; border-radius: 10px;
    padding: 0 20px; font-size: 16px; font-weight: 600; }
  .result { padding: 16px; border-radius: 10px; text-align: left; }
  .result.ok { background: #e6f8f0; border: 1px solid #18c07a; }
  .result.none { background: #fdecef; border: 1px solid #d1214a; }
`;

/** The code as typed, without spaces, or null when it cannot be a code at all. */
export function normaliseCode(raw: string | undefined): string | null {
  // Spaces inside the code go too, so ' ab 12-cd ' becomes 'ab12-cd'. Letter case is left as it
  // is.
  const code = (raw ?? '').trim().replace(/\s+/g, '');
  return /^[A-Za-z0-9-]{4,40}$/.test(code) ? code : null;
}

/**
 * Null means nothing was asked yet and gives the bare form. An object without a description gives
 * the "Not found" box, and its code refills the input.
 */
export function verificationPage(
  found: { code: string; description: string | null } | null,
): string {
  let result = '';
  if (found) {
    result = found.description
      ? `<div class="result ok"><b>Verified.</b><br>${esc(found.description)}</div>`
      : `<div class="result none"><b>Not found.</b> No certificate or marksheet has the code ${esc(found.code)}. Check the code and try again.</div>`;
  }
  // The form's action is relative, so it also works when the service sits below a path prefix.
  return htmlPage(
    'Verify a certificate or marksheet',
    `<div class="sheet verify">
  <h1>Verify a certificate or marksheet</h1>
  <p class="muted">Enter the verification code printed on the certificate or marksheet.</p>
  <form method="get" action="verify">
    <input name="code" value="${esc(found?.code ?? '')}" placeholder="Verification code" aria-label="Verification code" maxlength="40" required>
    <button type="submit">Verify</button>
  </form>
  ${result}
</div>`,
    VERIFY_STYLE,
  );
}

export async function publicPages(app: FastifyInstance) {
  app.get<{ Querystring: { code?: string | string[] } }>(
    '/verify',
    { config: { rateLimit: { max: 30, timeWindow: '1 minute' } } },
    async (request, reply) => {
      const asked = request.query.code;
      // A repeated parameter (?code=a&code=b) arrives as an array, on which normaliseCode could
      // not call trim.
      if (Array.isArray(asked)) {
        return secured(reply)
          .code(400)
          .type(JSON_TYPE)
          .send(refusal(Messages.repeated('code')));
      }
      let found: { code: string; description: string | null } | null = null;
      // Compared with undefined on purpose: /verify shows the form alone, while /verify?code=
      // counts as a question and answers "Not found".
      if (asked !== undefined) {
        const code = normaliseCode(asked);
        // A malformed code is never looked up. It is echoed as typed, cut to 40 characters like
        // the input's maxlength.
        found = {
          code: code ?? String(asked).slice(0, 40),
          description: code ? await verifyCode(app.db, code) : null,
        };
      }
      // With no-store, a "Not found" is not replayed from a cache after the code has come into
      // use.
      return secured(reply)
        .header('Content-Security-Policy', PAGE_CSP)
        .header('Cache-Control', 'no-store')
        .type('text/html; charset=utf-8')
        .send(verificationPage(found));
    },
  );

  app.get('/institute', async (request, reply) => {
    const institute = await defaultInstitute(app.db);
    if (!institute) return secured(reply).code(404).send(refusal('Not found'));
    const links = app.linksFor(request);
    // Gives an empty string when there is no address, so the page has no broken image.
    const picture = (p: string | null) => {
      const url = mediaOrNull(links, p);
      return url ? `<img src="${esc(url)}" alt="" class="pic">` : '';
    };
    // The HTML texts are the institute's own, written by its staff through the database.
    const body = `<div class="sheet site">
  <header>${picture(institute.logo_path)}<h1>${esc(institute.name)}</h1></header>
  <p class="marquee">${esc(institute.marquee)}</p>
  <section id="about"><h2>About us</h2>${picture(institute.about_image)}${institute.about_html}</section>
  <section id="vision"><h2>Our vision</h2>${picture(institute.vision_image)}${institute.vision_html}</section>
  <section id="mission"><h2>Our mission</h2>${picture(institute.mission_image)}${institute.mission_html}</section>
  <section id="contact"><h2>Contact</h2>
    <p><b>${esc(institute.contact_name)}</b><br>${esc(institute.address)}<br>
    Phone ${esc(institute.mobile)} · ${esc(institute.email)}</p>
    <p><a href="verify">Verify a certificate or marksheet</a></p></section>
</div>`;
    return secured(reply)
      .header('Content-Security-Policy', PAGE_CSP)
      .type('text/html; charset=utf-8')
      .send(
        htmlPage(
          institute.name,
          body,
          `.site header { display: flex; gap: 16px; align-items: center; }
           .site header .pic { width: 80px; }
           .site .pic { max-width: 220px; border-radius: 12px; display: block; margin: 8px 0; }
           .marquee { background: #d1214a; color: #fff; padding: 8px 12px; border-radius: 6px; }`,
        ),
      );
  });
}
