import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { DemoExamResult, FinalExamResult } from '../../contract';
import { bottomBarLayout } from '../bottom_navigation/bottom_navigation';
import { debugLog } from '../manage/debug_log';
import type { Wire } from '../manage/reply';
import { useBackRule, useOpening, type ScreenProps } from '../manage/screen_context';
import { SessionStore } from '../manage/session_store';
import { STM } from '../manage/static_method';
import { toolbar22Layout } from '../toolbar/toolbar';
import { Frame } from '../widgets/Frame';
import { LIST, ListItem } from '../widgets/ListItem';
import { ResultCard } from './exam_result/result_card';
import { demoCardRows, finalCardRows, type ResultCardRows } from './exam_result/result_rows';

type Phase = 'waiting' | 'filled';

/** The student's demo results ("Demo") or final results (any other exam type), one card each. */
export function ExamResult({ screen }: ScreenProps<'ExamResult'>) {
  const demo = screen.params?.examType === 'Demo';
  const [resultsLoaded, setResultsLoaded] = useState(false);
  const [demoResults, setDemoResults] = useState<readonly Wire<DemoExamResult>[]>([]);
  const [finalResults, setFinalResults] = useState<readonly Wire<FinalExamResult>[]>([]);

  async function examDemoResult(studentId: string) {
    debugLog('User ID : ', studentId);
    const reply = await STM.call(screen, 'getDemoExamResult', { userid: studentId });
    if (!reply || STM.showRefusal(screen, reply)) return;
    const list = STM.resultOf(reply);
    if (reply.success !== true || !list) return;
    setDemoResults(list);
    setResultsLoaded(true);
  }

  async function examFinalResult(studentId: string) {
    const reply = await STM.call(screen, 'GetFinalExamResult', { userid: studentId });
    if (!reply || STM.showRefusal(screen, reply)) return;
    const list = STM.resultOf(reply);
    if (reply.success !== true || !list) return;
    setFinalResults(list);
    setResultsLoaded(true);
  }

  async function getSessionData() {
    const store = await SessionStore.open();
    const studentId = store.getText('STUDENT_ID');
    if (!(await STM.checkInternet(screen))) return;
    await (demo ? examDemoResult(studentId) : examFinalResult(studentId));
  }

  useOpening(() => getSessionData());

  // Leaving the results goes to a new dashboard, never back into a finished exam.
  const home = () => STM.redirect2page(screen, { name: 'Home' });
  useBackRule(home);

  const cards: readonly ResultCardRows[] = demo
    ? demoResults.map(demoCardRows)
    : finalResults.map(finalCardRows);
  const phase: Phase = resultsLoaded ? 'filled' : 'waiting';
  const title = demo ? 'Demo Exams Results' : 'Final Exams Results';

  function body() {
    switch (phase) {
      case 'waiting':
        return null;
      case 'filled':
        return (
          <FlatList
            {...LIST}
            aria-label={title}
            // Nothing in the cards takes the focus: the list does, so the keyboard can scroll it.
            focusable
            data={cards}
            // The list is read once per opening and never changes, so positions are stable keys.
            keyExtractor={(_, i) => String(i)}
            renderItem={({ item }) => (
              <ListItem>
                <ResultCard card={item} />
              </ListItem>
            )}
            ItemSeparatorComponent={Gap}
            contentContainerStyle={styles.list}
            bounces
            alwaysBounceVertical
            overScrollMode="always"
          />
        );
    }
  }

  return (
    <Frame toolbar={toolbar22Layout(title, home)} bottomBar={bottomBarLayout(0)} scroll={false}>
      {body()}
    </Frame>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 24 },
  gap: { height: 20 },
});
