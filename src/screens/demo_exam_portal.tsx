import { debugLog } from '../manage/debug_log';
import { textOf } from '../manage/reply';
import type { ScreenProps } from '../manage/screen_context';
import { STM } from '../manage/static_method';
import { ExamPortal, type PortalStart } from './shared/exam_portal';
import { openQuestions } from './shared/exam_questions';

/** The last screen before a demo exam: the student's exam card, the terms, language and consent. */
export function DemoExamPortal({ screen }: ScreenProps<'DemoExamPortal'>) {
  const { instituteCourseId, courseId } = screen.params;

  async function getDemoExam(start: PortalStart, sessionId: string, examId: string) {
    const instituteCourse = textOf(start.examInstruction.INSTITUTE_COURSE_ID);
    debugLog('Institute Course ID = ', instituteCourse);
    const reply = await STM.call(screen, 'GetDemoExam', {
      userid: start.studentId,
      courseid: courseId,
      session_id: sessionId,
    });
    openQuestions(screen, reply, {
      sessionId,
      examId,
      examType: 'Demo',
      instituteCourseId: instituteCourse,
    });
  }

  async function startDemoExam(start: PortalStart) {
    debugLog('Selected Lang = ', start.langId);
    // courseid carries the institute course here.
    const startReply = await STM.call(screen, 'StartDemoExam', {
      userid: start.studentId,
      courseid: instituteCourseId,
      langid: String(start.langId),
    });
    if (!startReply || STM.showRefusal(screen, startReply)) return;
    if (startReply.success !== true) return;
    debugLog('Exam Id = ', startReply.exam_id);
    await getDemoExam(start, textOf(startReply.session_id), textOf(startReply.exam_id));
  }

  return (
    <ExamPortal
      screen={screen}
      kind="demo"
      title="Demo Exam Portal"
      startLabel="Demo Exam"
      onName={() => STM.redirect2page(screen, { name: 'Practice' })}
      onStart={startDemoExam}
      logs={{ courseId: 'course_id = ', userId: 'userid = ', reply: 'Demo Data => ' }}
    />
  );
}
