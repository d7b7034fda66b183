import { useState } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';

import type { OnlineClass } from '../../contract';
import { bottomBarLayout } from '../bottom_navigation/bottom_navigation';
import { debugLog } from '../manage/debug_log';
import { successOf, type Wire } from '../manage/reply';
import { useOpening, type ScreenProps } from '../manage/screen_context';
import { STM } from '../manage/static_method';
import { toolbar22Layout } from '../toolbar/toolbar';
import { Colors, Sty } from '../values/styles';
import { Text } from '../widgets/AppText';
import { Frame } from '../widgets/Frame';
import { LIST, ListItem } from '../widgets/ListItem';
import { ClassCard } from './ol_classes/class_card';
import { courseIdList } from './ol_classes/course_ids';

export const NO_CLASSES_TEXT = 'Online Classes Not Found';
export const NO_CLASSES_ERROR = 'No Online Classes Available';

const notFound = require('../../assets/not_found.png');

/** The classes published for the courses the student bought, as the dashboard handed them over. */
export function OnlineClasses({ screen }: ScreenProps<'OnlineClasses'>) {
  const { instituteId, boughtCourses } = screen.params;
  const [classList, setClassList] = useState<readonly Wire<OnlineClass>[]>([]);
  const [isLoaded, setLoaded] = useState(false);

  async function olClassesApi(courses: readonly unknown[]) {
    const ids = courseIdList(courses);
    debugLog('sCourseIDList : ', ids);
    const reply = await STM.call(screen, 'getOnlineClasses', {
      institute_id: instituteId,
      inst_course_id: ids,
    });
    if (!reply) return;
    const success = successOf(reply);
    // Whatever the service says, the student reads the one fixed text.
    if (success === false) STM.errorDialog(screen, NO_CLASSES_ERROR);
    if (success !== true) return;
    setClassList(STM.resultOf(reply) ?? []);
    setLoaded(true);
  }

  async function getSessionData() {
    if (!(await STM.checkInternet(screen))) return;
    debugLog('++++++++++  ===  ', boughtCourses);
    await olClassesApi(boughtCourses);
  }

  useOpening(() => getSessionData());

  const empty =
    isLoaded && classList.length === 0 ? (
      <View style={styles.empty}>
        <Image source={notFound} style={styles.notFound} resizeMode="contain" />
        <Text style={styles.emptyText}>{NO_CLASSES_TEXT}</Text>
      </View>
    ) : null;

  return (
    <Frame
      toolbar={toolbar22Layout('List Online Classes')}
      bottomBar={bottomBarLayout(0)}
      scroll={false}
    >
      <FlatList
        {...LIST}
        data={classList}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item }) => (
          <ListItem>
            <ClassCard record={item} />
          </ListItem>
        )}
        ItemSeparatorComponent={Gap}
        ListEmptyComponent={empty}
        contentContainerStyle={styles.content}
      />
    </Frame>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  gap: { height: 12 },
  empty: { alignItems: 'center', paddingTop: 100 },
  notFound: { width: 240, height: 180 },
  emptyText: {
    ...Sty.mediumText,
    color: Colors.accent,
    fontWeight: '300',
    marginTop: 40,
    textAlign: 'center',
  },
});
