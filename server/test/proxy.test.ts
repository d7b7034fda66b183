// Behind a load balancer: every request reaches the service from the proxy's address, and only a
// trusted proxy's X-Forwarded-For says who the client is. Clients are loopback addresses of their
// own (127.0.0.2, 127.0.0.9 ...), the proxy connects from 127.0.0.1.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { parseTrustProxy } from '../core/trustProxy';
import { LIMITS, LOCKED_MESSAGE } from '../core/signinLimit';
import { build, demo, ENGINE } from './helpers';
import { forwardingProxy, listening, postForm, request } from './loopback';

const STUDENT = '127.0.0.2';
const STRANGER = '127.0.0.9';

const login = (uname: string, pword: string) => ({
  service: 'studentLogin',
  uname,
  pword,
  deviceid: '123456789012',
});

/**
 * Derived from the second parameter of `build`, so it follows that signature; `NonNullable` strips
 * the undefined of an optional argument before the lookup.
 */
type Trust = NonNullable<Parameters<typeof build>[1]>['trustProxy'];

/**
 * The service must be listening before the proxy can be pointed at it. Both ports are returned, so
 * a test can go through the proxy or straight to the service.
 */
async function behindProxy(
  t: { after(fn: () => Promise<void>): void },
  trustProxy: Trust = { addresses: ['127.0.0.1'] },
) {
  const app = await build(t, { trustProxy });
  const service = await listening(app);
  const proxy = await forwardingProxy(service);
  t.after(() => proxy.close());
  return { service, proxy: proxy.port };
}

describe(`behind a trusted proxy (${ENGINE})`, () => {
  for (const [what, trust] of [
    ['by its address', { addresses: ['127.0.0.1'] }],
    ['by a hop count', { hops: 1 }],
  ] as const) {
    test(`a stranger's guesses through the proxy (trusted ${what}) do not lock the student out`, async (t) => {
      const { proxy } = await behindProxy(t, trust);
      const { username, password } = demo('candidate');
      // `<=` makes one guess more than `LIMITS.pair`, so the pair of account and address is locked
      // before the right password is tried.
      for (let i = 0; i <= LIMITS.pair; i++) {
        await postForm(STRANGER, proxy, login(username, `31313131${i}1`));
      }
      // With the right password, a refusal can only come from the lock.
      const stranger = await postForm(STRANGER, proxy, login(username, password));
      assert.equal(stranger.json.message, LOCKED_MESSAGE);
      const student = await postForm(STUDENT, proxy, login(username, password));
      assert.equal(student.json.success, true);
    });
  }

  test('guesses over made-up accounts lock out the guesser only, not students new there', async (t) => {
    const { proxy } = await behindProxy(t);
    // A new user name each time leaves every pair at one failure, so only the count for the
    // address reaches its limit.
    for (let i = 0; i < LIMITS.address; i++) {
      await postForm(STRANGER, proxy, login(`MADEUP${i}`, '1234567890'));
    }
    const { username, password } = demo('newcomer');
    const stranger = await postForm(STRANGER, proxy, login(username, password));
    assert.equal(stranger.json.message, LOCKED_MESSAGE);
    assert.equal((await postForm(STUDENT, proxy, login(username, password))).json.success, true);
  });

  test("one client's use of the verification page does not use up another's", async (t) => {
    const { proxy } = await behindProxy(t);
    const statuses: number[] = [];
    // Requests 0 to 29 get 200 even though their codes are guesses; the 31st, with i = 30, gets
    // 429.
    for (let i = 0; i < 31; i++) {
      statuses.push((await request(STRANGER, proxy, `/verify?code=GUESS-${1000 + i}`)).status);
    }
    assert.deepEqual(statuses.slice(0, 30), Array<number>(30).fill(200));
    assert.equal(statuses[30], 429);
    assert.equal((await request(STUDENT, proxy, '/verify?code=GUESS-0001')).status, 200);
  });

  test('X-Forwarded-For from a peer that is not a trusted proxy is ignored', async (t) => {
    const { service, proxy } = await behindProxy(t);
    const { username, password } = demo('graduate');
    // A direct client claims to be the student: its guesses still count against its own address.
    const forged = { 'x-forwarded-for': STUDENT };
    for (let i = 0; i <= LIMITS.pair; i++) {
      await postForm(STRANGER, service, login(username, `42424242${i}2`), forged);
    }
    const itself = await postForm(STRANGER, service, login(username, password), forged);
    assert.equal(itself.json.message, LOCKED_MESSAGE);
    // This is the check that tells the two cases apart. Had the forged header been believed, the
    // failures would stand against the student's address and this sign-in would be locked, while
    // the assertion before it would pass either way.
    assert.equal((await postForm(STUDENT, proxy, login(username, password))).json.success, true);
  });
});

describe('TRUST_PROXY', () => {
  test('takes a hop count or a list of addresses and ranges, and refuses anything else', () => {
    // Unset and empty both mean that no proxy is trusted; blanks after a comma are dropped from
    // the entries.
    const accepted: [string | undefined, ReturnType<typeof parseTrustProxy>][] = [
      [undefined, false],
      ['', false],
      ['1', { hops: 1 }],
      ['10.0.0.0/8, 192.168.1.10', { addresses: ['10.0.0.0/8', '192.168.1.10'] }],
      ['loopback,fd00::/8', { addresses: ['loopback', 'fd00::/8'] }],
    ];
    for (const [text, expected] of accepted) assert.deepEqual(parseTrustProxy(text), expected);
    // "true" would trust every client's own X-Forwarded-For.
    for (const text of ['true', '0', '10.0.0.0/33', '10.0.0', 'proxy.example', '10.0.0.1,,']) {
      // The error must name the setting. The last argument labels a failure with the text that was
      // wrongly accepted, such as a /33 range, beyond IPv4's 32 bits, or a list with an empty
      // entry.
      assert.throws(() => parseTrustProxy(text), /TRUST_PROXY/, text);
    }
  });
});
