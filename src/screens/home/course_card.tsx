/*
 * Draws one purchased course as a card: its picture, title, two status lines and an ending that
 * depends on the course's state. CourseCard lays out the fixed parts and leaves the last part to
 * Ending, which asks courseEnding which of three forms to draw. The decisions about the record are
 * taken in home_reply, and presses go out through the actions the caller passes in, so the card
 * itself holds no state and does no navigation.
 */
import type { FC } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import type { SvgProps } from 'react-native-svg';

import MarksheetIcon from '../../../assets/marksheet.svg';
import CertificateIcon from '../../../assets/my_certificate.svg';
import type { PurchasedCourse } from '../../manage/contract';
import { textOf, type Wire } from '../../manage/reply';
import { Colors, Sty } from '../../values/styles';
import { AppButton } from '../../widgets/AppButton';
import { Text } from '../../widgets/AppText';
import { Gap } from '../../widgets/Gap';
import { NetworkImage } from '../../widgets/NetworkImage';
import { courseEnding, examStatusText, showsDivider } from './home_reply';

/**
 * Exported text that stands in place of the buttons while the ending is 'pending'; the card offers
 * no exam or document action then, but its arrow still works.
 */
export const PENDING_NOTE =
  '*Your Result Status Is Pending. Please Contact your institute for Certificate And Marksheet.';

/**
 * What the card's presses do, supplied by the owner of the list. Home builds one set per course
 * and closes over the record or its position, which is why none of these takes an argument.
 */
export interface CourseCardActions {
  onOpen: () => void;
  /**
   * Reached from the 'exams' ending, as is onFinalExam; Home passes both in already wrapped in
   * screen.guard.
   */
  onDemoExam: () => void;
  onFinalExam: () => void;
  /**
   * Home opens the record's CERTIFICATE_PATH here, while the choice to show the link comes from
   * courseEnding, which goes by CERTIFICATE. The two fields have to agree for the link to lead
   * somewhere.
   */
  onCertificate: () => void;
  onMarksheet: () => void;
}

/**
 * The shaft runs from (4,12) to (19,12) and the head from (13,6) through the tip at (19,12) to
 * (13,18). Without fill "none" the head would be filled as a triangle.
 */
function ForwardArrow() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path
        d="M4 12h15M13 6l6 6-6 6"
        stroke={Colors.accent}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

// Drawn 40 units high; the touch target reaches 44 without moving anything around it.
function DocumentLink({
  Icon,
  width,
  label,
  onPress,
}: {
  /**
   * Capitalised because JSX takes a lower-case tag for a built-in element, not for a component
   * held in a variable.
   */
  Icon: FC<SvgProps>;
  /**
   * Used for the height as well, so the icon's box is square.
   */
  width: number;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable role="link" style={styles.docLink} onPress={onPress}>
      <Icon width={width} height={width} />
      <Text style={styles.docLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Picks the bottom part of the card. There is no default case, so a further value of courseEnding
 * needs its own case here to draw anything.
 */
function Ending({
  course,
  actions,
}: {
  course: Wire<PurchasedCourse>;
  actions: CourseCardActions;
}) {
  switch (courseEnding(course)) {
    // Number 0 in CERTIFICATE together with the text "1" in exam_button_status, for example; both
    // exam buttons are then withheld.
    case 'pending':
      return <Text style={styles.note}>{PENDING_NOTE}</Text>;
    // CERTIFICATE 0 with a status other than the text "1": the number 1 lands here too. The two
    // buttons share the row's width equally through flex.
    case 'exams':
      return (
        <View style={styles.examRow}>
          <AppButton
            label="Demo Exam"
            size="small"
            onPress={actions.onDemoExam}
            style={styles.examButton}
          />
          <Gap size={20} across />
          <AppButton
            label="Final Exam"
            size="small"
            onPress={actions.onFinalExam}
            style={styles.examButton}
          />
        </View>
      );
    // Reached whenever CERTIFICATE is not the number 0, so the text "0" and a missing value show
    // the links as well.
    case 'documents':
      return (
        <View style={styles.docRow}>
          <DocumentLink
            Icon={CertificateIcon}
            width={16}
            label="My Certificate"
            onPress={actions.onCertificate}
          />
          <Gap size={16} across />
          <DocumentLink
            Icon={MarksheetIcon}
            width={20}
            label="My Marksheet"
            onPress={actions.onMarksheet}
          />
        </View>
      );
  }
}

/** One purchased course (`cardLayout`) on its background picture. */
export function CourseCard({
  course,
  actions,
}: {
  course: Wire<PurchasedCourse>;
  actions: CourseCardActions;
}) {
  // Read once, since it serves both as the visible title and in the arrow's spoken label, which
  // tells one card's button from the next.
  const name = textOf(course.COURSE_NAME);
  return (
    <View style={styles.shadow} testID="course-card">
      <View style={styles.card}>
        {/* The card's background: decorative. */}
        <NetworkImage
          uri={textOf(course.BCK_IMAGE)}
          fallback="none"
          style={styles.picture}
          contentFit="cover"
        />
        <View style={styles.content}>
          <View style={styles.titleRow}>
            <Text style={styles.title}>{name}</Text>
            <Pressable
              role="button"
              accessibilityLabel={`Open ${name}`}
              style={styles.arrow}
              onPress={actions.onOpen}
            >
              <ForwardArrow />
            </Pressable>
          </View>
          <Gap size={8} />
          <Text style={styles.line}>{'Joined On : ' + textOf(course.JOINED_ON)}</Text>
          <Gap size={8} />
          <Text style={styles.line}>{examStatusText(course)}</Text>
          <Gap size={4} />
          {showsDivider(course) ? <View style={styles.divider} testID="course-divider" /> : null}
          <Gap size={8} />
          <Ending course={course} actions={actions} />
        </View>
      </View>
    </View>
  );
}

/**
 * The shadow and the rounded clipping sit on two nested views: with overflow hidden on the same
 * view, iOS would cut the shadow off along with the picture's corners.
 */
const styles = StyleSheet.create({
  shadow: {
    marginHorizontal: 16,
    borderRadius: 15,
    backgroundColor: Colors.white,
    shadowColor: Colors.grey,
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 7 },
    elevation: 4,
  },
  card: { borderRadius: 15, overflow: 'hidden' },
  // Dark under the picture, so the white texts stay readable while it loads or if it fails.
  picture: { ...StyleSheet.absoluteFill, borderRadius: 12, backgroundColor: Colors.navy },
  content: { padding: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { ...Sty.mediumText, color: Colors.white, fontWeight: '600', flex: 1, marginRight: 8 },
  arrow: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: { ...Sty.regularText, color: Colors.white, fontWeight: '400' },
  divider: { height: 1, backgroundColor: Colors.white },
  note: { ...Sty.smallText, color: Colors.white },
  examRow: { flexDirection: 'row' },
  examButton: { flex: 1 },
  docRow: { flexDirection: 'row', alignItems: 'center' },
  docLink: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44 },
  docLabel: { ...Sty.mediumText, color: Colors.white, fontWeight: '400' },
  gap20: { width: 20 },
});
