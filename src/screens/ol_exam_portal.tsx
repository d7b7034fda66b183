import { textOf } from '../manage/reply';
import type { ScreenProps } from '../manage/screen_context';
import { STM } from '../manage/static_method';
import { serviceUse, useService } from '../manage/use_service';
import type { PortalArgs } from '../navigation/routes';
import { ExamPortal, type PortalStart } from './shared/exam_portal';

/** `startFinalExam`: a final session, sent as the student starts without a connection question. */
const startFinalExam = serviceUse('StartFinalExam', {
  params: (session, route: PortalArgs, start: PortalStart) => ({
    userid: session.STUDENT_ID,
    courseid: route.courseId,
    langid: String(start.langId),
    inst_course_id: route.instituteCourseId,
  }),
  success: 'required',
  read: (reply) => reply,
});

/** The screen before a final exam; the questions come only after the OTP screen. */
export function OnlineExamPortal({ screen }: ScreenProps<'OnlineExamPortal'>) {
  const startReply = useService(screen, startFinalExam, {
    on: 'demand',
    checksConnection: false,
    // The OTP screen takes the institute course of the instruction reply, not this screen's own.
    onAccepted: (reply, _reply, start) =>
      STM.redirect2page(screen, {
        name: 'OTPExam',
        params: {
          sessionId: textOf(reply.session_id),
          examId: textOf(reply.exam_id),
          instituteCourseId: textOf(start.examInstruction.INSTITUTE_COURSE_ID),
        },
      }),
  });

  return (
    <ExamPortal
      screen={screen}
      kind="final"
      title="Online Exam Portal"
      startLabel="Final Exam"
      onStart={startReply.run}
    />
  );
}
