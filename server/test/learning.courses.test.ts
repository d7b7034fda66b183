/*
 * Checks what students are told about courses on offer and courses they bought: states, prices,
 * receipts, attendance and online classes. The tests build an app, sign in as a demo student
 * through `as`, send service requests with `ask` and take rows out of the replies with `records`
 * and `pick`. Valid ids come from `catalogue` or an earlier reply, while amounts and states are
 * literals that must agree with the demo data. Links found in replies are followed with `open`, so
 * a well-formed link to nothing fails. Attendance is also written directly to the database,
 * through `recordAttendance`, before it is read back over the service.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { recordAttendance } from '../learning';
import { build } from './helpers';
import { as, assertTypes, catalogue, open, pick, records } from './learningFixtures';

/**
 * Holds for bought courses in any state, so a missing document has to be an empty string, not
 * null. `EXAM_STATUS` is left out because it is null until an exam is taken.
 */
const COURSE_RECORD_TYPES = {
  COURSE_NAME: 'string',
  COURSE_FEES: 'string',
  CERTIFICATE: 'number',
  exam_button_status: 'string',
  ADMISSION_FORM: 'string',
  ID_CARD: 'string',
  MARKSHEET_PATH: 'string',
  CERTIFICATE_PATH: 'string',
  INSTITUTE_COURSE_ID: 'number',
  COURSE_ID: 'number',
  INSTITUTE_ID: 'number',
  JOINED_ON: 'string',
  STUD_COURSE_DETAIL_ID: 'number',
  BCK_IMAGE: 'string',
};

describe('purchased courses', () => {
  test('each card state comes with the flags and links the course list and dashboard read', async (t) => {
    const app = await build(t);
    const graduate = await as(app, 'graduate');
    const candidate = await as(app, 'candidate');

    const graduateCourses = records(await graduate.ask('CoursePurchaseList'));
    const candidateCourses = records(await candidate.ask('CoursePurchaseList'));
    for (const course of [...graduateCourses, ...candidateCourses]) {
      assertTypes(course, COURSE_RECORD_TYPES);
    }
    // Keys the states by course code, so the comparison below does not depend on the order of the
    // list.
    const states = (list: Record<string, unknown>[]) =>
      Object.fromEntries(
        list.map((c) => [c.COURSE_CODE, [c.CERTIFICATE, c.exam_button_status, c.EXAM_STATUS]]),
      );
    // The exam button is '1' both for a passed exam and for one that was only taken; the
    // certificate flag tells them apart. DCA gives 1 and '1', ADCA 0 and '1', and a course with no
    // exam yet 0 and '0'.
    assert.deepEqual(states(graduateCourses), {
      DCA: [1, '1', 'Passed'],
      TALLY: [0, '0', null],
    });
    assert.deepEqual(states(candidateCourses), {
      ADCA: [0, '1', 'Appeared'],
      WEB: [0, '0', null],
    });

    // The dashboard carries the same records.
    const home = await candidate.ask('home');
    // Compares enrolment ids in sequence, so the dashboard must also keep the order of the course
    // list.
    assert.deepEqual(
      (home.json.purchase_courses as Record<string, unknown>[]).map((c) => c.STUD_COURSE_DETAIL_ID),
      candidateCourses.map((c) => c.STUD_COURSE_DETAIL_ID),
    );

    // Documents open; a course without a certificate links none.
    const dca = pick(graduateCourses, 'COURSE_CODE', 'DCA');
    for (const key of [
      'CERTIFICATE_PATH',
      'MARKSHEET_PATH',
      'ADMISSION_FORM',
      'ID_CARD',
      'BCK_IMAGE',
    ]) {
      const page = await open(app, dca[key]);
      assert.equal(page.status, 200, key);
    }
    assert.equal(pick(candidateCourses, 'COURSE_CODE', 'ADCA').CERTIFICATE_PATH, '');
  });

  test('the dashboard shows wallet and fees due as two-decimal texts', async (t) => {
    const app = await build(t);
    const cases = [
      ['graduate', '1499.50', '5999.00'],
      ['candidate', '2500.00', '10500.00'],
      ['newcomer', '6000.00', '0.00'],
    ] as const;
    for (const [role, wallet, due] of cases) {
      const home = (await (await as(app, role)).ask('home')).json;
      // One row is expected even when nothing is due: the newcomer gets '0.00', not an empty list.
      // The candidate's 10500.00 includes the 3500.00 still open on ADCA in the receipts test,
      // which leaves 7000.00 for WEB.
      assert.deepEqual(home.wallet_amount, [{ TOTAL_BALANCE: wallet }], role);
      assert.deepEqual(home.balance_fees, [{ FEES_BALANCE: due }], role);
    }
  });

  test('a course opens with its prices, syllabus, PDF files and videos', async (t) => {
    const app = await build(t);
    const candidate = await as(app, 'candidate');
    const ids = await catalogue(candidate);
    const reply = await candidate.ask('getCoursesById', {
      inst_courseid: String(ids.WEB.offer),
      inst_id: String(candidate.instituteId),
    });
    assert.equal(reply.json.success, true);
    const [course] = records(reply);
    assertTypes(course, {
      path: 'string',
      course_duration: 'string',
      course_fees: 'string',
      course_minamount: 'string',
      course_details: 'string',
      course_eligibility: 'string',
      exam_button_status: 'string',
      course_name: 'string',
    });
    assert.equal(course.course_fees, '9000.00');
    assert.equal(course.course_minamount, '2000.00');
    // Handed on by the course screen as the institute course of the final exam.
    assert.equal(course.course_id, ids.WEB.offer);
    assert.match(String(course.course_details), /<li>/);

    const pdfs = course.pdf as Record<string, unknown>[];
    // Without this check an empty list would skip the loop and pass.
    assert.ok(pdfs.length >= 1);
    for (const file of pdfs) {
      const opened = await open(app, file.FILE_NAME);
      assert.equal(opened.status, 200);
      assert.equal(opened.raw.subarray(0, 5).toString(), '%PDF-');
      assert.equal(typeof file.FILE_LABEL, 'string');
    }
    const videos = course.video as Record<string, unknown>[];
    assert.ok(videos.length >= 1);
    for (const video of videos) {
      assert.match(String(video.video_link), /^https:\/\/www\.youtube\.com\/watch\?v=[\w-]{11}$/);
      assert.equal(typeof video.title, 'string');
    }
    const picture = await open(app, course.path);
    assert.equal(picture.status, 200);
    // A PNG file starts with one non-text byte, so its letters sit at bytes 1 to 3 and the slice
    // begins at 1.
    assert.equal(picture.raw.subarray(1, 4).toString(), 'PNG');
  });

  test('fee receipts list each payment with what was still due, newest first', async (t) => {
    const app = await build(t);
    const candidate = await as(app, 'candidate');
    const adca = pick(records(await candidate.ask('CoursePurchaseList')), 'COURSE_CODE', 'ADCA');
    const reply = await candidate.ask('studentFeesHistory', {
      stud_course_details_id: String(adca.STUD_COURSE_DETAIL_ID),
    });
    const receipts = records(reply);
    // Read from the bottom up, each balance is the one before it less the payment: 18000 - 4500 =
    // 13500, 13500 - 6000 = 7500, 7500 - 4000 = 3500. Sorting the other way would put the first
    // payment on top.
    assert.deepEqual(
      receipts.map((r) => [r.TOTAL_COURSE_FEES, r.FEES_PAID, r.FEES_BALANCE]),
      [
        ['18000.00', '4000.00', '3500.00'],
        ['18000.00', '6000.00', '7500.00'],
        ['18000.00', '4500.00', '13500.00'],
      ],
    );
    for (const receipt of receipts) {
      assertTypes(receipt, {
        RECIEPT_NO: 'string',
        FEES_PAID_ON: 'string',
        FEES_RECEIPT: 'string',
      });
    }
    const page = await open(app, receipts[0].FEES_RECEIPT);
    assert.equal(page.status, 200);
    assert.match(page.contentType, /text\/html/);
    // The first receipt is the newest, so the amount in words is its 4000.00.
    assert.match(page.body, /Rupees Four Thousand Only/);
    assert.match(page.body, new RegExp(String(receipts[0].RECIEPT_NO)));
  });

  test('the catalogue lists every course of the institute with prices as texts', async (t) => {
    const app = await build(t);
    const newcomer = await as(app, 'newcomer');
    const list = records(
      await newcomer.ask('getAllCourses', { student_id: String(newcomer.studentId) }),
    );
    assert.equal(list.length, 6);
    for (const course of list) {
      assertTypes(course, {
        course_name: 'string',
        course_code: 'string',
        course_duration: 'string',
        course_fees: 'string',
        course_mrp: 'string',
        course_minamount: 'string',
        path: 'string',
        inst_course_id: 'number',
      });
    }
    // Prices with half units show that the fraction survives and keeps its second decimal.
    assert.deepEqual(
      [
        pick(list, 'course_code', 'TALLY').course_fees,
        pick(list, 'course_code', 'TALLY').course_minamount,
      ],
      ['7499.50', '1500.50'],
    );
  });

  test('attendance lists the recorded days of a bought course, latest first', async (t) => {
    const app = await build(t);
    const candidate = await as(app, 'candidate');
    const ids = await catalogue(candidate);
    // The same day is recorded twice, first absent and then present, and the later mark must be
    // the one on top. The year 2099 puts the day ahead of the demo records.
    await recordAttendance(app.db, candidate.studentId, ids.WEB.offer, '2099-01-02', false);
    await recordAttendance(app.db, candidate.studentId, ids.WEB.offer, '2099-01-02', true);
    const days = records(
      await candidate.ask('listAttendance', { inst_course_id: String(ids.WEB.offer) }),
    );
    // The name is compared with itself, which fixes the set of keys without tying the test to a
    // person; the pattern below checks its form. The date turns from 2099-01-02 into day first,
    // 02-01-2099.
    assert.deepEqual(days[0], {
      STUDENT_FULLNAME: days[0].STUDENT_FULLNAME,
      ATTENDANCE: 'Present',
      DATE: '02-01-2099',
    });
    assert.match(String(days[0].STUDENT_FULLNAME), /\w+ \w+/);
    const marks = new Set(days.map((d) => d.ATTENDANCE));
    assert.deepEqual([...marks].sort(), ['Absent', 'Present']);
    await assert.rejects(
      recordAttendance(app.db, candidate.studentId, ids.PY.offer, '2099-01-02', true),
    );
    // WEB is a bought course, so the date is what fails here: it has the right form, but February
    // has no 30th day.
    await assert.rejects(
      recordAttendance(app.db, candidate.studentId, ids.WEB.offer, '2099-02-30', true),
    );
  });

  test('online classes come only for the courses the student bought', async (t) => {
    const app = await build(t);
    const candidate = await as(app, 'candidate');
    const ids = await catalogue(candidate);
    const ask = (list: string) =>
      candidate.ask('getOnlineClasses', {
        institute_id: String(candidate.instituteId),
        inst_course_id: list,
      });
    const bought = records(await ask(`${ids.WEB.offer},${ids.ADCA.offer}`));
    assert.equal(bought.length, 3);
    for (const c of bought) {
      assertTypes(c, {
        title: 'string',
        description: 'string',
        link: 'string',
        BCK_IMAGE: 'string',
      });
    }
    // PY is offered and has a class, but this student did not buy it.
    const withOther = records(await ask(`${ids.WEB.offer},${ids.ADCA.offer},${ids.PY.offer}`));
    // An offer that was not bought is dropped without a word, and the classes of the other two
    // still come.
    assert.equal(withOther.length, 3);
    // An empty list of courses is a valid question with an empty answer. A list with one entry
    // that is not a number is refused as a whole.
    const none = await ask('');
    assert.deepEqual([none.json.success, none.json.result], [true, []]);
    assert.equal((await ask('12,abc')).json.success, false);
  });

  test("another student's course, enrolment or receipts are refused", async (t) => {
    const app = await build(t);
    const candidate = await as(app, 'candidate');
    const graduate = await as(app, 'graduate');
    const ids = await catalogue(candidate);
    // A real enrolment id of another student, so the refusal has to rest on who owns it and not on
    // the id being unknown.
    const graduateDca = pick(
      records(await graduate.ask('CoursePurchaseList')),
      'COURSE_CODE',
      'DCA',
    );
    // DCA was bought by the graduate and not by the candidate who asks. `GetExamInstruction` takes
    // the course id, while the others take the id of the institute's offer or of the enrolment.
    const attempts: [string, Record<string, string>][] = [
      [
        'getCoursesById',
        { inst_courseid: String(ids.DCA.offer), inst_id: String(candidate.instituteId) },
      ],
      ['studentFeesHistory', { stud_course_details_id: String(graduateDca.STUD_COURSE_DETAIL_ID) }],
      ['listAttendance', { inst_course_id: String(ids.DCA.offer) }],
      ['DemoExamList', { inst_course_id: String(ids.DCA.offer) }],
      ['GetExamInstruction', { courseid: String(ids.DCA.course) }],
      ['studentFeesHistory', { stud_course_details_id: 'x' }],
    ];
    for (const [service, params] of attempts) {
      const reply = await candidate.ask(service, params);
      assert.equal(reply.json.success, false, `${service} ${JSON.stringify(params)}`);
      assert.equal(typeof reply.json.message, 'string');
      // A refusal must not carry rows next to its message.
      assert.equal(reply.json.result, undefined);
    }
  });
});
