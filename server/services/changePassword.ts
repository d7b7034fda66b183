// changePassword: checks the current password, stores the new one, ends the other sessions.
import { hashPassword, verifyPassword } from '../core/password';
import { Refusal } from '../core/refusal';
import { beginAttempt, isLocked, LOCKED_MESSAGE } from '../core/signinLimit';
import type { ServiceDef } from '../core/types';
import { revokeSessions } from '../data/sessions';
import { setPasswordHash } from '../data/students';
import { currentStudent, signedIn } from './common';

/** The app's sign-in takes exactly ten characters; any other length would lock the student out. */
export const PASSWORD_LENGTH = 10;

export const changePassword: ServiceDef = {
  auth: 'student',
  required: ['curr_password', 'user_id', 'new_password', 'confirm_password'],
  async handle(ctx) {
    const { curr_password, new_password, confirm_password } = ctx.params;
    const student = currentStudent(ctx);
    const ip = ctx.clientIp ?? 'unknown';
    // Guessing the current password through this service counts like guessing at sign-in.
    if (isLocked(ctx.db, student.username, ip, ctx.now())) throw new Refusal(LOCKED_MESSAGE);
    if (new_password !== confirm_password) {
      throw new Refusal('The new password and the confirmation do not match.');
    }
    if ([...new_password].length !== PASSWORD_LENGTH) {
      throw new Refusal(`The new password must be exactly ${PASSWORD_LENGTH} characters long.`);
    }
    const attempt = beginAttempt(ctx.db, student.username, ip, ctx.now());
    const matches =
      student.password_hash !== null &&
      curr_password.length <= 200 &&
      (await verifyPassword(curr_password, student.password_hash));
    if (!matches) throw new Refusal('The current password is not correct.');
    attempt.succeeded();

    const hash = await hashPassword(new_password);
    ctx.db.transaction(() => {
      setPasswordHash(ctx.db, student.id, hash);
      revokeSessions(ctx.db, student.id, signedIn(ctx).sessionId, ctx.now());
    })();
    return {
      success: true,
      message: 'Your password has been changed. Please sign in with your new password.',
    };
  },
};
