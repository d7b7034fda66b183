// studentLogin: user name and password in, session token and the session keys out.
import type { ReplyOf } from '../../../contract';

import {
  needsRehash,
  hashPassword,
  verifyAgainstNothing,
  verifyPassword,
} from '../../core/password';
import { Messages, refusal, Refused } from '../../core/refusal';
import { defineService } from '../../core/service';
import { findSignIn, setPasswordHash, type SignInRow } from '../data/students';
import { photoUrl } from '../photos';

export const WRONG_SIGN_IN = 'Invalid username or password.';

export const studentLogin = defineService('studentLogin', {
  auth: 'none',
  postOnly: true,
  async handle({ params, db, links, now, clientIp, auth }) {
    const { uname, pword } = params;
    if (uname.length > 200 || pword.length > 200) return refusal(WRONG_SIGN_IN);
    const begun = await auth.throttle.begin(uname, clientIp, now());
    if (!begun.ok) return refusal(begun.message);
    const { attempt } = begun;

    let student: SignInRow | undefined;
    let matches: boolean;
    try {
      student = await findSignIn(db, uname);
      matches = student?.password_hash
        ? await verifyPassword(pword, student.password_hash, auth.hashing)
        : await verifyAgainstNothing(pword, auth.hashing);
    } catch (error) {
      await attempt.dropped();
      throw error;
    }
    if (!student || !matches) {
      await attempt.failed(!student);
      return refusal(WRONG_SIGN_IN);
    }
    await attempt.succeeded();
    // Only a caller who knows the password learns that the account is switched off.
    if (student.active !== 1) return refusal(Messages.studentInactive);

    if (student.password_hash && needsRehash(student.password_hash)) {
      // A hash of older parameters is replaced now that the password is known; when the pool is
      // busy, at the next sign-in.
      try {
        await setPasswordHash(db, student.id, await hashPassword(pword, auth.hashing));
      } catch (error) {
        if (!(error instanceof Refused)) throw error;
      }
    }

    const token = await auth.sessions.open(student.id, (params.deviceid ?? '').slice(0, 64), now());
    return {
      success: true,
      message: 'Login successful',
      STUDENT_ID: String(student.id),
      ABBREVIATION: student.abbreviation,
      STUDENT_FNAME: student.first_name,
      STUDENT_LNAME: student.last_name,
      INSTITUTE_ID: String(student.institute_id),
      STUDENT_CODE: student.student_code,
      PROFILE_PHOTO_PATH: photoUrl(links, student.photo_path),
      token,
    } satisfies ReplyOf<'studentLogin'>;
  },
});
