/*
 * Follows certificates and marksheets from the exam result to the printed page and back. Pages are
 * opened through the links in the course list, the codes printed on them go to `verifyCode`, and
 * `issueCertificate` turns a course from taken to passed. The renderers in `learningDocuments` are
 * also called directly, since the course list gives no certificate link to follow while none is
 * issued.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { makeLinks } from '../core/links';
import { issueCertificate, issueExamOtp, learningDocuments, verifyCode } from '../learning';
import { build } from './helpers';
import { as, catalogue, open, pick, records } from './learningFixtures';

describe('certificates and marksheets', () => {
  test('carry a verification code that the verification check recognises', async (t) => {
    const app = await build(t);
    const graduate = await as(app, 'graduate');
    const dca = pick(records(await graduate.ask('CoursePurchaseList')), 'COURSE_CODE', 'DCA');
    const codes: string[] = [];
    for (const [key, prefix, describes] of [
      ['CERTIFICATE_PATH', 'CRT', /has completed Diploma in Computer Applications/],
      ['MARKSHEET_PATH', 'MKS', /18 of 20 marks \(90%\), Passed/],
    ] as const) {
      const page = await open(app, dca[key]);
      assert.equal(page.status, 200);
      const code = new RegExp(`${prefix}-[A-Z0-9]{4}-[A-Z0-9]{4}`).exec(page.body)?.[0];
      assert.ok(code, `${key} prints a code`);
      // Lower case and outer spaces must not matter, as the code may be typed from paper. The
      // marksheet text works out its share from the marks: 18 of 20 is 90%.
      assert.match(String(await verifyCode(app.db, ` ${code.toLowerCase()} `)), describes);
      codes.push(code);
    }
    assert.notEqual(codes[0], codes[1]);
    for (const unknown of ['CRT-AAAA-AAAA', 'MKS-2345-6789', '', "' OR 1=1 --"]) {
      assert.equal(await verifyCode(app.db, unknown), null, unknown);
    }
  });

  test('are not rendered for a course whose certificate is not issued, nor for unknown ids', async (t) => {
    const app = await build(t);
    const candidate = await as(app, 'candidate');
    const links = makeLinks('http://service.test', 'x'.repeat(32), () => new Date());
    const pending = pick(records(await candidate.ask('CoursePurchaseList')), 'COURSE_CODE', 'ADCA');
    const id = String(pending.STUD_COURSE_DETAIL_ID);
    assert.equal(await learningDocuments.certificate(app.db, id, links), null);
    assert.equal(await learningDocuments.marksheet(app.db, id, links), null);
    // The same id does render an admission form, so the two nulls above come from the missing
    // certificate and not from a wrong id.
    assert.notEqual(await learningDocuments['admission-form'](app.db, id, links), null);
    for (const kind of Object.keys(learningDocuments)) {
      // An id that merely begins with a number must not be read as that number: the third value is
      // not enrolment 1.
      for (const bad of ['999999', '0', '1; DROP TABLE enrolments', '../1']) {
        assert.equal(await learningDocuments[kind](app.db, bad, links), null, `${kind} ${bad}`);
      }
    }
  });

  test('the institute issues a pending certificate once the final exam is passed', async (t) => {
    const app = await build(t);
    const candidate = await as(app, 'candidate');
    const { ADCA, WEB } = await catalogue(candidate);
    await assert.rejects(
      issueCertificate(app.db, candidate.studentId, WEB.offer, new Date()),
      /not passed/,
    );
    await assert.rejects(
      issueExamOtp(app.db, candidate.studentId, ADCA.offer, new Date()),
      /already taken/,
    );

    const codes = await issueCertificate(app.db, candidate.studentId, ADCA.offer, new Date());
    // Issuing again returns the codes already given, so documents printed earlier still match.
    assert.deepEqual(
      await issueCertificate(app.db, candidate.studentId, ADCA.offer, new Date()),
      codes,
    );
    const course = pick(
      records(await candidate.ask('CoursePurchaseList')),
      'INSTITUTE_COURSE_ID',
      ADCA.offer,
    );
    assert.deepEqual([course.CERTIFICATE, course.EXAM_STATUS], [1, 'Passed']);
    const page = await open(app, course.CERTIFICATE_PATH);
    assert.equal(page.status, 200);
    assert.ok(page.body.includes(codes.certificateCode));
    assert.match(String(await verifyCode(app.db, codes.marksheetCode)), /Advanced Diploma/);
  });
});
