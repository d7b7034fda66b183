import { debugLog } from '../manage/debug_log';
import { textOf } from '../manage/reply';
import type { ScreenProps } from '../manage/screen_context';
import { STM } from '../manage/static_method';
import { ExamPortal, type PortalStart } from './shared/exam_portal';

/** The screen before a final exam; the questions come only after the OTP screen. */
export function OnlineExamPortal({ screen }: ScreenProps<'OnlineExamPortal'>) {
  const { instituteCourseId, courseId } = screen.params;

  async function startFinalExam(start: PortalStart) {
    debugLog('Selected Lang = ', start.langId);
    debugLog('Institute Course ID  = ', instituteCourseId);
    const startReply = await STM.call(screen, 'StartFinalExam', {
      userid: start.studentId,
      courseid: courseId,
      langid: String(start.langId),
      inst_course_id: instituteCourseId,
    });
    if (!startReply || STM.showRefusal(screen, startReply)) return;
    if (startReply.success !== true) return;
    // The OTP screen takes the institute course of the instruction reply, not this screen's own.
    STM.redirect2page(screen, {
      name: 'OTPExam',
      params: {
        sessionId: textOf(startReply.session_id),
        examId: textOf(startReply.exam_id),
        instituteCourseId: textOf(start.examInstruction.INSTITUTE_COURSE_ID),
      },
    });
    debugLog('Exam ID = ', startReply.exam_id);
  }

  return (
    <ExamPortal
      screen={screen}
      kind="final"
      title="Online Exam Portal"
      startLabel="Final Exam"
      onStart={startFinalExam}
      logs={{ courseId: 'course_id + ', userId: 'userid + ', reply: 'Data => ' }}
    />
  );
}
