/*
 * Shows the online classes of the student's bought courses as a scrolling list of cards. The route
 * supplies the institute and course ids, the request is built from them, and the phase reported by
 * the service hook decides what the frame holds: nothing, a notice or the list. Records go
 * unchanged to the card, which turns their fields into text itself.
 */
import { FlatList, StyleSheet } from 'react-native';

import { bottomBarLayout } from '../bottom_navigation/bottom_navigation';
import type { ScreenProps } from '../manage/screen_context';
import { serviceUse, useService } from '../manage/use_service';
import type { RootStackParamList } from '../navigation/routes';
import { toolbar22Layout } from '../toolbar/toolbar';
import { EmptyList } from '../widgets/EmptyList';
import { Frame } from '../widgets/Frame';
import { Gap } from '../widgets/Gap';
import { LIST, ListItem } from '../widgets/ListItem';
import { ClassCard } from './ol_classes/class_card';

/**
 * Drawn in the page body in the `empty` phase; `NO_CLASSES_ERROR` is the wording for a refusal,
 * where the body stays blank.
 */
export const NO_CLASSES_TEXT = 'Online Classes Not Found';
export const NO_CLASSES_ERROR = 'No Online Classes Available';

/** `olClassesApi`: the classes of the bought courses; a refusal reads the one fixed text. */
const olClassesApi = serviceUse('getOnlineClasses', {
  params: (_session, route: RootStackParamList['OnlineClasses']) => ({
    institute_id: route.instituteId,
    inst_course_id: route.courseIds,
  }),
  success: 'required',
  // Whatever the service says, the student reads the one fixed text.
  refusalText: () => NO_CLASSES_ERROR,
});

/**
 * Declared at module level so its identity stays the same between renders; an inline component
 * would be a new type each time and remount the separators.
 */
function ClassGap() {
  return <Gap size={12} />;
}

/** The classes published for the courses the student bought, as the dashboard handed them over. */
export function OnlineClasses({ screen }: ScreenProps<'OnlineClasses'>) {
  const classList = useService(screen, olClassesApi);

  function list() {
    switch (classList.phase) {
      case 'waiting':
      case 'refused':
      case 'offline':
      case 'failed':
        return null;
      case 'empty':
        return <EmptyList text={NO_CLASSES_TEXT} picture accent style={styles.empty} />;
      case 'filled':
        // Keys are positions, so two identical records still get different keys.
        return (
          <FlatList
            {...LIST}
            data={classList.data}
            keyExtractor={(_, i) => String(i)}
            renderItem={({ item }) => (
              <ListItem>
                <ClassCard record={item} />
              </ListItem>
            )}
            ItemSeparatorComponent={ClassGap}
            contentContainerStyle={styles.content}
          />
        );
    }
  }

  // The frame's own scrolling is off because the `FlatList` scrolls itself; inside another
  // vertical scroll view it would lose its windowing.
  return (
    <Frame
      toolbar={toolbar22Layout('List Online Classes')}
      bottomBar={bottomBarLayout(0)}
      scroll={false}
    >
      {list()}
    </Frame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  empty: { paddingTop: 100 },
});
