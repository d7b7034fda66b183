// A result record as its card shows it; the demo and final records name two of their keys apart.
import type { DemoExamResult, FinalExamResult } from '../../manage/contract';
import { textOf, type Wire } from '../../manage/reply';
import { Colors } from '../../values/styles';

export interface ResultCardRows {
  exam: string;
  mode: string;
  percentage: string;
  rows: readonly { label: string; value: string }[];
  status: string;
  statusColour: string;
}

/** The results' closing line is green only for exactly "Passed". */
export function resultStatusColour(status: string): string {
  return status === 'Passed' ? Colors.statusGreen : Colors.statusRed;
}

function card(
  record: Wire<DemoExamResult> | Wire<FinalExamResult>,
  mode: unknown,
  totalMarks: unknown,
  percentage: string,
): ResultCardRows {
  const status = textOf(record.RESULT_STATUS);
  return {
    exam: textOf(record.EXAM_TITLE),
    mode: textOf(mode),
    percentage,
    rows: [
      { label: 'Correct Answers', value: textOf(record.CORRECT_ANSWER) },
      { label: 'Incorrect Answers', value: textOf(record.INCORRECT_ANSWER) },
      { label: 'Total Marks', value: textOf(totalMarks) },
      { label: 'Marks Obtained', value: textOf(record.MARKS_OBTAINED) },
    ],
    status,
    statusColour: resultStatusColour(status),
  };
}

/** A demo card: an empty percentage reads "0%". */
export function demoCardRows(record: Wire<DemoExamResult>): ResultCardRows {
  const per = textOf(record.MARKS_PER);
  return card(record, record.EXAM_MODE, record.TOTAL_MARKS, per === '' ? '0%' : per + '%');
}

/** A final card: the percentage as sent, followed by "%". */
export function finalCardRows(record: Wire<FinalExamResult>): ResultCardRows {
  return card(record, record.EXAM_TYPE, record.EXAM_TOTAL_MARKS, textOf(record.MARKS_PER) + '%');
}
