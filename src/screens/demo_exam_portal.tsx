import { textOf } from '../manage/reply';
import type { ScreenProps } from '../manage/screen_context';
import { STM } from '../manage/static_method';
import { serviceUse, useService } from '../manage/use_service';
import type { PortalArgs } from '../navigation/routes';
import { ExamPortal, type PortalStart } from './shared/exam_portal';
import { openQuestions } from './shared/exam_questions';

/** `startDemoExam`: a demo session; courseid carries the institute course here. */
const startDemoExam = serviceUse('StartDemoExam', {
  params: (session, route: PortalArgs, start: PortalStart) => ({
    userid: session.STUDENT_ID,
    courseid: route.instituteCourseId,
    langid: String(start.langId),
  }),
  success: 'required',
  read: (reply) => reply,
});

interface StartedExam {
  start: PortalStart;
  sessionId: string;
  examId: string;
}

/** `getDemoExam`: the started session's questions, a bare list. */
const getDemoExam = serviceUse('GetDemoExam', {
  params: (session, route: PortalArgs, started: StartedExam) => ({
    userid: session.STUDENT_ID,
    courseid: route.courseId,
    session_id: started.sessionId,
  }),
  read: (reply) => reply,
});

// Both are sent as the student starts, without a connection question of their own.
const ON_START = { on: 'demand', checksConnection: false } as const;

/** The last screen before a demo exam: the student's exam card, the terms, language and consent. */
export function DemoExamPortal({ screen }: ScreenProps<'DemoExamPortal'>) {
  const questions = useService(screen, getDemoExam, {
    ...ON_START,
    onAccepted: (list, _reply, started) =>
      openQuestions(screen, list, {
        sessionId: started.sessionId,
        examId: started.examId,
        examType: 'Demo',
        instituteCourseId: textOf(started.start.examInstruction.INSTITUTE_COURSE_ID),
      }),
  });
  const startReply = useService(screen, startDemoExam, {
    ...ON_START,
    onAccepted: (reply, _reply, start) =>
      questions.run({
        start,
        sessionId: textOf(reply.session_id),
        examId: textOf(reply.exam_id),
      }),
  });

  return (
    <ExamPortal
      screen={screen}
      kind="demo"
      title="Demo Exam Portal"
      startLabel="Demo Exam"
      onName={() => STM.redirect2page(screen, { name: 'Practice' })}
      onStart={startReply.run}
    />
  );
}
