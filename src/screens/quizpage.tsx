import { useReducer, useRef, useState } from 'react';
import { StyleSheet, type ScrollViewProps } from 'react-native';

import { debugLog } from '../manage/debug_log';
import { textOf } from '../manage/reply';
import { useBackRule, useOpening, type ScreenComponent } from '../manage/screen_context';
import { SessionStore } from '../manage/session_store';
import { STM } from '../manage/static_method';
import { queueToast, showToast } from '../widgets/toast';
import { toolbar22Layout } from '../toolbar/toolbar';
import { Frame } from '../widgets/Frame';
import { backPressOutcome, quizReducer, startQuiz } from './quizpage/engine';
import { NoQuestionsPage, QuestionPage } from './quizpage/question_page';
import { questionArrayOf, saveListOf, type SaveEntry } from './quizpage/save_list';
import { showExamSummary, type SaveReply } from './quizpage/summary';

export const EXIT_WARNING = 'If you exit the application, your examination will conclude.';

/**
 * One exam, demo or final, one question per page; "Submit" (or the first back press) sends the
 * picks and shows the service's summary. The route's name starts in lower case, so the component
 * is only ever drawn through the route table.
 */
export const quizPage: ScreenComponent<'quizPage'> = function QuizPage({ screen }) {
  const { questions, sessionId, examId, examType, instituteCourseId } = screen.params;
  const demo = examType === 'Demo';
  const [quiz, dispatch] = useReducer(quizReducer, questions, startQuiz);
  const [studentId, setStudentId] = useState('');
  const [, setDemoSaveReply] = useState<SaveReply | undefined>(undefined);
  const [, setFinalSaveReply] = useState<SaveReply | undefined>(undefined);
  // When the system back last started a submission.
  const lastBackPress = useRef<number | null>(null);
  const { currentIndex, answers } = quiz;

  async function getSessionData() {
    const store = await SessionStore.open();
    setStudentId(store.getText('STUDENT_ID'));
    // The exam runs offline as well; the save asks the client again.
    await STM.checkInternet(screen);
  }

  useOpening(() => getSessionData());

  async function saveExam(
    service: 'SaveDemoExam' | 'SaveFinalExam',
    saveList: readonly SaveEntry[],
    keep: (reply: SaveReply) => void,
  ) {
    debugLog('Exam ID = ', examId);
    const reply = await STM.call(screen, service, {
      session_id: sessionId,
      userid: studentId,
      exam_id: examId,
      Question_Array: questionArrayOf(saveList),
      inst_course_id: instituteCourseId,
    });
    // A refusal leaves the student on the page with every pick, free to submit again.
    if (!reply || STM.showRefusal(screen, reply)) return;
    if (reply.success !== true) return;
    keep(reply);
    showExamSummary(screen, demo, reply, () =>
      STM.redirect2page(screen, { name: 'ExamResult', params: { examType } }),
    );
    // After the back key's warning, if that is showing.
    queueToast(textOf(reply.message));
  }

  function saveDemoExamAPI(saveList: readonly SaveEntry[]) {
    debugLog('Save InstitueCourse ID = ', instituteCourseId);
    return saveExam('SaveDemoExam', saveList, setDemoSaveReply);
  }

  function saveFinalExamAPI(saveList: readonly SaveEntry[]) {
    return saveExam('SaveFinalExam', saveList, setFinalSaveReply);
  }

  function submit() {
    const saveList = saveListOf(answers);
    const saving = demo ? saveDemoExamAPI(saveList) : saveFinalExamAPI(saveList);
    debugLog('Final Option List = ', questionArrayOf(saveList));
    return saving;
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
