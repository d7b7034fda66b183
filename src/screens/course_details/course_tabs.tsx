import { useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { TabBar, TabView, type Route } from 'react-native-tab-view';

import { Colors, Sty } from '../../values/styles';
import { Text } from '../../widgets/AppText';
import { Gap } from '../../widgets/Gap';

const ROUTES: Route[] = [
  { key: 'details', title: 'Course Details' },
  { key: 'fees', title: 'Fees Details' },
];

/** The course screen's two pages under their tab bar; swiping changes them too. */
export function CourseTabs({ details, fees }: { details: ReactNode; fees: ReactNode }) {
  const { width } = useWindowDimensions();
  // The screen opens on the first page; a reply arriving later keeps the page the student chose.
  const [index, setIndex] = useState(0);
  return (
    <TabView
      navigationState={{ index, routes: ROUTES }}
      onIndexChange={setIndex}
      initialLayout={{ width }}
      commonOptions={{
        // The tab bar draws each label twice to fade between its colours; the tab itself carries
        // the name, so neither copy is read out on its own.
        label: ({ route, color }) => (
          <Text style={[styles.label, { color }]} numberOfLines={1} aria-hidden>
            {route.title}
          </Text>
        ),
      }}
      renderTabBar={(props) => (
        <>
          <TabBar
            {...props}
            activeColor={Colors.accent}
            inactiveColor={Colors.black}
            pressColor={Colors.accentWash}
            style={styles.bar}
            indicatorStyle={styles.indicator}
          />
          <Gap />
        </>
      )}
      renderScene={({ route }) => (route.key === 'details' ? details : fees)}
    />
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Colors.white, elevation: 0, shadowOpacity: 0 },
  indicator: { backgroundColor: Colors.accent, height: 3 },
  label: { ...Sty.mediumText, fontWeight: '600', letterSpacing: 0.2 },
});
