// The exam entry pop-ups, shared by their two hosts (the dashboard's course cards and the course
// screen's exam card). Each host keeps its own `getDemoInfo`, `_demoExamPopup` and `_fialExamPopup`,
// because the two hand different identifiers to the portals; the request and the pop-ups are here.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DemoExamListReply } from '../../manage/contract';
import { textOf, type Wire } from '../../manage/reply';
import type { Screen } from '../../manage/screen_context';
import { serviceUse } from '../../manage/use_service';
import { Colors, Sty } from '../../values/styles';
import { Text } from '../../widgets/AppText';
import { PopupButtons, PopupCard, PopupRow } from './exam_popup_card';

/** The allowance reply as the pop-up reads it: a refusal too, showing whatever it holds. */
export type DemoAllowance = Wire<DemoExamListReply>;

/**
 * The request of `getDemoInfo`: `DemoExamList` for one course, run with its institute course. It is
 * sent as the card's button is pressed, without a connection question of its own; `success` is not
 * read.
 */
export const DemoExamList = serviceUse('DemoExamList', {
  params: (session, _route: unknown, instituteCourseId: string) => ({
    userid: session.STUDENT_ID,
    inst_course_id: instituteCourseId,
  }),
  success: 'ignored',
  read: (reply): DemoAllowance => reply,
});

/**
 * Opens the demo-exam pop-up over the host with the allowance figures of `reply`. "Continue" runs
 * `onContinue` (the host pushes the demo portal) and leaves the pop-up open beneath it.
 */
export function showDemoExamPopup(
  screen: Screen,
  reply: DemoAllowance,
  onContinue: () => void,
): void {
  showEntryPopup(
    screen,
    DEMO_TITLE,
    onContinue,
    <>
      <PopupRow label="Total Demo Allowed" value={textOf(reply.DEMO_COUNT)} />
      <PopupRow label="Total Demo Attempted" value={textOf(reply.DEMO_ATTEMPT)} />
      <PopupRow label="Total Demo Remaining" value={textOf(reply.DEMO_REMAINING)} />
    </>,
  );
}

/** Opens the final-exam pop-up over the host; "Continue" runs `onContinue` and leaves it open. */
export function showFinalExamPopup(screen: Screen, onContinue: () => void): void {
  showEntryPopup(
    screen,
    FINAL_TITLE,
    onContinue,
    <View style={styles.notice}>
      <Text style={styles.noticeTitle}>Notice:</Text>
      <Text style={styles.noticeText}>You Need Exam OTP to appear For Final Exam.</Text>
      <Text style={styles.noticeText}>Please Contact to your Institute for Exam OTP.</Text>
    </View>,
  );
}

export const DEMO_TITLE = 'Appearing For Demo Exam';
export const FINAL_TITLE = 'Appearing For Final Exam';

// Both pop-ups slide up and close on Cancel, a tap outside and the back key.
function showEntryPopup(
  screen: Screen,
  title: string,
  onContinue: () => void,
  content: ReactNode,
): void {
  screen.dialogs.show({
    header: 'none',
    label: title,
    animation: 'slide',
    closeOnOutside: true,
    closeOnBack: true,
    body: (close) => (
      <PopupCard title={title}>
        {content}
        <PopupButtons
          confirmLabel="Continue"
          onCancel={close}
          onConfirm={screen.guard(onContinue)}
        />
      </PopupCard>
    ),
  });
}

const styles = StyleSheet.create({
  notice: { paddingVertical: 4 },
  noticeTitle: { ...Sty.boldText, color: Colors.nearBlack },
  noticeText: { ...Sty.regularText, color: Colors.nearBlack, marginTop: 8 },
});
