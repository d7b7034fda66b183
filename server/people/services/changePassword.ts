// changePassword: checks the current password, stores the new one, ends the other sessions.
import type { ReplyOf } from '../../../contract';

import { hashPassword, verifyPassword } from '../../core/password';
import { refusal } from '../../core/refusal';
import { defineService } from '../../core/service';
import { findStudent, setPasswordHash } from '../data/students';

/** The app's sign-in takes exactly ten characters; any other length would lock the student out. */
export const PASSWORD_LENGTH = 10;

export const changePassword = defineService('changePassword', {
  auth: 'student',
  postOnly: true,
  async handle({ params, student, db, now, clientIp, auth }) {
    const { curr_password, new_password, confirm_password } = params;
    if (new_password !== confirm_password) {
      return refusal('The new password and the confirmation do not match.');
    }
    if ([...new_password].length !== PASSWORD_LENGTH) {
      return refusal(`The new password must be exactly ${PASSWORD_LENGTH} characters long.`);
    }
    // Guessing the current password through this service counts like guessing at sign-in.
    const begun = await auth.throttle.begin(student.username, clientIp, now());
    if (!begun.ok) return refusal(begun.message);
    let matches: boolean;
    try {
      const stored = (await findStudent(db, student.studentId))?.password_hash ?? null;
      matches =
        stored !== null &&
        curr_password.length <= 200 &&
        (await verifyPassword(curr_password, stored, auth.hashing));
    } catch (error) {
      await begun.attempt.dropped();
      throw error;
    }
    if (!matches) {
      await begun.attempt.failed();
      return refusal('The current password is not correct.');
    }
    await begun.attempt.succeeded();

    const hash = await hashPassword(new_password, auth.hashing);
    await db.transaction(async (tx) => {
      await setPasswordHash(tx, student.studentId, hash);
      await auth.sessions.endOthers(student.studentId, student.sessionId, now(), tx);
    });
    return {
      success: true,
      message: 'Your password has been changed. Please sign in with your new password.',
    } satisfies ReplyOf<'changePassword'>;
  },
});
