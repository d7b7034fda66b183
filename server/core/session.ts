// Resolves the bearer token of a request to its signed-in student.
import { findLiveSession, touchSession } from '../data/sessions';
import { bearerToken, tokenHash } from './tokens';
import type { AuthStudent, Db } from './types';

export type SessionResult =
  { kind: 'ok'; student: AuthStudent } | { kind: 'none' } | { kind: 'deactivated' };

export function resolveSession(
  db: Db,
  authorization: string | undefined,
  now: Date,
): SessionResult {
  const token = bearerToken(authorization);
  if (!token) return { kind: 'none' };
  const session = findLiveSession(db, tokenHash(token));
  if (!session) return { kind: 'none' };
  if (session.studentActive !== 1) return { kind: 'deactivated' };
  touchSession(db, session.sessionId, now);
  return {
    kind: 'ok',
    student: {
      studentId: session.studentId,
      instituteId: session.instituteId,
      sessionId: session.sessionId,
    },
  };
}

export const STUDENT_SCOPE_PARAMS = ['userid', 'student_id', 'user_id'] as const;
export const INSTITUTE_SCOPE_PARAMS = ['institute_id', 'inst_id', 'instituteId'] as const;

/** True when every student or institute the request names is the signed-in one's. */
export function inScope(params: Readonly<Record<string, string>>, student: AuthStudent): boolean {
  const own = String(student.studentId);
  const ownInstitute = String(student.instituteId);
  return (
    STUDENT_SCOPE_PARAMS.every((name) => params[name] === undefined || params[name] === own) &&
    INSTITUTE_SCOPE_PARAMS.every(
      (name) => params[name] === undefined || params[name] === ownInstitute,
    )
  );
}
