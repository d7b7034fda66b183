// One question on its page: the number and text, the options with their marks, the button row.
import { Pressable, StyleSheet, View } from 'react-native';

import RadioOff from '../../../assets/inactive_radio_btn.svg';
import RadioOn from '../../../assets/radio_button.svg';
import { Colors, Sty } from '../../values/styles';
import { AppButton } from '../../widgets/AppButton';
import { Text } from '../../widgets/AppText';
import { Gap } from '../../widgets/Gap';
import { pageButtons, type AnswerRecord } from './engine';

/**
 * Shown when there is no answer at the current index. An empty question list leads here, since the
 * quiz then starts at index 0 of an empty array.
 */
export const NO_QUESTIONS = 'No questions in this exam';

/**
 * The style gives the button flex: 1, so a lone button fills the row and two buttons share its
 * width equally after the gap.
 */
function PageButton({
  label,
  primary,
  onPress,
}: {
  label: string;
  primary: boolean;
  onPress: () => void;
}) {
  return (
    <AppButton
      label={label}
      look={primary ? 'filled' : 'outline'}
      flat
      onPress={onPress}
      style={styles.button}
    />
  );
}

/**
 * Holds no state of its own. A tap goes out through a callback, the screen's reducer builds a new
 * answer or index, and the page redraws from the new props. A mark therefore changes only once the
 * reducer has accepted the pick.
 */
export function QuestionPage({
  answer,
  index,
  count,
  onPick,
  onPrevious,
  onNext,
  onSubmit,
}: {
  answer: AnswerRecord;
  /**
   * Zero-based, as in the quiz state; the page prints it plus one, so index 0 reads "1.".
   */
  index: number;
  count: number;
  /**
   * Receives the position within answer.options, where empty options are already removed. With
   * option_b empty, tapping the text of option_c passes 1.
   */
  onPick: (position: number) => void;
  onPrevious: () => void;
  onNext: () => void;
  /**
   * Takes the place of onNext on the last page, so exactly one of the two is reachable at a time.
   */
  onSubmit: () => void;
}) {
  // With three questions, index 0 gives Next alone, index 1 gives Previous and Next, and index 2
  // gives Previous and Submit. A single question gets Submit alone.
  const buttons = pageButtons(index, count);
  return (
    <View style={styles.page} testID="question-page">
      <View style={styles.questionRow}>
        <Text style={styles.number}>{`${index + 1}.`}</Text>
        <Text style={styles.question}>{answer.question_name}</Text>
      </View>
      <View role="radiogroup" aria-label={answer.question_name} style={styles.options}>
        {answer.options.map((option, p) => {
          // Compared strictly with the position because 0 is a valid pick and null means none. A
          // truthiness test would never mark the first option.
          const selected = answer.selected_option === p;
          // The capital letter matters: JSX treats a lower-case tag as a built-in element name,
          // not as the component held in the variable.
          const Mark = selected ? RadioOn : RadioOff;
          return (
            <View key={p} style={styles.option}>
              {/* Only the mark takes the tap; the text beside it does not. */}
              <Pressable
                role="radio"
                aria-checked={selected}
                accessibilityLabel={option}
                hitSlop={10}
                style={styles.mark}
                onPress={() => onPick(p)}
              >
                <Mark width={26} height={26} />
              </Pressable>
              <Text style={styles.optionText}>{option}</Text>
            </View>
          );
        })}
      </View>
      <Gap size={40} />
      <View style={styles.buttons}>
        {buttons.previous ? (
          <>
            <PageButton label="Previous" primary={false} onPress={onPrevious} />
            <Gap size={20} across />
          </>
        ) : null}
        {buttons.forward === 'Submit' ? (
          <PageButton label="Submit" primary onPress={onSubmit} />
        ) : (
          <PageButton label="Next" primary onPress={onNext} />
        )}
      </View>
    </View>
  );
}

/**
 * Offers no button of its own. With no answers, the back rule of the screen leaves at once instead
 * of submitting, so the back key works here without a warning.
 */
export function NoQuestionsPage() {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyTitle} role="alert">
        {NO_QUESTIONS}
      </Text>
      <Text style={styles.emptyText}>
        Please go back and try again later, or ask your institute about this exam.
      </Text>
    </View>
  );
}

/**
 * The mark's 44 by 44 box is larger than its 26-point icon, which widens the area that takes the
 * tap. The flex: 1 on the question and option texts keeps long text wrapping beside the number or
 * mark instead of running past the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: 20 },
  questionRow: { flexDirection: 'row' },
  number: {
    ...Sty.mediumText,
    fontSize: 18,
    fontWeight: '700',
    color: Colors.navy,
    marginRight: 8,
  },
  question: {
    ...Sty.mediumText,
    fontSize: 18,
    fontWeight: '600',
    color: Colors.nearBlack,
    flex: 1,
  },
  options: { marginTop: 20 },
  option: { flexDirection: 'row', alignItems: 'center', marginTop: 10, minHeight: 44 },
  mark: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  optionText: { ...Sty.mediumText, color: Colors.nearBlack, flex: 1, marginLeft: 4 },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, height: 52 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  emptyTitle: { ...Sty.boldText, fontSize: 18, color: Colors.navy, textAlign: 'center' },
  emptyText: { ...Sty.regularText, color: Colors.nearBlack, textAlign: 'center', marginTop: 12 },
});
