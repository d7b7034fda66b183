/*
 * Draws one bought course on a picture background, with its title, fee, two document links and an
 * area that depends on the exam state. `examAreaOf` picks that area from the course record, and
 * `ExamArea` turns the answer into buttons, a note or nothing. Presses go out through the
 * `CourseCardActions` the caller supplies, so the card neither navigates nor reads document
 * addresses.
 */
import type { FC } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import IdCardIcon from '../../../assets/id_card.svg';
import AdmissionIcon from '../../../assets/my_certificate.svg';
import type { PurchasedCourse } from '../../manage/contract';
import { textOf, type Wire } from '../../manage/reply';
import { Colors, Sty } from '../../values/styles';
import { AppButton } from '../../widgets/AppButton';
import { Text } from '../../widgets/AppText';
import { ForwardArrow } from '../../widgets/ForwardArrow';
import { PENDING_NOTE } from '../home/course_card';
import { PictureCard } from '../shared/picture_card';
import { examAreaOf } from './my_courses_reply';

/**
 * All the callbacks are required, although a card shows just some of the controls at a time: the
 * caller need not work out which ending the card will have.
 */
export interface CourseCardActions {
  onOpen: () => void;
  onDemoExam: () => void;
  onFinalExam: () => void;
  onAdmissionForm: () => void;
  onIdCard: () => void;
  onMarksheet: () => void;
  onCertificate: () => void;
}

/**
 * Has the role of a link because it leads to a document, unlike the card's other controls, which
 * are buttons. Tests and screen readers find it by that role.
 */
function DocumentLink({
  Icon,
  label,
  onPress,
}: {
  Icon: FC<SvgProps>;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable role="link" accessibilityLabel={label} style={styles.docLink} onPress={onPress}>
      <Icon width={18} height={18} />
      <Text style={styles.docLabel}>{label}</Text>
    </Pressable>
  );
}

function ExamArea({
  course,
  actions,
}: {
  course: Wire<PurchasedCourse>;
  actions: CourseCardActions;
}) {
  // The four results exclude each other, so download and exam buttons never stand on one card.
  // With certificate 1 the downloads appear, even when the exam status is "1".
  switch (examAreaOf(course)) {
    case 'downloads':
      return (
        <View style={styles.buttons}>
          <AppButton
            label="Download Marksheet"
            look="clear"
            size="small"
            onPress={actions.onMarksheet}
          />
          <AppButton
            label="Download Certificate"
            look="light"
            size="small"
            onPress={actions.onCertificate}
          />
        </View>
      );
    case 'pending':
      return <Text style={styles.note}>{PENDING_NOTE}</Text>;
    // Reached when the exams are closed but the certificate value is neither the number 0 nor 1,
    // for example the text "0" with status "1". The card then ends after the document links.
    case 'none':
      return null;
    case 'exams':
      return (
        <View style={styles.buttons}>
          <AppButton label="Demo Exam" size="small" onPress={actions.onDemoExam} />
          <AppButton label="Final Exam" size="small" onPress={actions.onFinalExam} />
        </View>
      );
  }
}

/** One bought course (`cardLayout`): name, fee, documents and the exam or result area. */
export function CourseCard({
  course,
  position,
  actions,
}: {
  course: Wire<PurchasedCourse>;
  position: number;
  actions: CourseCardActions;
}) {
  // Used for the title and again in the arrow button's spoken name, giving for instance "Open
  // Tally Prime with GST". Without the name, the arrows of all cards would sound alike in a list.
  const name = textOf(course.COURSE_NAME);
  // `position` is the row's index in the list and makes the backgrounds alternate. The fee is
  // joined on as text, so "7499.50" keeps both decimals.
  return (
    <PictureCard position={position} testID="my-course-card">
      <View style={styles.titleRow}>
        <Text style={styles.title} numberOfLines={3} ellipsizeMode="tail">
          {name}
        </Text>
        <Pressable
          role="button"
          accessibilityLabel={`Open ${name}`}
          style={styles.open}
          onPress={actions.onOpen}
        >
          <ForwardArrow />
        </Pressable>
      </View>
      <Text style={styles.fees}>{'Course Fees : ₹' + textOf(course.COURSE_FEES)}</Text>
      <View style={styles.divider} />
      <View style={styles.docRow}>
        <DocumentLink
          Icon={AdmissionIcon}
          label="Admission Form"
          onPress={actions.onAdmissionForm}
        />
        <DocumentLink Icon={IdCardIcon} label="ID Card" onPress={actions.onIdCard} />
      </View>
      <ExamArea course={course} actions={actions} />
    </PictureCard>
  );
}

/**
 * The title takes the free width and wraps there, so a long name cannot push the arrow button off
 * the card. A radius of 22 on a 44-unit square makes that button a circle, so the three numbers
 * belong together. Document links are also at least 44 units high, to give the 18-unit icons a
 * comfortable touch area, and they wrap onto a second line on a narrow card.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { ...Sty.mediumText, color: Colors.white, fontWeight: '600', flex: 1, marginRight: 12 },
  open: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fees: { ...Sty.regularText, color: Colors.white, marginTop: 10 },
  divider: { height: 1, backgroundColor: Colors.onPictureRule, marginVertical: 12 },
  docRow: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 24 },
  docLink: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44 },
  docLabel: { ...Sty.regularText, color: Colors.white },
  buttons: { marginTop: 12, gap: 10 },
  note: { ...Sty.smallText, color: Colors.white, marginTop: 10, lineHeight: 18 },
});
