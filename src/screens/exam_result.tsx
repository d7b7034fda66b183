import { FlatList, StyleSheet } from 'react-native';

import { bottomBarLayout } from '../bottom_navigation/bottom_navigation';
import { useBackRule, type ScreenProps } from '../manage/screen_context';
import { STM } from '../manage/static_method';
import { serviceUse, useService } from '../manage/use_service';
import { toolbar22Layout } from '../toolbar/toolbar';
import { Frame } from '../widgets/Frame';
import { Gap } from '../widgets/Gap';
import { LIST, ListItem } from '../widgets/ListItem';
import { ResultCard } from './exam_result/result_card';
import { demoCardRows, finalCardRows, type ResultCardRows } from './exam_result/result_rows';

/** `examDemoResult`: the demo results as cards. */
const examDemoResult = serviceUse('getDemoExamResult', {
  params: (session) => ({ userid: session.STUDENT_ID }),
  success: 'required',
  read: (reply): readonly ResultCardRows[] | undefined => STM.resultOf(reply)?.map(demoCardRows),
});

/** `examFinalResult`: the final results as cards. */
const examFinalResult = serviceUse('GetFinalExamResult', {
  params: (session) => ({ userid: session.STUDENT_ID }),
  success: 'required',
  read: (reply): readonly ResultCardRows[] | undefined => STM.resultOf(reply)?.map(finalCardRows),
});

/** The student's demo results ("Demo") or final results (any other exam type), one card each. */
export function ExamResult({ screen }: ScreenProps<'ExamResult'>) {
  const demo = screen.params?.examType === 'Demo';
  // `demoResults` or `finalResults`, as the exam type says.
  const results = useService(screen, demo ? examDemoResult : examFinalResult);

  // Leaving the results goes to a new dashboard, never back into a finished exam.
  const home = () => STM.redirect2page(screen, { name: 'Home' });
  useBackRule(home);

  const title = demo ? 'Demo Exams Results' : 'Final Exams Results';

  function body() {
    switch (results.phase) {
      case 'waiting':
      case 'refused':
      case 'offline':
      case 'failed':
        return null;
      case 'empty':
      case 'filled':
        // An empty list shows nothing under the title: there is no empty-state text.
        return (
          <FlatList
            {...LIST}
            aria-label={title}
            // Nothing in the cards takes the focus: the list does, so the keyboard can scroll it.
            focusable
            data={results.data}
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

const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 24 },
});
