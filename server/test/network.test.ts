// Two service processes on one PostgreSQL database, as a network runs them behind a load balancer:
// money, sign-in throttling and sessions hold across processes, since only the database is shared.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { CACHE_MS } from '../core/session';
import { CHECKING_MESSAGE, LIMITS, LOCKED_MESSAGE } from '../core/signinLimit';
import { insertCourse, insertOffer } from '../learning/data/catalogue';
import { WRONG_SIGN_IN } from '../people/services/studentLogin';
import { demo, ENGINE, testDatabase, type TestDatabase } from './helpers';
import { type ServiceProcess, startServiceProcess } from './serviceProcess';

/**
 * Without a password given, the form carries the role's right one. The device id is the same for
 * every call, so the sign-ins here differ only by account, password and process.
 */
const signInForm = (role: 'graduate' | 'candidate' | 'newcomer', password?: string) => ({
  service: 'studentLogin',
  uname: demo(role).username,
  pword: password ?? demo(role).password,
  deviceid: '358240051111',
});

describe(
  'two service processes on one PostgreSQL database',
  { skip: ENGINE !== 'postgres' },
  () => {
    let database: TestDatabase;
    let a: ServiceProcess;
    let b: ServiceProcess;

    before(async () => {
      database = await testDatabase();
      a = await startServiceProcess(database.env);
      // Started after the first process, because its port argument is derived from the port that
      // one got.
      b = await startServiceProcess(database.env, a.port + 1);
    });
    after(async () => {
      // If the setup failed halfway, some of these are still undefined, hence the optional calls.
      // Both processes stop before the database they are connected to is dropped.
      await Promise.all([a?.stop(), b?.stop()]);
      await database?.drop();
    });

    // Signs in through the given process and returns the ids as text, ready to be sent back as
    // form fields. The reply is the assertion's message, so a refused sign-in shows its reason.
    async function signedIn(on: ServiceProcess, role: 'candidate' | 'newcomer') {
      const reply = await on.ask(signInForm(role), { post: true });
      assert.equal(reply.success, true, JSON.stringify(reply));
      return {
        token: String(reply.token),
        id: String(reply.STUDENT_ID),
        institute: String(reply.INSTITUTE_ID),
      };
    }

    test('purchases racing through both processes never spend more than the wallet holds', async () => {
      // The session is opened in one process only, yet its token is used in both below, so the
      // second has to find it in the database.
      const me = await signedIn(a, 'newcomer');
      // Forty courses of 1000.00; 700.00 paid for each from a wallet of 6000.00 affords 8.
      const offers: number[] = [];
      for (let i = 0; i < 40; i += 1) {
        const course = await insertCourse(database.db, {
          code: `NET${i}`,
          name: `Network course ${i}`,
          duration: '1 Month',
          details_html: null,
          eligibility_html: null,
          picture: 'learning/courses/ccc.png',
          card_image: 'learning/cards/ccc.png',
        });
        // Amounts are in paise: a fee of 100_000 is 1000.00 and the minimum of 50_000 is 500.00.
        // The 700.00 paid lies between them, so the wallet is the only reason left for a refusal.
        offers.push(
          await insertOffer(database.db, {
            institute_id: Number(me.institute),
            course_id: course,
            fees_paise: 100_000,
            mrp_paise: 100_000,
            min_amount_paise: 50_000,
            sort_order: 100 + i,
          }),
        );
      }
      // Odd offers go to one process and even ones to the other, twenty each. All requests are
      // started before any reply is awaited, so they compete for the same balance.
      const replies = await Promise.all(
        offers.map((offer, i) =>
          (i % 2 ? a : b).ask(
            {
              service: 'newCoursePurchase',
              student_id: me.id,
              inst_id: me.institute,
              inst_course_id: String(offer),
              paying_amount: '700',
            },
            { token: me.token, post: true },
          ),
        ),
      );
      // Eight payments take 8 × 700.00 = 5600.00 and leave 400.00, too little for a ninth. More
      // than eight would mean that two purchases had spent the same money.
      assert.equal(replies.filter((r) => r.success === true).length, 8);
      for (const r of replies.filter((r) => r.success !== true))
        assert.match(String(r.errors), /not enough/);
      // Both processes are asked, so a balance remembered by either one from before the race would
      // show.
      for (const on of [a, b]) {
        const wallet = await on.ask({ service: 'getWallet', userid: me.id }, { token: me.token });
        assert.equal(wallet.TOTAL_BALANCE, '400.00');
      }
    });

    test('failed sign-ins are counted once for both processes, parallel guesses included', async () => {
      // Twice the limit of wrong guesses at once, half through each process, then the right password.
      const guesses = await Promise.all(
        Array.from({ length: 2 * LIMITS.pair }, (_, i) =>
          (i % 2 ? a : b).ask(signInForm('graduate', '0000000000'), { post: true }),
        ),
      );
      const messages = guesses.map((g) => g.message);
      // Exactly the limit may reach the password check and be told it is wrong. Were the count
      // kept per process, each would see only its own half and no guess would be turned away.
      assert.equal(messages.filter((m) => m === WRONG_SIGN_IN).length, LIMITS.pair);
      // Refused for the failures, or for the checks still running that may become ones.
      const refused = [LOCKED_MESSAGE, CHECKING_MESSAGE];
      assert.equal(messages.filter((m) => refused.includes(String(m))).length, LIMITS.pair);
      // The password is right this time, but the lock comes first, and it holds in whichever
      // process is asked.
      for (const on of [a, b]) {
        assert.equal(
          (await on.ask(signInForm('graduate'), { post: true })).message,
          LOCKED_MESSAGE,
        );
      }
    });

    test("the verification page's limit is one for both processes", async () => {
      const verify = (on: ServiceProcess) =>
        fetch(`http://127.0.0.1:${on.port}/verify?code=GUESS-0000`).then((r) => r.status);
      const statuses = await Promise.all(
        Array.from({ length: 30 }, (_, i) => verify(i % 2 ? a : b)),
      );
      // Thirty requests, fifteen through each process, all pass, and the next one is refused by
      // both. A process counting alone would have seen only fifteen and would still answer 200.
      assert.deepEqual(new Set(statuses), new Set([200]));
      assert.deepEqual([await verify(a), await verify(b)], [429, 429]);
    });

    test('a token signed out in one process is refused by the other within the cache time', async () => {
      const me = await signedIn(a, 'candidate');
      const home = (on: ServiceProcess) =>
        on.ask({ service: 'home', userid: me.id }, { token: me.token });
      // Asked before the sign-out, so that this process has already accepted the token and could
      // still hold it as valid afterwards.
      assert.equal((await home(b)).success, true);
      const out = await a.ask({ service: 'studentLogout' }, { token: me.token });
      assert.equal(out.success, true);
      const signedOutAt = performance.now();
      let reply = await home(b);
      // Asks again every 20 ms until the token is refused. The wait ends at twice the cache time,
      // so a token that stays valid fails the assertions below instead of looping for ever.
      while (reply.success === true && performance.now() - signedOutAt < 2 * CACHE_MS) {
        await new Promise((resolve) => setTimeout(resolve, 20));
        reply = await home(b);
      }
      assert.match(String(reply.message), /Inactive/);
      // Stricter than the loop's own bound: a refusal that comes between one and two cache times
      // ends the loop but fails here, with its own message.
      assert.ok(performance.now() - signedOutAt < CACHE_MS, 'refused within the cache time');
      assert.match(String((await home(a)).message), /Inactive/);
    });
  },
);
