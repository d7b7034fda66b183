// Readers of the exam instruction reply, as the two exam portals show it.
import type { ExamInstructionReply } from '../../manage/contract';
import { amountText, textOf, type Wire } from '../../manage/reply';

export type Instruction = Wire<ExamInstructionReply>;

export type PortalKind = 'demo' | 'final';

/**
 * Marks as the portals show them: a text form with a point is rounded to a whole number (halves
 * away from zero), anything else is shown as it is. The same rule as money amounts.
 */
export function marksText(v: unknown): string {
  return amountText(v);
}

/** "Marks/Qus: " rounds on the demo portal only; the final portal shows the value as sent. */
export function marksPerQueText(reply: Instruction, kind: PortalKind): string {
  return kind === 'demo' ? marksText(reply.MARKS_PER_QUE) : textOf(reply.MARKS_PER_QUE);
}

export interface IdentityCard {
  photo: string;
  pairs: readonly { label: string; value: string; lines?: number }[];
  instituteName: string;
}

export function identityOf(reply: Instruction): IdentityCard {
  return {
    photo: textOf(reply.STUD_PHOTO),
    pairs: [
      { label: 'STUDENT ID:', value: textOf(reply.STUDENT_CODE) },
      { label: 'DATE OF BIRTH:', value: textOf(reply.STUDENT_DOB) },
      { label: 'GENDER:', value: textOf(reply.STUDENT_GENDER) },
      { label: 'MOBILE NO.:', value: textOf(reply.STUDENT_MOBILE) },
      { label: 'COURSES', value: textOf(reply.EXAM_TITLE), lines: 2 },
    ],
    instituteName: textOf(reply.INSTITUTE_NAME),
  };
}

export const QUESTION_TYPE = 'Multiple choice, Single Answer';

/** The rows of the terms card: each label with the value that follows it. */
export function examTermsOf(
  reply: Instruction,
  kind: PortalKind,
): readonly { label: string; value: string }[] {
  return [
    { label: 'Exam Duration: ', value: textOf(reply.EXAM_TIME) + ' Minutes' },
    { label: 'Total Questions: ', value: textOf(reply.TOTAL_QUESTIONS) },
    { label: 'Type of Questions: ', value: QUESTION_TYPE },
    { label: 'Total Marks: ', value: textOf(reply.TOTAL_MARKS) },
    { label: 'Passing Marks: ', value: marksText(reply.PASSING_MARKS) },
    { label: 'Marks/Qus: ', value: marksPerQueText(reply, kind) },
  ];
}

/** The student's name line: abbreviation, ". ", first name, " ", last name. */
export function nameLine(abbreviation: string, fname: string, lname: string): string {
  return abbreviation + '. ' + fname + ' ' + lname;
}
