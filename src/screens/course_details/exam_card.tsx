/*
 * Draws a bordered card with the course title and joining date above a coloured strip that holds
 * the two exam buttons. It keeps no state and makes no checks: whether it appears is decided by
 * the details tab, and what a tap does by the screen.
 */
import { StyleSheet, View } from 'react-native';

import CourseInfoIcon from '../../../assets/course_info.svg';
import { Colors, Sty } from '../../values/styles';
import { AppButton } from '../../widgets/AppButton';
import { Text } from '../../widgets/AppText';

/** The exam card: the course's certificate title, the joining date and the two exam entries. */
export function ExamCard({
  courseName,
  joinedOn,
  onDemoExam,
  onFinalExam,
}: {
  courseName: string;
  joinedOn: string;
  /**
   * Both handlers arrive already wrapped in screen.guard, so the buttons call them directly.
   */
  onDemoExam: () => void;
  onFinalExam: () => void;
}) {
  return (
    <View style={styles.card} testID="exam-card">
      <View style={styles.content}>
        <Text style={styles.title}>{'CERTIFICATE IN ' + courseName}</Text>
        <Text style={styles.joined}>{'Joined Date : ' + joinedOn}</Text>
        <View style={styles.info}>
          <CourseInfoIcon width={18} height={18} />
          <Text style={styles.infoText}>Course Info</Text>
        </View>
      </View>
      <View style={styles.strip}>
        <AppButton label="Demo Exam" flat onPress={onDemoExam} style={styles.half} />
        <View style={styles.split} />
        <AppButton label="Appear Final Exam" flat onPress={onFinalExam} style={styles.half} />
      </View>
    </View>
  );
}

/**
 * The buttons have square corners and equal flex, so they fill the strip on either side of the
 * thin split; the card's hidden overflow then cuts the strip to the rounded outline.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    backgroundColor: Colors.white,
    overflow: 'hidden',
  },
  content: { padding: 16, gap: 8 },
  title: { ...Sty.boldText, color: Colors.navy },
  joined: { ...Sty.regularText, color: Colors.nearBlack },
  info: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  infoText: { ...Sty.regularText, color: Colors.accent },
  strip: { flexDirection: 'row', backgroundColor: Colors.accent, minHeight: 48 },
  half: { flex: 1, height: 48, borderRadius: 0 },
  split: { width: 1, marginVertical: 10, backgroundColor: Colors.white },
});
