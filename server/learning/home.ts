// What the dashboard and the résumé show of the student's courses and money.
import type { HomeReply } from '../../contract';
import type { Db, LinkMaker } from '../core/types';
import { rupees } from '../shared/money';
import { courseRecord } from './courseRecord';
import { type DashboardFace, readDashboard } from './data/dashboard';
import { feesDue, listCourseCards } from './data/enrolments';

export type { DashboardFace };

/** The dashboard's courses and money, with the student's face as one read gave them. */
export function homeLearning(
  db: Db,
  studentId: number,
  links: LinkMaker,
):
  | (Pick<HomeReply, 'purchase_courses' | 'wallet_amount' | 'balance_fees'> & {
      face: DashboardFace;
    })
  | null {
  const found = readDashboard(db, studentId);
  if (!found) return null;
  const { face, cards } = found;
  return {
    face,
    purchase_courses: cards.map((card) => courseRecord(card, links)),
    wallet_amount: [{ TOTAL_BALANCE: rupees(face.wallet_paise) }],
    balance_fees: [{ FEES_BALANCE: rupees(feesDue(cards)) }],
  };
}

/** The student's courses by name, and whether each is certified. */
export function courseSummaries(db: Db, studentId: number): { name: string; certified: boolean }[] {
  return listCourseCards(db, studentId).map((card) => ({
    name: card.course_name,
    certified: card.certificate_issued_on !== null,
  }));
}
