// studentLogout: ends the session of the token it was sent with.
import type { ReplyOf } from '../../../contract';

import { defineService } from '../../core/service';

export const studentLogout = defineService('studentLogout', {
  auth: 'student',
  async handle({ student, now, auth }) {
    await auth.sessions.end(student.sessionId, now());
    return { success: true, message: 'Signed out' } satisfies ReplyOf<'studentLogout'>;
  },
});
