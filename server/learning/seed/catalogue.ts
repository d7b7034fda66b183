// Seeds the demo institute's catalogue: courses, offers, material, exams and their questions.
import type { Db } from '../../core/types';
import { insertCourse, insertCourseFile, insertCourseVideo, insertOffer } from '../data/catalogue';
import { insertExam, insertQuestion, type OptionName } from '../data/exams';
import {
  cardPath,
  eligibilityHtml,
  guidePdfPath,
  picturePath,
  SEED_COURSES,
  syllabusHtml,
  syllabusPdfPath,
} from './courses';
import { BANKS } from './questions';

const OPTIONS: readonly OptionName[] = ['option_a', 'option_b', 'option_c', 'option_d'];
const QUESTIONS_PER_EXAM = 10;

export interface SeededCourse {
  courseId: number;
  offerId: number;
}

/** Offers are numbered from 101 so that they never pass for course numbers. */
const FIRST_OFFER_ID = 101;

export async function seedCatalogue(
  db: Db,
  instituteId: number,
): Promise<Record<string, SeededCourse>> {
  const seeded: Record<string, SeededCourse> = {};
  for (const [index, course] of SEED_COURSES.entries()) {
    const courseId = await insertCourse(db, {
      code: course.code,
      name: course.name,
      duration: course.duration,
      details_html: syllabusHtml(course),
      eligibility_html: eligibilityHtml(course),
      picture: picturePath(course.code),
      card_image: cardPath(course.code),
    });
    const offerId = await insertOffer(db, {
      id: FIRST_OFFER_ID + index,
      institute_id: instituteId,
      course_id: courseId,
      fees_paise: course.feesPaise,
      mrp_paise: course.mrpPaise,
      min_amount_paise: course.minAmountPaise,
      sort_order: index,
    });
    await insertCourseFile(db, courseId, 1, 'Course Syllabus', syllabusPdfPath(course.code));
    await insertCourseFile(db, courseId, 2, 'Exam Guide', guidePdfPath(course.code));
    for (const [i, video] of course.videos.entries()) {
      await insertCourseVideo(db, courseId, i + 1, video.title, video.link);
    }

    for (const kind of ['demo', 'final'] as const) {
      const examId = await insertExam(db, {
        course_id: courseId,
        kind,
        title: `${course.code} ${kind === 'demo' ? 'Demo' : 'Final'} Exam`,
        duration_minutes: course.examMinutes,
        question_count: QUESTIONS_PER_EXAM,
        marks_per_question_centi: 200,
        // 40 % of the 20 marks.
        passing_marks_centi: 800,
        demo_allowed: kind === 'demo' ? 3 : 0,
      });
      const entries = BANKS[course.bank].slice(
        kind === 'demo' ? 0 : QUESTIONS_PER_EXAM,
        kind === 'demo' ? QUESTIONS_PER_EXAM : 2 * QUESTIONS_PER_EXAM,
      );
      for (const [i, [en, enOptions, hi, hiOptions, answer]] of entries.entries()) {
        for (const [langId, question, options] of [
          [1, en, enOptions],
          [2, hi, hiOptions],
        ] as const) {
          await insertQuestion(db, {
            exam_id: examId,
            lang_id: langId,
            position: i + 1,
            question,
            option_a: options[0] ?? '',
            option_b: options[1] ?? '',
            option_c: options[2] ?? '',
            option_d: options[3] ?? '',
            answer: OPTIONS[answer],
          });
        }
      }
    }
    seeded[course.code] = { courseId, offerId };
  }
  return seeded;
}
