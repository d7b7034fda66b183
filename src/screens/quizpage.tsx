import { useReducer, useRef } from 'react';
import { StyleSheet, type ScrollViewProps } from 'react-native';

import { debugLog } from '../manage/debug_log';
import { textOf } from '../manage/reply';
import { useBackRule, type ScreenComponent } from '../manage/screen_context';
import { STM } from '../manage/static_method';
import { serviceUse, useConnectionCheck, useService } from '../manage/use_service';
import type { RootStackParamList } from '../navigation/routes';
import { toolbar22Layout } from '../toolbar/toolbar';
import { Frame } from '../widgets/Frame';
import { queueToast, showToast } from '../widgets/toast';
import { backPressOutcome, quizReducer, startQuiz } from './quizpage/engine';
import { NoQuestionsPage, QuestionPage } from './quizpage/question_page';
import { questionArrayOf, saveListOf, type SaveEntry } from './quizpage/save_list';
import { showExamSummary } from './quizpage/summary';
import { heldQuestions } from './shared/exam_questions';

export const EXIT_WARNING = 'If you exit the application, your examination will conclude.';

type Args = RootStackParamList['quizPage'];

/** The picks as saved: the session, the exam and the save list. */
function saveParams(session: { STUDENT_ID: string }, route: Args, saveList: readonly SaveEntry[]) {
  return {
    session_id: route.sessionId,
    userid: session.STUDENT_ID,
    exam_id: route.examId,
    Question_Array: questionArrayOf(saveList),
    inst_course_id: route.instituteCourseId,
  };
}

/** `saveDemoExamAPI`: the demo exam's picks; the reply is the summary's. */
const saveDemoExamAPI = serviceUse('SaveDemoExam', {
  params: (session, route: Args, saveList: readonly SaveEntry[]) =>
    saveParams(session, route, saveList),
  success: 'required',
  read: (reply) => reply,
});

/** `saveFinalExamAPI`: the same for a final exam. */
const saveFinalExamAPI = serviceUse('SaveFinalExam', {
  params: (session, route: Args, saveList: readonly SaveEntry[]) =>
    saveParams(session, route, saveList),
  success: 'required',
  read: (reply) => reply,
});

/**
 * One exam, demo or final, one question per page; "Submit" (or the first back press) sends the
 * picks and shows the service's summary. The route's name starts in lower case, so the component
 * is only ever drawn through the route table.
 */
export const quizPage: ScreenComponent<'quizPage'> = function QuizPage({ screen }) {
  const { sessionId, examType } = screen.params;
  const demo = examType === 'Demo';
  // The questions the portal or the OTP screen fetched for this session.
  const [quiz, dispatch] = useReducer(quizReducer, heldQuestions(sessionId), startQuiz);
  // When the system back last started a submission.
  const lastBackPress = useRef<number | null>(null);
  const { currentIndex, answers } = quiz;

  // The exam runs offline as well; the save asks the client again.
  useConnectionCheck(screen);

  // A refusal leaves the student on the page with every pick, free to submit again.
  const saveReply = useService(screen, demo ? saveDemoExamAPI : saveFinalExamAPI, {
    on: 'demand',
    checksConnection: false,
    onAccepted: (reply) => {
      showExamSummary(screen, demo, reply, () =>
        STM.redirect2page(screen, { name: 'ExamResult', params: { examType } }),
      );
      // After the back key's warning, if that is showing.
      queueToast(textOf(reply.message));
    },
  });

  function submit() {
    return saveReply.run(saveListOf(answers));
  }

  function leave() {
    if (screen.navigation.canGoBack()) screen.navigation.goBack();
  }

  // Dialogs over the page take the back key first (the dispatcher gives it to them).
  useBackRule(() => {
    if (answers.length === 0) return leave();
    const now = Date.now();
    if (backPressOutcome(lastBackPress.current, now) === 'leave') return leave();
    lastBackPress.current = now;
    screen.guard(submit)();
    showToast(EXIT_WARNING);
  });

  const answer = answers[currentIndex];
  // The page stands still; only a question too long for the screen scrolls, so that its buttons
  // stay within reach.
  return (
    <Frame
      toolbar={toolbar22Layout(demo ? 'Demo Exam' : 'Final Exam')}
      contentStyle={styles.page}
      scrollProps={STILL}
    >
      {answer ? (
        <QuestionPage
          answer={answer}
          index={currentIndex}
          count={answers.length}
          onPick={(position) => dispatch({ type: 'pick', position })}
          onPrevious={() => {
            dispatch({ type: 'previous' });
            debugLog('Answers = ', answers);
          }}
          onNext={() => {
            dispatch({ type: 'next' });
            debugLog('Answers = ', answers);
          }}
          onSubmit={screen.guard(submit)}
        />
      ) : (
        <NoQuestionsPage />
      )}
    </Frame>
  );
};

const STILL: ScrollViewProps = {
  bounces: false,
  alwaysBounceVertical: false,
  overScrollMode: 'never',
};

const styles = StyleSheet.create({ page: { flexGrow: 1 } });
