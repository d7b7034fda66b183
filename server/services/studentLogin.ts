// studentLogin: user name and password in, session token and the session keys out.
import { verifyAgainstNothing, verifyPassword } from '../core/password';
import { Messages, Refusal } from '../core/refusal';
import { beginAttempt, isLocked, LOCKED_MESSAGE } from '../core/signinLimit';
import { newToken, tokenHash } from '../core/tokens';
import type { ServiceDef } from '../core/types';
import { findInstitute } from '../data/institutes';
import { createSession } from '../data/sessions';
import { findStudentByUsername } from '../data/students';
import { photoUrl } from './common';

/**
 * One text for an overlong input, an unknown name and a wrong password, so the reply does not tell
 * which it was.
 */
export const WRONG_SIGN_IN = 'Invalid username or password.';

export const studentLogin: ServiceDef = {
  auth: 'none',
  required: ['uname', 'pword'],
  async handle({ params, db, links, now, clientIp }) {
    const { uname, pword } = params;
    const ip = clientIp ?? 'unknown';
    // Comes first, so a locked caller is refused before any lookup or password check.
    if (isLocked(db, uname, ip, now())) throw new Refusal(LOCKED_MESSAGE);
    // Overlong input is refused before an attempt begins and before any password work; exactly 200
    // still passes.
    if (uname.length > 200 || pword.length > 200) throw new Refusal(WRONG_SIGN_IN);

    const attempt = beginAttempt(db, uname, ip, now());
    const student = findStudentByUsername(db, uname);
    // An unknown name, or an account without a hash, still awaits a check. Without it the quicker
    // answer would show which names exist.
    const matches = student?.password_hash
      ? await verifyPassword(pword, student.password_hash)
      : await verifyAgainstNothing(pword);
    if (!student || !matches) throw new Refusal(WRONG_SIGN_IN);
    // Reached only after a match; a wrong password throws above and leaves the attempt without
    // this call.
    attempt.succeeded();
    // Only a caller who knows the password learns that the account is switched off.
    if (student.active !== 1) throw new Refusal(Messages.studentInactive);

    const token = newToken();
    // The session gets the token's hash, while the token itself goes out only in the reply. The
    // device id is optional and cut to 64 characters.
    createSession(db, student.id, tokenHash(token), (params.deviceid ?? '').slice(0, 64), now());
    const institute = findInstitute(db, student.institute_id);
    return {
      success: true,
      message: 'Login successful',
      STUDENT_ID: String(student.id),
      ABBREVIATION: institute?.abbreviation ?? '',
      STUDENT_FNAME: student.first_name,
      STUDENT_LNAME: student.last_name,
      INSTITUTE_ID: String(student.institute_id),
      STUDENT_CODE: student.student_code,
      PROFILE_PHOTO_PATH: photoUrl(links, student),
      token,
    };
  },
};
