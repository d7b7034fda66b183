import { Pressable, StyleSheet, View } from 'react-native';

import { bottomBarLayout } from '../bottom_navigation/bottom_navigation';
import type { Advertisement } from '../manage/contract';
import { textOf, type Wire } from '../manage/reply';
import type { ScreenProps } from '../manage/screen_context';
import { STM } from '../manage/static_method';
import { serviceUse, useService } from '../manage/use_service';
import { toolbar22Layout } from '../toolbar/toolbar';
import { Colors, Sty } from '../values/styles';
import { Text } from '../widgets/AppText';
import { Frame } from '../widgets/Frame';
import { Gap } from '../widgets/Gap';
import { useGrowingWindow, WINDOW_STEP } from '../widgets/growing_window';
import { LIST, ListItem } from '../widgets/ListItem';
import { NetworkImage } from '../widgets/NetworkImage';

/** The grid's rows: two cells each, the last row holding one cell when the count is odd. */
export function rowsOf<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

function AdCell({ ad }: { ad: Wire<Advertisement> }) {
  const name = textOf(ad.name);
  return (
    <ListItem style={styles.cell} testID="ad-cell">
      <View style={styles.caption}>
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
      </View>
      <Gap size={8} />
      <Pressable
        role="link"
        accessibilityLabel={name}
        style={styles.pictureBox}
        onPress={() => void STM.openWeb(textOf(ad.link))}
      >
        <NetworkImage
          uri={textOf(ad.path)}
          fallback="none"
          contentFit="contain"
          style={styles.picture}
        />
      </Pressable>
    </ListItem>
  );
}

/** `getad`: the advertisements; only `result` is read. */
const getad = serviceUse('getAdvertiseList', {
  params: (session) => ({ institute_id: session.INSTITUTE_ID }),
  success: 'ignored',
});

/** The institute's advertisements in two columns; each picture opens its link. */
export function Advertisment({ screen }: ScreenProps<'Advertisment'>) {
  // Opened as every screen is (its `getSessioData`: the session, then the connection).
  const adList = useService(screen, getad);
  const rows = adList.phase === 'filled' ? rowsOf(adList.data) : [];
  const listWindow = useGrowingWindow(rows.length, WINDOW_STEP / 2);

  function grid() {
    switch (adList.phase) {
      case 'waiting':
      case 'refused':
      case 'offline':
      case 'failed':
      case 'empty':
        // There is no empty-state text: the page shows its background.
        return null;
      case 'filled':
        return (
          // The rows only lay the cells out: the advertisements are read as one list.
          <View {...LIST}>
            {rows.slice(0, listWindow.shown).map((row, r) => (
              <View key={r} style={[styles.row, r > 0 && styles.rowGap]}>
                <AdCell ad={row[0]} />
                <Gap size={10} across />
                {row[1] ? <AdCell ad={row[1]} /> : <View style={styles.cell} />}
              </View>
            ))}
          </View>
        );
    }
  }

  return (
    <Frame
      toolbar={toolbar22Layout('Advertisement')}
      bottomBar={bottomBarLayout(0)}
      contentStyle={styles.content}
      scrollProps={listWindow.scrollProps}
    >
      {grid()}
    </Frame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  row: { flexDirection: 'row' },
  rowGap: { marginTop: 24 },
  cell: { flex: 1, height: 220 },
  caption: { height: 40, justifyContent: 'center', paddingLeft: 4 },
  name: { ...Sty.mediumText, textAlign: 'center' },
  pictureBox: { height: 164, borderWidth: 1, borderColor: Colors.cardBorder },
  picture: { height: 164 - 2 },
});
