// The dashboard's one read: the student and their institute's face, the wallet, and the course
// cards, in one statement (one row per enrolment; one row with no course for a student without).
import type { Db } from '../../core/types';
import { statement } from '../../data/statements';
import {
  COURSE_CARD_COLUMN_COUNT,
  COURSE_CARD_COLUMNS,
  type CourseCardRow,
  courseCardOf,
  PAID_COLUMN,
} from './enrolments';

export type PaidCardRow = CourseCardRow & { paid_paise: number };

export interface DashboardFace {
  first_name: string;
  last_name: string;
  student_code: string;
  institute_name: string;
  logo_path: string | null;
  marquee: string;
  website_link: string | null;
  share_msg: string;
  wallet_paise: number;
}

const FACE_COLUMNS = 9;

const rows = statement<unknown[]>(
  `SELECT s.first_name, s.last_name, s.student_code, i.name AS institute_name, i.logo_path,
     i.marquee, i.website_link, i.share_msg,
     COALESCE((SELECT w.balance_paise FROM wallets w WHERE w.student_id = s.id), 0) AS wallet_paise,
     ${COURSE_CARD_COLUMNS}, ${PAID_COLUMN}
   FROM students s
   JOIN institutes i ON i.id = s.institute_id
   LEFT JOIN enrolments e ON e.student_id = s.id
   LEFT JOIN institute_courses ic ON ic.id = e.institute_course_id
   LEFT JOIN courses c ON c.id = ic.course_id
   WHERE s.id = ?
   ORDER BY e.joined_on DESC, e.id DESC`,
  { raw: true },
);

export function readDashboard(
  db: Db,
  studentId: number,
): { face: DashboardFace; cards: PaidCardRow[] } | null {
  const found = rows(db).all(studentId);
  if (found.length === 0) return null;
  const first = found[0];
  const face: DashboardFace = {
    first_name: first[0] as string,
    last_name: first[1] as string,
    student_code: first[2] as string,
    institute_name: first[3] as string,
    logo_path: first[4] as string | null,
    marquee: first[5] as string,
    website_link: first[6] as string | null,
    share_msg: first[7] as string,
    wallet_paise: first[8] as number,
  };
  const cards: PaidCardRow[] = [];
  // A student without a course has the one row of the left join, with no enrolment in it.
  for (const row of found) {
    if (row[FACE_COLUMNS] === null) continue;
    const card = courseCardOf(row, FACE_COLUMNS) as PaidCardRow;
    card.paid_paise = row[FACE_COLUMNS + COURSE_CARD_COLUMN_COUNT] as number;
    cards.push(card);
  }
  return { face, cards };
}
