// The learning domain's functions that the people side calls, looked up by name so that this side
// builds and runs while the learning side fills them in.
import * as learning from '../learning';
import type { Db, LinkMaker, SeedPeople } from './types';

export interface HomeLearning {
  purchase_courses: unknown[];
  wallet_amount: unknown[];
  balance_fees: unknown[];
}

interface LearningHooks {
  seedLearning(db: Db, people: SeedPeople, now: Date): void;
  homeLearning(db: Db, studentId: number, links: LinkMaker): HomeLearning;
  issueExamOtp(db: Db, studentId: number, instituteCourseId: number, now: Date): string;
  addWalletMoney(db: Db, studentId: number, amount: string, note: string): string;
  recordAttendance(
    db: Db,
    studentId: number,
    instituteCourseId: number,
    date: string,
    present: boolean,
  ): void;
  verifyCode(db: Db, code: string): string | null;
}

const exported = learning as unknown as Partial<Record<keyof LearningHooks, unknown>>;

/** The learning function of that name, or null while it does not exist. */
export function learningHook<K extends keyof LearningHooks>(name: K): LearningHooks[K] | null {
  const fn = exported[name];
  return typeof fn === 'function' ? (fn as LearningHooks[K]) : null;
}
