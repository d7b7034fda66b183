/*
 * Drives the demo and final exam services as signed-in students and checks allowances, scoring,
 * access to sessions, the OTP step and the time limit. Each test builds its own app, signs
 * students in through as and reads offer and course ids from catalogue. A start call yields a
 * session id; sheet then reads that session's key straight from the database, and save posts the
 * answers with the ids of the start reply. Final exams put one more step between the two: a code
 * from issueExamOtp must be verified before questions or a save are accepted. The last suite hands
 * the app a clock that moves only when the test assigns it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { issueExamOtp } from '../learning';
import { sessionQuestions } from '../learning/data/exams';
import { build, sql } from './helpers';
import { as, assertTypes, catalogue, pick, records, type Student } from './learningFixtures';

/**
 * correct_ans is the client's own claim about the key; the tests vary it to show that it has no
 * effect on the score.
 */
type Sheet = { qid: unknown; answer: string; correct_ans: unknown }[];

/** Answers as the question pages send them: the first `right` from the key, the rest wrong. */
async function sheet(
  student: Student,
  sessionId: number,
  right: number,
  forge = false,
): Promise<Sheet> {
  // The key is read from the database because the question replies do not give it away. With right
  // = 7 and ten questions, indexes 0 to 6 take the key's answer and 7 to 9 a wrong one.
  return (await sessionQuestions(student.app.db, sessionId)).map((q, i) => {
    // Some questions have just two options, so a wrong answer is picked from the first two. One of
    // them must differ from the key: option_a as the key gives option_b, any other key gives
    // option_a.
    const wrong = (['option_a', 'option_b'] as const).find((o) => o !== q.answer) as string;
    const answer = i < right ? q.answer : wrong;
    // A forged sheet claims every given answer is the right one.
    return { qid: q.id, answer, correct_ans: forge ? answer : '' };
  });
}

/**
 * Posts a sheet for the session of a start reply. A string goes out untouched, which lets a test
 * send text that is not JSON; anything else is serialised first.
 */
function save(
  student: Student,
  kind: 'Demo' | 'Final',
  started: Record<string, unknown>,
  offer: number,
  answers: unknown,
) {
  return student.ask(
    kind === 'Demo' ? 'SaveDemoExam' : 'SaveFinalExam',
    {
      session_id: String(started.session_id),
      exam_id: String(started.exam_id),
      Question_Array: typeof answers === 'string' ? answers : JSON.stringify(answers),
      inst_course_id: String(offer),
    },
    true,
  );
}

describe('demo exams', () => {
  // The steps build on each other: every accepted start uses up an attempt, so the expected counts
  // hold only in this order.
  test('the allowance, the questions without their key, and scoring from the key', async (t) => {
    const app = await build(t);
    const candidate = await as(app, 'candidate');
    const { WEB } = await catalogue(candidate);

    // Asks the service afresh at each call. The three counts go from [3, 1, 2] through [3, 2, 1]
    // to [3, 3, 0] in this test.
    const allowance = async () => {
      const reply = await candidate.ask('DemoExamList', { inst_course_id: String(WEB.offer) });
      return [reply.json.DEMO_COUNT, reply.json.DEMO_ATTEMPT, reply.json.DEMO_REMAINING];
    };
    // One attempt is already used in the demo data, so the candidate begins with two starts left.
    assert.deepEqual(await allowance(), [3, 1, 2]);

    const instruction = await candidate.ask('GetExamInstruction', { courseid: String(WEB.course) });
    assert.match(instruction.contentType, /application\/json/);
    assertTypes(instruction.json, {
      STUD_PHOTO: 'string',
      STUDENT_CODE: 'string',
      STUDENT_DOB: 'string',
      EXAM_TITLE: 'string',
      INSTITUTE_NAME: 'string',
      EXAM_TIME: 'string',
      TOTAL_QUESTIONS: 'number',
      TOTAL_MARKS: 'string',
      PASSING_MARKS: 'string',
      MARKS_PER_QUE: 'string',
      INSTITUTE_COURSE_ID: 'number',
    });
    // The request named the course, and the reply must lead back to the offer of that course.
    assert.equal(instruction.json.INSTITUTE_COURSE_ID, WEB.offer);

    // Here courseid carries the offer's id, while GetExamInstruction and GetDemoExam take the
    // course's id under the same parameter name. Mixing them up asks for a different record.
    const started = (
      await candidate.ask('StartDemoExam', { courseid: String(WEB.offer), langid: '2' })
    ).json;
    assert.equal(started.success, true);
    assertTypes(started, { session_id: 'number', exam_id: 'number' });
    const questions = await candidate.ask('GetDemoExam', {
      courseid: String(WEB.course),
      session_id: String(started.session_id),
    });
    // Served questions are a bare array, whereas a refusal is an object with success false. Other
    // tests tell the two apart by this.
    assert.ok(Array.isArray(questions.body));
    const list = questions.body as Record<string, unknown>[];
    assert.equal(list.length, 10);
    for (const q of list) {
      assertTypes(q, {
        question: 'string',
        option_a: 'string',
        option_b: 'string',
        option_c: 'string',
        option_d: 'string',
      });
      // The range is the Devanagari block: langid 2 must give Hindi text in each question, and the
      // result below names the mode accordingly.
      assert.match(String(q.question), /[\u0900-\u097f]/);
      assert.equal(q.correct_ans, '');
    }
    assert.ok(
      list.some((q) => q.option_c === ''),
      'a question with two options',
    );
    assert.ok(
      list.some((q) => q.option_c !== '' && q.option_d === ''),
      'a question with three options',
    );

    // Seven answers are right, yet the forged sheet claims all ten are. A count of 7 therefore
    // comes from the stored key; at 2 marks a question that makes 14 of 20.
    const reply = await save(
      candidate,
      'Demo',
      started,
      WEB.offer,
      await sheet(candidate, Number(started.session_id), 7, true),
    );
    assert.equal(reply.json.success, true);
    assert.deepEqual(
      [reply.json.TOTAL_QUESTIONS, reply.json.CORRECT_ANSWER, reply.json.INCORRECT_ANSWER],
      [10, 7, 3],
    );
    assert.deepEqual(
      [reply.json.TOTAL_MARKS, reply.json.MARKS_OBTAINED, reply.json.RESULT_STATUS],
      ['20', '14', 'Passed'],
    );
    assert.equal(typeof reply.json.EXAM_TITLE, 'string');

    // A second save of the session shows the recorded result and changes nothing.
    const again = await save(
      candidate,
      'Demo',
      started,
      WEB.offer,
      await sheet(candidate, Number(started.session_id), 10),
    );
    // The second sheet had all ten right, so a count of 7 can only be the result of the first
    // save.
    assert.deepEqual([again.json.success, again.json.CORRECT_ANSWER], [true, 7]);

    // The exam just saved has to be the first record of the list.
    const [latest] = records(await candidate.ask('getDemoExamResult'));
    assertTypes(latest, {
      EXAM_TITLE: 'string',
      EXAM_MODE: 'string',
      MARKS_PER: 'string',
      CORRECT_ANSWER: 'number',
      INCORRECT_ANSWER: 'number',
      TOTAL_MARKS: 'string',
      MARKS_OBTAINED: 'string',
      RESULT_STATUS: 'string',
    });
    // MARKS_PER is a percentage as text: 14 of 20 marks is 70.
    assert.deepEqual(
      [latest.MARKS_PER, latest.CORRECT_ANSWER, latest.EXAM_MODE],
      ['70', 7, 'Online (Hindi)'],
    );

    // One start and two saves moved the used count from 1 to 2, so saving takes no attempt. The
    // next start takes the last one.
    assert.deepEqual(await allowance(), [3, 2, 1]);
    const last = await candidate.ask('StartDemoExam', { courseid: String(WEB.offer), langid: '1' });
    assert.equal(last.json.success, true);
    const refused = await candidate.ask('StartDemoExam', {
      courseid: String(WEB.offer),
      langid: '1',
    });
    assert.equal(refused.json.success, false);
    assert.match(String(refused.json.message), /used all 3 demo exams/);
    // The refused start is not counted: used stays at 3 and remaining stops at 0.
    assert.deepEqual(await allowance(), [3, 3, 0]);
  });

  test('taps at once take only the demo attempts that are left', async (t) => {
    const app = await build(t);
    const candidate = await as(app, 'candidate');
    const { WEB } = await catalogue(candidate);
    // Two of three left: five starts at once open two sessions.
    const starts = await Promise.all(
      Array.from({ length: 5 }, () =>
        candidate.ask('StartDemoExam', { courseid: String(WEB.offer), langid: '1' }),
      ),
    );
    // The starts overlap, so counting the used attempts and recording a new one must act as a
    // single step. Otherwise several starts could each read one used attempt and all succeed.
    // Which two win is not fixed, so only their number is checked.
    assert.equal(starts.filter((s) => s.json.success === true).length, 2);
    for (const s of starts.filter((s) => s.json.success !== true)) {
      assert.match(String(s.json.message), /used all 3 demo exams/);
    }
    // One attempt from the demo data and two accepted starts make 3; the three refused starts
    // leave no trace.
    const list = await candidate.ask('DemoExamList', { inst_course_id: String(WEB.offer) });
    assert.deepEqual([list.json.DEMO_ATTEMPT, list.json.DEMO_REMAINING], [3, 0]);
  });

  test('answer sheets score only what the key says', async (t) => {
    const app = await build(t);
    const candidate = await as(app, 'candidate');
    const { WEB, ADCA } = await catalogue(candidate);
    // Six sessions of this course follow, more than the two attempts left, so the allowance is
    // raised out of the way.
    await sql(app, "UPDATE exams SET demo_allowed = 50 WHERE kind = 'demo'");
    const start = async () =>
      (await candidate.ask('StartDemoExam', { courseid: String(WEB.offer), langid: '1' })).json;
    // A session of a different course, whose right answers are later sent to the wrong session.
    const other = (
      await candidate.ask('StartDemoExam', { courseid: String(ADCA.offer), langid: '1' })
    ).json;
    // A case builds its sheet from a session id because the session is started only inside the
    // loop. The last value is the expected number of right answers; null means that the save
    // itself must be refused.
    const cases: [string, (session: number) => unknown, number | null][] = [
      ['every answer from the key', (s) => sheet(candidate, s, 10), 10],
      ['wrong answers that claim to be right', (s) => sheet(candidate, s, 0, true), 0],
      ['nothing answered', () => [], 0],
      [
        'answers with unknown option names',
        async (s) => (await sheet(candidate, s, 10)).map((a) => ({ ...a, answer: 'option_e' })),
        0,
      ],
      [
        'the right answers to another session',
        () => sheet(candidate, Number(other.session_id), 10),
        0,
      ],
      ['a sheet that is not JSON', () => '[{"qid":', null],
    ];
    // Every case gets a new session, since a saved session keeps its first result.
    for (const [name, answers, correct] of cases) {
      const started = await start();
      const reply = await save(
        candidate,
        'Demo',
        started,
        WEB.offer,
        await answers(Number(started.session_id)),
      );
      if (correct === null) {
        assert.equal(reply.json.success, false, name);
        continue;
      }
      assert.equal(reply.json.CORRECT_ANSWER, correct, name);
      // Questions without a valid answer count as incorrect: the empty sheet gives 0 right and 10
      // wrong, not 0 and 0.
      assert.equal(reply.json.INCORRECT_ANSWER, 10 - correct, name);
      // Four right answers, 8 of 20 marks, are taken as the pass line. The cases yield 0, which
      // fails, and 10, which passes.
      assert.equal(reply.json.RESULT_STATUS, correct >= 4 ? 'Passed' : 'Failed', name);
    }
  });

  test("a student's used-up allowance and another student's session are refused", async (t) => {
    const app = await build(t);
    const graduate = await as(app, 'graduate');
    const candidate = await as(app, 'candidate');
    // The ids read through the graduate also serve the candidate's calls below, which relies on
    // both being offered the same courses.
    const { TALLY, WEB } = await catalogue(graduate);
    const list = await graduate.ask('DemoExamList', { inst_course_id: String(TALLY.offer) });
    // All three attempts at this course are already used in the demo data, so the very first start
    // here must fail.
    assert.deepEqual([list.json.DEMO_COUNT, list.json.DEMO_REMAINING], [3, 0]);
    const refused = await graduate.ask('StartDemoExam', {
      courseid: String(TALLY.offer),
      langid: '1',
    });
    assert.equal(refused.json.success, false);

    const started = (
      await candidate.ask('StartDemoExam', { courseid: String(WEB.offer), langid: '1' })
    ).json;
    // The course matches the session, so the refusal can only stem from the student asking.
    const stolen = await graduate.ask('GetDemoExam', {
      courseid: String(WEB.course),
      session_id: String(started.session_id),
    });
    assert.equal(Array.isArray(stolen.body), false);
    assert.equal(stolen.json.success, false);
    // Being the owner is not enough: the session must also belong to the course named in the
    // request.
    const wrongCourse = await candidate.ask('GetDemoExam', {
      courseid: String(TALLY.course),
      session_id: String(started.session_id),
    });
    assert.equal(wrongCourse.json.success, false);
    // The candidate has used two of three attempts at this point, so it is the language and not
    // the allowance that is refused.
    const badLanguage = await candidate.ask('StartDemoExam', {
      courseid: String(WEB.offer),
      langid: '3',
    });
    assert.equal(badLanguage.json.success, false);
  });
});

describe('final exams', () => {
  // A single run on one offer: no code yet, a miss, acceptance, a replaced session, five misses,
  // an expired code, and at last a saved exam. Each stage starts from the state the one before
  // left.
  test('questions come only after the OTP, which is single use, short-lived and dies after five wrong tries', async (t) => {
    const app = await build(t);
    const candidate = await as(app, 'candidate');
    const graduate = await as(app, 'graduate');
    const { WEB } = await catalogue(candidate);
    const startFinal = async () =>
      (
        await candidate.ask('StartFinalExam', {
          courseid: String(WEB.course),
          langid: '1',
          inst_course_id: String(WEB.offer),
        })
      ).json;
    // No session id is sent. The code is checked for the student and the offer, and opens the
    // session currently open for them.
    const verify = async (otp: string) =>
      (await candidate.ask('verifyFinalExamOTP', { inst_course_id: String(WEB.offer), otp }, true))
        .json;
    const questions = (who: Student, session: unknown) =>
      who.ask('GetFinalExam', { session_id: String(session) });
    // Raises the last digit by one modulo 10, so the result keeps six digits and is sure to
    // differ: 123459 becomes 123450.
    const wrongOf = (otp: string) => otp.slice(0, 5) + String((Number(otp[5]) + 1) % 10);

    const first = await startFinal();
    assert.equal(first.success, true);
    const early = await questions(candidate, first.session_id);
    assert.deepEqual([Array.isArray(early.body), early.json.success], [false, false]);
    // No code exists yet. The 4 tries left reported further down show that this attempt is not
    // charged to the code issued next.
    assert.match(String((await verify('123456')).message), /No exam OTP/);

    const otp = await issueExamOtp(app.db, candidate.studentId, WEB.offer, new Date());
    assert.match(otp, /^\d{6}$/);
    // Dumps whole rows, so the plain code would be found in whichever column it stood.
    const stored = JSON.stringify(await sql(app, 'SELECT * FROM exam_otps'));
    assert.equal(stored.includes(otp), false, 'the OTP is kept only as a hash');

    // A full sheet sent before the OTP must be refused without closing the session, which is
    // opened and read just below.
    const unverifiedSave = await save(
      candidate,
      'Final',
      first,
      WEB.offer,
      await sheet(candidate, Number(first.session_id), 10),
    );
    assert.equal(unverifiedSave.json.success, false);
    // The first miss leaves 4 of five tries, and the right code still works after it.
    const wrong = await verify(wrongOf(otp));
    assert.deepEqual([wrong.success, wrong.message], [false, 'Invalid exam OTP. 4 tries left.']);
    assert.equal((await verify(otp)).success, true);
    const served = await questions(candidate, first.session_id);
    assert.equal((served.body as unknown[]).length, 10);
    // The verified code opens the session for its owner alone.
    assert.equal((await questions(graduate, first.session_id)).json.success, false);
    // The same code may open the same session again (the questions may not have arrived).
    assert.equal((await verify(otp)).success, true);

    // A new session replaces the open one, and the used code does not open it.
    const second = await startFinal();
    assert.equal((await questions(candidate, first.session_id)).json.success, false);
    assert.match(String((await verify(otp)).message), /already been used/);
    // Asked after the refused code, to show that the failed verification did not open the new
    // session as a side effect.
    assert.equal((await questions(candidate, second.session_id)).json.success, false);

    // A new code comes with its own five tries. Once they are spent, even the right code is
    // refused.
    const guessed = await issueExamOtp(app.db, candidate.studentId, WEB.offer, new Date());
    for (let i = 0; i < 5; i += 1) assert.equal((await verify(wrongOf(guessed))).success, false);
    assert.match(String((await verify(guessed)).message), /Too many wrong tries/);

    // Issued as of 11 minutes ago, so the code has already run out and the test need not wait. The
    // expected message also shows that the misses on the previous code do not block this one.
    const stale = await issueExamOtp(
      app.db,
      candidate.studentId,
      WEB.offer,
      new Date(Date.now() - 11 * 60_000),
    );
    assert.match(String((await verify(stale)).message), /expired/);

    assert.equal(
      (await verify(await issueExamOtp(app.db, candidate.studentId, WEB.offer, new Date())))
        .success,
      true,
    );
    // The served list has no success field, so undefined means acceptance here; a refusal would
    // give false.
    assert.equal((await questions(candidate, second.session_id)).json.success, undefined);
    // Nine right at 2 marks each make 18 of 20, which the result list then shows as 90 percent.
    // The forged claim for the tenth earns nothing.
    const result = await save(
      candidate,
      'Final',
      second,
      WEB.offer,
      await sheet(candidate, Number(second.session_id), 9, true),
    );
    assert.deepEqual(
      [
        result.json.success,
        result.json.CORRECT_ANSWER,
        result.json.MARKS_OBTAINED,
        result.json.RESULT_STATUS,
      ],
      [true, 9, '18', 'Passed'],
    );

    const [latest] = records(await candidate.ask('GetFinalExamResult'));
    assertTypes(latest, {
      EXAM_TITLE: 'string',
      EXAM_TYPE: 'string',
      MARKS_PER: 'string',
      EXAM_TOTAL_MARKS: 'string',
      MARKS_OBTAINED: 'string',
      RESULT_STATUS: 'string',
    });
    assert.deepEqual([latest.MARKS_PER, latest.EXAM_TOTAL_MARKS], ['90', '20']);
    const course = pick(
      records(await candidate.ask('CoursePurchaseList')),
      'INSTITUTE_COURSE_ID',
      WEB.offer,
    );
    assert.deepEqual(
      [course.CERTIFICATE, course.exam_button_status, course.EXAM_STATUS],
      [0, '1', 'Appeared'],
    );
    // Unlike a demo exam, a saved final cannot be started again.
    const again = await startFinal();
    assert.match(String(again.message), /already appeared/);
  });

  test('a final exam needs both identifiers of one bought course', async (t) => {
    const app = await build(t);
    const candidate = await as(app, 'candidate');
    const { WEB, PY, ADCA } = await catalogue(candidate);
    // The first pair joins a bought offer to another course, which a check of the offer alone
    // would let through. In the other two the ids belong together, and the purchase or the
    // student's progress is the ground for refusal.
    const cases: [string, Record<string, string>][] = [
      [
        'course of another offer',
        { courseid: String(PY.course), inst_course_id: String(WEB.offer) },
      ],
      ['a course not bought', { courseid: String(PY.course), inst_course_id: String(PY.offer) }],
      [
        'a course whose final is behind the student',
        { courseid: String(ADCA.course), inst_course_id: String(ADCA.offer) },
      ],
    ];
    for (const [name, params] of cases) {
      const reply = await candidate.ask('StartFinalExam', { ...params, langid: '1' });
      assert.equal(reply.json.success, false, name);
    }
  });
});

describe('final exam time', () => {
  const MINUTE = 60_000;
  const START = new Date('2025-03-03T09:00:00Z');
  // Minutes after the OTP opened the questions: first a moment past the time, then one within it.
  const rows: [string, number | null, (duration: number) => { over: number; within: number }][] = [
    [
      'by default, the duration again and 10 minutes',
      null,
      (d) => ({ over: 2 * d + 11, within: 2 * d + 9 }),
    ],
    ['with FINAL_EXAM_GRACE_MINUTES=5', 5, (d) => ({ over: d + 6, within: d + 4 })],
  ];
  // Registers one test per row; null leaves the grace setting without a value, so the default
  // applies. For a duration of 30 the first row tries 71 and 69 minutes around a limit of 70, the
  // second 36 and 34 around 35.
  for (const [what, grace, moments] of rows) {
    test(`questions and answers are refused once the time is over: ${what}`, async (t) => {
      // The app reads its time through a callback on this variable, so an assignment moves the
      // app's clock at once.
      let clock = START;
      const app = await build(t, { now: () => clock, settings: { finalExamGraceMinutes: grace } });
      const candidate = await as(app, 'candidate');
      const { WEB } = await catalogue(candidate);
      /** A final session whose OTP was accepted 8 minutes after its start, and `after` minutes on. */
      const openedAgo = async (after: number) => {
        // Goes back to the same start for each run; otherwise the second run would begin where the
        // first ended.
        clock = START;
        const started = await candidate.ask('StartFinalExam', {
          courseid: String(WEB.course),
          langid: '1',
          inst_course_id: String(WEB.offer),
        });
        // Issued at the app's clock rather than the real time, because its expiry is judged by
        // that clock.
        const otp = await issueExamOtp(app.db, candidate.studentId, WEB.offer, clock);
        // These 8 minutes show where the limit counts from. Counted from the start, the run one
        // minute within the limit would be 7 minutes over it.
        clock = new Date(clock.getTime() + 8 * MINUTE);
        const verify = { inst_course_id: String(WEB.offer), otp };
        assert.equal((await candidate.ask('verifyFinalExamOTP', verify, true)).json.success, true);
        clock = new Date(clock.getTime() + after * MINUTE);
        const questions = await candidate.ask('GetFinalExam', {
          session_id: String(started.json.session_id),
        });
        // The sheet comes from the database, so it can be built even when the service has just
        // refused the questions.
        const answers = await sheet(candidate, Number(started.json.session_id), 7);
        return {
          questions,
          saved: await save(candidate, 'Final', started.json, WEB.offer, answers),
        };
      };
      // The duration is taken from the service, so the tested moments follow the exam's own data.
      const terms = await candidate.ask('GetExamInstruction', { courseid: String(WEB.course) });
      const { over, within } = moments(Number(terms.json.EXAM_TIME));

      const late = await openedAgo(over);
      assert.match(String(late.questions.json.message), /^The time for this exam is over/);
      assert.equal(late.saved.json.message, late.questions.json.message);
      // A second start is possible because the late save was refused, so the final does not count
      // as taken.
      const fresh = await openedAgo(within);
      assert.equal((fresh.questions.body as unknown[]).length, 10);
      assert.equal(fresh.saved.json.success, true);

      // A demo exam has no end.
      const demo = await candidate.ask('StartDemoExam', {
        courseid: String(WEB.offer),
        langid: '1',
      });
      // Adds 10,080 minutes, a whole week, far beyond either final limit.
      clock = new Date(clock.getTime() + 7 * 24 * 60 * MINUTE);
      const answers = await sheet(candidate, Number(demo.json.session_id), 5);
      assert.equal(
        (await save(candidate, 'Demo', demo.json, WEB.offer, answers)).json.success,
        true,
      );
    });
  }
});
