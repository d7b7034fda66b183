/*
 * Fetches the course catalogue for the student named in the route and lists it as cards.
 * `useService` runs the request described by `allCoursesApi` and reports a phase; the list is
 * drawn in the 'filled' phase, and the page stays blank in the others. Pressing either control of
 * a card turns that course into route arguments with `purchaseArgs` and opens the purchase screen.
 * That screen therefore receives its course as plain texts, not as an object.
 */
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { bottomBarLayout } from '../bottom_navigation/bottom_navigation';
import type { CatalogueCourse } from '../manage/contract';
import { textOf, type Wire } from '../manage/reply';
import type { ScreenProps } from '../manage/screen_context';
import { STM } from '../manage/static_method';
import { serviceUse, useService } from '../manage/use_service';
import type { RootStackParamList } from '../navigation/routes';
import { toolbar22Layout } from '../toolbar/toolbar';
import { Colors, Sty } from '../values/styles';
import { AppButton } from '../widgets/AppButton';
import { Text } from '../widgets/AppText';
import { Frame } from '../widgets/Frame';
import { Gap } from '../widgets/Gap';
import { LIST, ListItem } from '../widgets/ListItem';
import { PictureCard } from './shared/picture_card';

/**
 * The course as it arrives in a reply, so values go through `textOf` before they are shown or
 * passed on.
 */
type Course = Wire<CatalogueCourse>;

/** The purchase screen's arguments for a catalogue course, each the text form of its key. */
export function purchaseArgs(course: Course): RootStackParamList['CoursePrice'] {
  // Numbers become texts and a missing key becomes 'null': an `inst_course_id` of 105 is passed as
  // '105', and a course without `course_mrp` gives a `courseMrp` of 'null'. The receiving screen
  // must expect that word.
  return {
    courseDuration: textOf(course.course_duration),
    courseName: textOf(course.course_name),
    courseFees: textOf(course.course_fees),
    courseMrp: textOf(course.course_mrp),
    courseMinAmount: textOf(course.course_minamount),
    coursePhoto: textOf(course.path),
    instCourseId: textOf(course.inst_course_id),
  };
}

/**
 * One line of a card. The label has a fixed width, so the colons of the rows stand under one
 * another, and the value takes the remaining space.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowColon}>:</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

/** A catalogue card (`cardLayout`); both of its controls open the purchase screen. */
function CatalogueCard({
  course,
  position,
  onPurchase,
}: {
  course: Course;
  /**
   * The card's index in the list, handed on to `PictureCard`.
   */
  position: number;
  /**
   * Shared by both buttons, so they cannot lead to different places.
   */
  onPurchase: () => void;
}) {
  // Also given to both buttons as their hint, since their labels are the same on every card and do
  // not tell which course is meant.
  const name = textOf(course.course_name);
  // Read through the hook so that the purchase button, half the window wide, follows a rotation or
  // resize: a window of 400 gives a button of 200.
  const { width } = useWindowDimensions();
  return (
    <PictureCard position={position} testID="catalogue-card">
      <Text style={styles.name}>{name}</Text>
      <View style={styles.rows}>
        <Row label="Course Code" value={textOf(course.course_code)} />
        <Row label="Status" value="Active" />
        <Row label="Duration" value={textOf(course.course_duration)} />
      </View>
      <View style={styles.divider} />
      <View style={styles.actions}>
        <AppButton
          label="See Details"
          look="text"
          hint={name}
          onPress={onPurchase}
          style={styles.seeDetails}
        />
        <AppButton
          label="Purchase Now"
          flat
          hint={name}
          onPress={onPurchase}
          style={[styles.purchase, { width: width / 2 }]}
        />
      </View>
    </PictureCard>
  );
}

/** `allCoursesApi`: the catalogue, for the student the drawer named. */
const allCoursesApi = serviceUse('getAllCourses', {
  // The student comes from the route and the session is ignored, so whoever opens this page
  // decides whose catalogue is asked for.
  params: (_session, route: RootStackParamList['AllCourses']) => ({ student_id: route.studentId }),
  success: 'required',
});

/** Every course the student's institute offers, each leading to its purchase screen. */
export function AllCourses({ screen }: ScreenProps<'AllCourses'>) {
  // Holds the phase and, once filled, the courses.
  const catalogue = useService(screen, allCoursesApi);

  // Lists the phases one by one, and `catalogue.data` is read only under 'filled', where the list
  // is known to hold courses.
  function list() {
    switch (catalogue.phase) {
      case 'waiting':
      case 'refused':
      case 'offline':
      case 'failed':
      case 'empty':
        // An empty catalogue is an empty page, without a message.
        return null;
      // The row key joins index and course id, so a course sent twice still gets distinct keys,
      // such as '0:105' and '1:105'. The index alone would do for uniqueness; the id makes the key
      // change when another course takes that place.
      case 'filled':
        return (
          <FlatList
            {...LIST}
            data={catalogue.data}
            keyExtractor={(course, i) => `${i}:${textOf(course.inst_course_id)}`}
            contentContainerStyle={styles.list}
            ItemSeparatorComponent={Gap}
            renderItem={({ item, index }) => (
              <ListItem>
                <CatalogueCard
                  course={item}
                  position={index}
                  onPurchase={() =>
                    STM.redirect2page(screen, { name: 'CoursePrice', params: purchaseArgs(item) })
                  }
                />
              </ListItem>
            )}
          />
        );
    }
  }

  // The frame's own scrolling is turned off because the `FlatList` scrolls itself; inside a
  // scrolling parent it would lose its windowing and draw every row at once.
  return (
    <Frame toolbar={toolbar22Layout('All Courses')} bottomBar={bottomBarLayout(0)} scroll={false}>
      {list()}
    </Frame>
  );
}

/**
 * The value's `flex: 1` goes with the label's fixed width of 110: together they push the value to
 * the right edge and let a long one wrap inside the card.
 */
const styles = StyleSheet.create({
  list: { paddingVertical: 16 },
  name: { ...Sty.mediumText, color: Colors.white, fontWeight: '600' },
  rows: { marginTop: 12, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowLabel: { ...Sty.regularText, color: Colors.onPictureLabel, width: 110 },
  rowColon: { ...Sty.regularText, color: Colors.white, marginRight: 10 },
  rowValue: {
    ...Sty.regularText,
    color: Colors.white,
    fontWeight: '500',
    flex: 1,
    textAlign: 'right',
  },
  divider: { height: 1, backgroundColor: Colors.onPictureDivider, marginVertical: 14 },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // Red text at the card's left, tappable over the height of the button beside it.
  seeDetails: { height: 45, paddingLeft: 0, paddingRight: 16 },
  purchase: { height: 45 },
});
