// A page of another web site, opened in the student's own browser, posting to the service: refused
// before anything is read or counted. The phone app sends no Origin and is never refused.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { ENDPOINT } from '../app';
import { ORIGIN_REFUSED } from '../core/cors';
import { LIMITS } from '../core/signinLimit';
import { WRONG_SIGN_IN } from '../people/services/studentLogin';
import { build, demo, ENGINE, multipart } from './helpers';

/**
 * Posts sign-ins with various Origin and Sec-Fetch-Site headers and tells from the reply how far
 * each one got. The first test sends a wrong password, so the sign-in's own error proves that a
 * request was let through, while a 403 with ORIGIN_REFUSED proves it was stopped earlier. The
 * second test fires refused posts from one address and then signs in correctly from that same
 * address, which works only if the refused ones left no trace.
 */
const DEV_SERVER = 'http://localhost:8081';

describe(`requests from other sites (${ENGINE})`, () => {
  test('are refused unless they come from the service itself or an allowed origin', async (t) => {
    const app = await build(t, { allowedOrigins: [DEV_SERVER] });
    const { username } = demo('graduate');
    // Label, extra headers and expected outcome. Every request is sent to the host
    // `app.example:8080`, which is why that origin counts as the service's own page and port 9090
    // does not.
    const cases: [string, Record<string, string>, 'answered' | 'refused'][] = [
      ['the phone app (no Origin, no fetch metadata)', {}, 'answered'],
      ["the service's own page", { origin: 'http://app.example:8080' }, 'answered'],
      ["the page at PUBLIC_URL's address", { origin: 'http://service.test' }, 'answered'],
      ['an allowed origin', { origin: DEV_SERVER }, 'answered'],
      ['a same-origin fetch without Origin', { 'sec-fetch-site': 'same-origin' }, 'answered'],
      ['another site', { origin: 'https://evil.example' }, 'refused'],
      ["the service's host on another port", { origin: 'http://app.example:9090' }, 'refused'],
      ['an allowed host on another port', { origin: 'http://localhost:8082' }, 'refused'],
      ['a sandboxed frame', { origin: 'null' }, 'refused'],
      ['cross-site fetch metadata alone', { 'sec-fetch-site': 'cross-site' }, 'refused'],
      ['same-site fetch metadata alone', { 'sec-fetch-site': 'same-site' }, 'refused'],
    ];
    for (const [what, headers, expected] of cases) {
      // Deliberately a wrong password: reaching WRONG_SIGN_IN is the evidence that the origin
      // check let the request pass.
      const form = multipart({ service: 'studentLogin', uname: username, pword: '0000000000' });
      const reply = await app.inject({
        method: 'POST',
        url: ENDPOINT,
        remoteAddress: '192.0.2.44',
        headers: { host: 'app.example:8080', ...form.headers, ...headers },
        payload: form.payload,
      });
      const body = reply.json<{ success: boolean; message: string; errors: string }>();
      if (expected === 'answered') {
        assert.equal(body.message, WRONG_SIGN_IN, what);
      } else {
        // A refusal keeps the usual body shape, with the same text in `message` and `errors`.
        assert.equal(reply.statusCode, 403, what);
        assert.deepEqual(
          body,
          { success: false, message: ORIGIN_REFUSED, errors: ORIGIN_REFUSED },
          what,
        );
        assert.equal(reply.headers['x-content-type-options'], 'nosniff', what);
      }
    }
    // The check is not limited to posts: a cross-site GET of a harmless service is refused as
    // well.
    const get = await app.inject({
      method: 'GET',
      url: `${ENDPOINT}?service=about`,
      headers: { 'sec-fetch-site': 'cross-site' },
    });
    assert.equal(get.statusCode, 403);
  });

  test('a refused post is neither read nor counted against the address', async (t) => {
    const app = await build(t);
    const { username, password } = demo('candidate');
    // Fixes the foreign origin and the address, so the calls below differ only in their body and
    // content type.
    const post = (payload: Buffer | string, contentType: string) =>
      app.inject({
        method: 'POST',
        url: ENDPOINT,
        remoteAddress: '192.0.2.45',
        headers: { origin: 'https://evil.example', 'content-type': contentType },
        payload,
      });
    // Unread: a broken body is not even noticed.
    const broken = await post('--xyz\r\n', 'multipart/form-data; boundary=xyz');
    // Status 403 and not a parsing error shows that the origin was judged before the body.
    assert.equal(broken.statusCode, 403);
    // The `<=` makes one attempt more than LIMITS.pair: were it 5, `i` would run from 0 to 5 and
    // send six. If refused posts were counted, the sign-in below would be blocked.
    for (let i = 0; i <= LIMITS.pair; i++) {
      const form = multipart({ service: 'studentLogin', uname: username, pword: `7777777${i}77` });
      assert.equal((await post(form.payload, form.headers['content-type'])).statusCode, 403);
    }
    const form = multipart({ service: 'studentLogin', uname: username, pword: password });
    // Same address and username as the refused posts, but without an Origin header and with the
    // right password.
    const own = await app.inject({
      method: 'POST',
      url: ENDPOINT,
      remoteAddress: '192.0.2.45',
      ...form,
    });
    assert.equal(own.json().success, true);
  });
});
