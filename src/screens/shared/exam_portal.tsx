// The screen the two exam portals share: the instruction request, the identity and terms card, the
// language and the agreement. Each portal brings its own title, start button and start step.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import RadioOff from '../../../assets/inactive_radio_btn.svg';
import RadioOn from '../../../assets/radio_button.svg';
import { bottomBarLayout } from '../../bottom_navigation/bottom_navigation';
import type { Screen } from '../../manage/screen_context';
import { serviceUse, shownData, useService, useSession } from '../../manage/use_service';
import type { PortalArgs } from '../../navigation/routes';
import { toolbar22Layout } from '../../toolbar/toolbar';
import { Colors, Sty } from '../../values/styles';
import { AppButton } from '../../widgets/AppButton';
import { Text } from '../../widgets/AppText';
import { Frame } from '../../widgets/Frame';
import { Gap } from '../../widgets/Gap';
import { nameLine, type Instruction, type PortalKind } from './exam_instruction';
import { ExamPortalCard } from './exam_portal_card';

/**
 * Both the visible text and the accessible name of the check box; the tests find the control by
 * it.
 */
export const AGREEMENT = 'I Agree to Terms and Condition of Exam.';

/** What a portal's start step works with. */
export interface PortalStart {
  /**
   * A value from `LANGUAGES`: 1 for English, 2 for Hindi.
   */
  langId: number;
  /**
   * Always a real reply, since the start button's handler returns early while there is none.
   */
  examInstruction: Instruction;
}

/**
 * `getExamInst`: the exam's instruction, the whole reply; a refusal keeps the placeholders (and an
 * "Inactive" one signs out).
 */
const getExamInst = serviceUse('GetExamInstruction', {
  // Only the route's course identifier is sent; its `instituteCourseId` is left to the portals'
  // start steps.
  params: (session, route: PortalArgs) => ({
    userid: session.STUDENT_ID,
    courseid: route.courseId,
  }),
  read: (reply): Instruction => reply,
});

const LANGUAGES = [
  { label: 'English', value: 1 },
  { label: 'Hindi', value: 2 },
] as const;

/**
 * Holds no state of its own: the parent passes `selected` by comparing values, so exactly one of
 * the two languages is marked at a time.
 */
function Radio({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  const Icon = selected ? RadioOn : RadioOff;
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      accessibilityLabel={label}
      style={styles.radio}
      onPress={onPress}
    >
      <Icon width={24} height={24} />
      <Text style={styles.choiceText}>{label}</Text>
    </Pressable>
  );
}

function CheckBox({ checked, onPress }: { checked: boolean; onPress: () => void }) {
  return (
    <Pressable
      role="checkbox"
      aria-checked={checked}
      accessibilityLabel={AGREEMENT}
      style={styles.agreement}
      onPress={onPress}
    >
      <View style={[styles.box, checked && styles.boxChecked]}>
        {checked ? (
          <Svg width={16} height={16} viewBox="0 0 24 24">
            <Path d="M5 12.5l4.5 4.5L19 7.5" stroke={Colors.white} strokeWidth={3} fill="none" />
          </Svg>
        ) : null}
      </View>
      <Text style={[styles.choiceText, styles.shrink]}>{AGREEMENT}</Text>
    </Pressable>
  );
}

/**
 * The instruction reply, the language and the agreement meet here. The reply fills the card and,
 * together with the tick, unlocks the start button; pressing it hands the language and the reply
 * to `onStart`, which does the portal's own requests and navigation. A failed start changes
 * neither the language nor the tick, so the student can simply press again.
 */
export function ExamPortal({
  screen,
  kind,
  title,
  startLabel,
  onName,
  onStart,
}: {
  screen: Screen<'DemoExamPortal' | 'OnlineExamPortal'>;
  kind: PortalKind;
  title: string;
  startLabel: string;
  /** The name line's tap; a portal without it shows the line as plain text. */
  onName?: () => void;
  /**
   * Its promise is returned to `screen.guard`, so a start step should settle only when its work is
   * done.
   */
  onStart: (start: PortalStart) => Promise<void>;
}) {
  // The name comes from the session, not from the reply, so it is known before the card is allowed
  // to show it.
  const {
    ABBREVIATION: abbreviation,
    STUDENT_FNAME: studentFname,
    STUDENT_LNAME: studentLname,
  } = useSession(screen);
  const examInstruction = useService(screen, getExamInst);
  // Starts on English, so a student who never touches the radios still sends a valid language, 1.
  const [langId, setLangId] = useState(1);
  const [termsAgreed, setTermsAgreed] = useState(false);

  function handleRadioValueChanged(value: number) {
    setLangId(value);
  }

  // The exam starts only on terms the student has seen: before the instruction reply there are
  // none, and its course identifier is what the exam is saved under.
  const shown = shownData(examInstruction);
  // The box can be ticked while the reply is still on its way; the button then stays disabled
  // until the reply arrives, and for good if the request was refused.
  const canStart = termsAgreed && shown !== undefined;

  return (
    <Frame
      toolbar={toolbar22Layout(title)}
      bottomBar={bottomBarLayout(0)}
      contentStyle={styles.content}
    >
      <ExamPortalCard
        kind={kind}
        name={nameLine(abbreviation, studentFname, studentLname)}
        instruction={shown}
        onName={onName}
      />
      <View style={styles.radios} role="radiogroup" aria-label="Language">
        {LANGUAGES.map((l) => (
          <Radio
            key={l.value}
            label={l.label}
            selected={langId === l.value}
            onPress={() => handleRadioValueChanged(l.value)}
          />
        ))}
      </View>
      <CheckBox checked={termsAgreed} onPress={() => setTermsAgreed((t) => !t)} />
      <View style={styles.buttons}>
        <AppButton
          label="Cancel"
          look="outline"
          onPress={() => {
            // With no screen beneath the portal there is nothing to return to, and the press does
            // nothing.
            if (screen.navigation.canGoBack()) screen.navigation.goBack();
          }}
          style={styles.button}
        />
        <Gap size={16} across />
        <AppButton
          label={startLabel}
          flat
          disabled={!canStart}
          onPress={screen.guard(() => {
            // The disabled state already covers this case, but the compiler cannot tell that from
            // `canStart`; the check narrows `shown` to the reply that `onStart` requires.
            if (!shown) return;
            return onStart({ langId, examInstruction: shown });
          })}
          style={styles.button}
        />
      </View>
    </Frame>
  );
}

/**
 * The check box is 22 wide with a margin of 1 on each side, so it takes the same 24 as the radio
 * icons and the texts beside them line up. Both kinds of row are at least 44 high to be easy to
 * tap.
 */
const styles = StyleSheet.create({
  content: { padding: 14, paddingBottom: 20 },
  radios: { flexDirection: 'row', marginTop: 8 },
  radio: { flexDirection: 'row', alignItems: 'center', minHeight: 44, marginRight: 32 },
  choiceText: { ...Sty.regularText, color: Colors.nearBlack, marginLeft: 8 },
  shrink: { flexShrink: 1 },
  agreement: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  box: {
    width: 22,
    height: 22,
    margin: 1,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: Colors.grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: Colors.accent, borderColor: Colors.accent },
  buttons: { flexDirection: 'row', marginTop: 10 },
  button: { flex: 1 },
});
