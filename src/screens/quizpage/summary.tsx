// The summary pop-up over the question page after a save: the service's own figures of the exam.
import { StyleSheet, View } from 'react-native';

import type { ExamSaveReply } from '../../manage/contract';
import { textOf, type Wire } from '../../manage/reply';
import type { Screen } from '../../manage/screen_context';
import { Colors, Sty } from '../../values/styles';
import { Text } from '../../widgets/AppText';
import { PopupButtons, PopupCard, PopupRow } from '../shared/exam_popup_card';

export type SaveReply = Wire<ExamSaveReply>;

/** The summary's result line is red only for exactly "Failed". */
export function summaryStatusColour(status: string): string {
  return status === 'Failed' ? Colors.statusRed : Colors.statusGreen;
}

export function summaryTitle(demo: boolean): string {
  return demo ? 'Exam Summary' : 'Final Exam Summary';
}

/**
 * Opens the summary over the page. The demo summary answers only to its buttons; the final one
 * also closes on a tap outside and on back. "Done" runs `onDone` and leaves the summary open.
 */
export function showExamSummary(
  screen: Screen,
  demo: boolean,
  reply: SaveReply,
  onDone: () => void,
): void {
  const title = summaryTitle(demo);
  const status = textOf(reply.RESULT_STATUS);
  screen.dialogs.show({
    header: 'none',
    label: title,
    animation: 'slide',
    closeOnOutside: !demo,
    closeOnBack: !demo,
    body: (close) => (
      <PopupCard title={title}>
        <Text style={styles.examTitle}>{textOf(reply.EXAM_TITLE)}</Text>
        <PopupRow label="Total Questions " value={textOf(reply.TOTAL_QUESTIONS)} />
        <PopupRow label="Total Marks " value={textOf(reply.TOTAL_MARKS)} />
        <PopupRow
          label="Correct Answers"
          value={textOf(reply.CORRECT_ANSWER)}
          valueColor={Colors.statusGreen}
        />
        <PopupRow
          label="Incorrect Questions"
          value={textOf(reply.INCORRECT_ANSWER)}
          valueColor={Colors.statusRed}
        />
        <PopupRow label="Marks Obtained" value={textOf(reply.MARKS_OBTAINED)} />
        <PopupRow label="Result" value={status} valueColor={summaryStatusColour(status)} strong />
        <View style={styles.rule} />
        <PopupButtons confirmLabel="Done" onCancel={close} onConfirm={screen.guard(onDone)} />
      </PopupCard>
    ),
  });
}

const styles = StyleSheet.create({
  examTitle: {
    ...Sty.mediumText,
    color: Colors.nearBlack,
    fontWeight: '600',
    textAlign: 'center',
    marginBottom: 8,
  },
  rule: { height: 1.5, backgroundColor: Colors.accent, marginTop: 8 },
});
