/*
 * Buys courses from a student's wallet and compares the reply with what the services then report
 * on balance, enrolments, receipts and transactions. Each test builds its own app, so balances
 * start from the demo data: 6000.00 for the newcomer and 2500.00 for the candidate. purchase posts
 * the form and walletOf reads the balance back. Two tests send purchases in parallel to show that
 * the checks and the debit hold together when requests overlap.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { insertCourse, insertOffer } from '../learning/data/catalogue';
import { build } from './helpers';
import { as, catalogue, pick, records, type Student } from './learningFixtures';

/** The purchase form exactly as the purchase screen sends it. */
function purchase(
  student: Student,
  instCourseId: number,
  amount: string,
  shown: Record<string, string> = {},
) {
  // The last three fields are figures a screen merely displays. A test overrides them through
  // shown to forge them; otherwise the defaults are sent, whichever course is bought.
  return student.ask(
    'newCoursePurchase',
    {
      student_id: String(student.studentId),
      inst_id: String(student.instituteId),
      inst_course_id: String(instCourseId),
      paying_amount: amount,
      minimum_courseamount: shown.minimum ?? '3000',
      wallet_amount: shown.wallet ?? '6000',
      coursefees: shown.fees ?? '12000',
    },
    true,
  );
}

/**
 * The balance stays a text with two decimals, so tests compare it exactly.
 */
async function walletOf(student: Student): Promise<string> {
  return String((await student.ask('getWallet')).json.TOTAL_BALANCE);
}

describe('buying a course from the wallet', () => {
  test('amounts outside the catalogue or the wallet are refused with errors and change nothing', async (t) => {
    const app = await build(t);
    const newcomer = await as(app, 'newcomer');
    const graduate = await as(app, 'graduate');
    const ids = await catalogue(newcomer);
    // DCA: fee 12000.00, minimum 3000.00; ADCA: fee 18000.00, minimum 4500.00; wallet 6000.00.
    const cases: [string, Student, number, string, RegExp, Record<string, string>?][] = [
      ['below the minimum', newcomer, ids.DCA.offer, '2999.99', /minimum amount .* ₹3000\.00/],
      [
        'above the fee',
        newcomer,
        ids.CCC.offer,
        '3500.01',
        /more than the course fee of ₹3500\.00/,
      ],
      [
        'above the wallet',
        newcomer,
        ids.ADCA.offer,
        '6000.50',
        /wallet balance of ₹6000\.00 is not enough/,
      ],
      ['not a number', newcomer, ids.DCA.offer, '3,000', /valid amount/],
      ['zero', newcomer, ids.CCC.offer, '0', /valid amount/],
      ['no course of the catalogue', newcomer, 999, '3000', /not offered/],
      ['a course already bought', graduate, ids.DCA.offer, '1000', /already purchased/],
      // The figures the app shows carry no weight.
      [
        'a forged minimum',
        newcomer,
        ids.DCA.offer,
        '100',
        /minimum amount/,
        { minimum: '1', fees: '100' },
      ],
      ['a forged balance', newcomer, ids.ADCA.offer, '9000', /not enough/, { wallet: '99999' }],
    ];
    // Balance and number of enrolments are read before and after, so a refusal that had already
    // debited or enrolled would show. The amounts aim at one rule at a time: 6000.50 for ADCA lies
    // between its minimum and its fee, which leaves the wallet as the ground for refusal.
    for (const [name, student, offer, amount, expected, shown] of cases) {
      const before = await walletOf(student);
      const coursesBefore = records(await student.ask('CoursePurchaseList')).length;
      const reply = await purchase(student, offer, amount, shown);
      assert.equal(reply.json.success, false, name);
      // The reason for a refusal arrives in errors, while an accepted purchase carries a message.
      assert.match(String(reply.json.errors), expected, name);
      assert.equal(await walletOf(student), before, name);
      assert.equal(records(await student.ask('CoursePurchaseList')).length, coursesBefore, name);
    }
  });

  test('an accepted purchase debits the wallet and records the enrolment, receipt and transaction', async (t) => {
    const app = await build(t);
    const newcomer = await as(app, 'newcomer');
    const ids = await catalogue(newcomer);
    // Spaces around the amount and a single decimal are accepted, and the amount counts as
    // 1500.50.
    const reply = await purchase(newcomer, ids.TALLY.offer, ' 1500.5 ');
    assert.equal(reply.json.success, true, JSON.stringify(reply.json));
    assert.equal(typeof reply.json.message, 'string');
    // 6000.00 less 1500.50.
    assert.equal(await walletOf(newcomer), '4499.50');

    const course = pick(
      records(await newcomer.ask('CoursePurchaseList')),
      'INSTITUTE_COURSE_ID',
      ids.TALLY.offer,
    );
    assert.deepEqual(
      [course.CERTIFICATE, course.exam_button_status, course.COURSE_FEES],
      [0, '0', '7499.50'],
    );
    // The enrolment's own id, known only from the list above, selects its receipts. There must be
    // exactly one, with a balance of 7499.50 - 1500.50 = 5999.00.
    const receipts = records(
      await newcomer.ask('studentFeesHistory', {
        stud_course_details_id: String(course.STUD_COURSE_DETAIL_ID),
      }),
    );
    assert.deepEqual(
      receipts.map((r) => [r.TOTAL_COURSE_FEES, r.FEES_PAID, r.FEES_BALANCE]),
      [['7499.50', '1500.50', '5999.00']],
    );
    const history = records(await newcomer.ask('studentWalletHistory'));
    // The purchase must head the history, ahead of any older transaction.
    assert.deepEqual(
      [history[0].TRANSACTION_TYPE, history[0].AMOUNT, history[0].CREDIT_DEBIT],
      ['Course Purchase', '1500.50', 'Debit'],
    );
    assert.deepEqual((await newcomer.ask('home')).json.balance_fees, [{ FEES_BALANCE: '5999.00' }]);
    // The new course's demo exams are open.
    const demo = await newcomer.ask('DemoExamList', { inst_course_id: String(ids.TALLY.offer) });
    assert.deepEqual(
      [demo.json.DEMO_COUNT, demo.json.DEMO_ATTEMPT, demo.json.DEMO_REMAINING],
      [3, 0, 3],
    );
  });

  test('50 purchases at once spend no more than the wallet holds', async (t) => {
    const app = await build(t);
    const newcomer = await as(app, 'newcomer');
    // Fifty small courses of 1000.00 each; 700.00 paid for each from a wallet of 6000.00 affords 8.
    const offers: number[] = [];
    // The offers are created one after another beforehand, so that only the purchases overlap. A
    // payment of 700.00 lies between the minimum of 500.00 and the fee of 1000.00, which leaves
    // the wallet as the only ground for refusal.
    for (let i = 0; i < 50; i += 1) {
      const courseId = await insertCourse(app.db, {
        code: `RUSH${i}`,
        name: `Rush course ${i}`,
        duration: '1 Month',
        details_html: null,
        eligibility_html: null,
        picture: 'learning/courses/ccc.png',
        card_image: 'learning/cards/ccc.png',
      });
      offers.push(
        await insertOffer(app.db, {
          institute_id: newcomer.instituteId,
          course_id: courseId,
          fees_paise: 100_000,
          mrp_paise: 100_000,
          min_amount_paise: 50_000,
          sort_order: 100 + i,
        }),
      );
    }
    // Every purchase is for a different offer, so a check for repeated purchases cannot help here.
    // The balance check and the debit have to act as one step, or several requests would spend the
    // same money.
    const replies = await Promise.all(offers.map((offer) => purchase(newcomer, offer, '700')));
    const accepted = replies.filter((r) => r.json.success === true);
    const refused = replies.filter((r) => r.json.success === false);
    // Eight payments come to 5600.00 and leave 400.00, which is 300.00 short of a ninth.
    assert.equal(accepted.length, 8);
    assert.equal(refused.length, 42);
    for (const r of refused) assert.match(String(r.json.errors), /not enough/);
    assert.equal(await walletOf(newcomer), '400.00');
    // Enrolments and debits are counted separately, since either could go wrong while the balance
    // looks right.
    assert.equal(records(await newcomer.ask('CoursePurchaseList')).length, 8);
    const debits = records(await newcomer.ask('studentWalletHistory')).filter(
      (h) => h.CREDIT_DEBIT === 'Debit',
    );
    assert.equal(debits.length, 8);
  });

  test('one course bought several times at once is bought and paid once', async (t) => {
    const app = await build(t);
    const newcomer = await as(app, 'newcomer');
    const ids = await catalogue(newcomer);
    // Five payments of 1000.00 would fit into the wallet of 6000.00, so the balance cannot be what
    // stops the repeats. Which request wins is left open.
    const replies = await Promise.all(
      Array.from({ length: 5 }, () => purchase(newcomer, ids.CCC.offer, '1000')),
    );
    assert.equal(replies.filter((r) => r.json.success === true).length, 1);
    for (const r of replies.filter((r) => r.json.success !== true)) {
      assert.match(String(r.json.errors), /already purchased/);
    }
    assert.equal(await walletOf(newcomer), '5000.00');
    assert.equal(records(await newcomer.ask('CoursePurchaseList')).length, 1);
  });

  // The demo history runs from newest to oldest and adds up to the balance: 4500 - 4500 + 4000 -
  // 2000 + 500 = 2500.
  test('wallet balance and history carry the keys and types the wallet screen reads', async (t) => {
    const app = await build(t);
    const candidate = await as(app, 'candidate');
    const wallet = await candidate.ask('getWallet');
    assert.equal(wallet.json.TOTAL_BALANCE, '2500.00');
    assert.match(wallet.contentType, /application\/json/);
    const history = records(await candidate.ask('studentWalletHistory'));
    assert.deepEqual(
      history.map((h) => [h.TRANSACTION_TYPE, h.AMOUNT]),
      [
        ['Referral Bonus', '500.00'],
        ['Course Purchase', '2000.00'],
        ['Wallet Recharge', '4000.00'],
        ['Course Purchase', '4500.00'],
        ['Wallet Recharge', '4500.00'],
      ],
    );
    for (const h of history) {
      assert.match(String(h.CREATED_ON), /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      assert.equal(typeof h.TRANSACTION_NO, 'string');
      // The key is pinned in exactly this spelling; renaming it in the reply makes the test fail.
      assert.equal(typeof h.INSTITUTE_MOILE, 'string');
      assert.notEqual(h.INSTITUTE_MOILE, '');
    }
  });
});
