// Seeds the demo institute's catalogue through the importers: the demo courses and exam banks in
// the import formats, checked and written as an imported file would be.
import type { Db } from '../../core/types';
import { listInstitutes } from '../../people/data/institutes';
import { MEDIA_DIR } from '../../shared/media';
import { rupees } from '../../shared/money';
import { findCourseByCode, findOfferOf } from '../data/catalogue';
import { applyCatalogue, type CatalogueInput, planCatalogue } from '../import/catalogue';
import { applyExam, type ExamInput, planExam } from '../import/exam';
import {
  cardPath,
  eligibilityHtml,
  guidePdfPath,
  picturePath,
  SEED_COURSES,
  type SeedCourse,
  syllabusHtml,
  syllabusPdfPath,
} from './courses';
import { BANKS } from './questions';

const QUESTIONS_PER_EXAM = 10;
const LETTERS = ['a', 'b', 'c', 'd'] as const;

export interface SeededCourse {
  courseId: number;
  offerId: number;
}

/** The demo catalogue as a catalogue file holds it; its files are the service's own media. */
function demoCatalogue(instituteId: number): CatalogueInput {
  return {
    kind: 'catalogue',
    format: 1,
    courses: SEED_COURSES.map((course) => ({
      code: course.code,
      name: course.name,
      duration: course.duration,
      syllabusHtml: syllabusHtml(course),
      eligibilityHtml: eligibilityHtml(course),
      picture: picturePath(course.code),
      cardImage: cardPath(course.code),
      pdfs: [
        { label: 'Course Syllabus', file: syllabusPdfPath(course.code) },
        { label: 'Exam Guide', file: guidePdfPath(course.code) },
      ],
      videos: course.videos.map((video) => ({ ...video })),
      offers: [
        {
          institute: instituteId,
          fees: rupees(course.feesPaise),
          listPrice: rupees(course.mrpPaise),
          minimumAmount: rupees(course.minAmountPaise),
        },
      ],
    })),
  };
}

/** A demo exam as an exam file holds it: the demo takes a bank's first ten questions, the final the next. */
function demoExam(course: SeedCourse, kind: 'demo' | 'final'): ExamInput {
  const from = kind === 'demo' ? 0 : QUESTIONS_PER_EXAM;
  return {
    kind: 'exam',
    format: 1,
    course: course.code,
    exam: kind,
    title: `${course.code} ${kind === 'demo' ? 'Demo' : 'Final'} Exam`,
    durationMinutes: course.examMinutes,
    marksPerQuestion: 2,
    // 40 % of the 20 marks.
    passingMarks: 8,
    demoAllowance: kind === 'demo' ? 3 : 0,
    questions: BANKS[course.bank]
      .slice(from, from + QUESTIONS_PER_EXAM)
      .map(([en, enOptions, hi, hiOptions, answer]) => ({
        en: { question: en, options: [...enOptions] },
        hi: { question: hi, options: [...hiOptions] },
        answer: LETTERS[answer],
      })),
  };
}

export async function seedCatalogue(
  db: Db,
  instituteId: number,
  now: Date,
): Promise<Record<string, SeededCourse>> {
  const plan = planCatalogue(demoCatalogue(instituteId), MEDIA_DIR, await listInstitutes(db));
  await applyCatalogue(db, plan, now);
  const seeded: Record<string, SeededCourse> = {};
  for (const course of SEED_COURSES) {
    for (const kind of ['demo', 'final'] as const) {
      await applyExam(db, await planExam(db, demoExam(course, kind)));
    }
    const row = await findCourseByCode(db, course.code);
    const offer = row && (await findOfferOf(db, instituteId, row.id));
    if (!row || !offer) throw new Error(`seed course ${course.code} was not imported`);
    seeded[course.code] = { courseId: row.id, offerId: offer.id };
  }
  return seeded;
}
