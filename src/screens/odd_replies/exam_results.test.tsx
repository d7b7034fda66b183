/*
 * Runs the shared reply fuzz over five exam services, allowing five minutes per test.
 */
import { describeReplyFuzz } from '../../testing/reply_fuzz';
import { DRIVERS } from '../../testing/screen_drivers';

jest.setTimeout(300_000);

describeReplyFuzz(
  ['GetFinalExam', 'SaveDemoExam', 'SaveFinalExam', 'getDemoExamResult', 'GetFinalExamResult'],
  DRIVERS,
);
