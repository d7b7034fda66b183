import { Pressable, StyleSheet, View } from 'react-native';

import MenuIcon from '../../../assets/menu.svg';
import { ToolbarBand } from '../../toolbar/toolbar';
import { Colors, Sty } from '../../values/styles';
import { Text } from '../../widgets/AppText';
import { NetworkImage } from '../../widgets/NetworkImage';

/** The dashboard's own toolbar: the menu icon, then the institute's logo and name. */
export function HomeToolbar({
  logoPath,
  instituteName,
  onMenu,
}: {
  logoPath: string;
  instituteName: string;
  onMenu: () => void;
}) {
  return (
    <ToolbarBand>
      <View style={styles.row}>
        <Pressable
          role="button"
          accessibilityLabel="Menu"
          hitSlop={4}
          style={styles.menu}
          onPress={onMenu}
        >
          <MenuIcon width={24} height={24} color={Colors.black} />
        </Pressable>
        <View style={styles.gap12} />
        <View style={styles.logo}>
          {logoPath !== '' ? (
            <NetworkImage
              uri={logoPath}
              fallback="none"
              contentFit="contain"
              style={StyleSheet.absoluteFill}
              accessibilityLabel="Institute logo"
            />
          ) : null}
        </View>
        <View style={styles.gap8} />
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {instituteName}
        </Text>
      </View>
    </ToolbarBand>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  menu: { padding: 8, marginLeft: 8 },
  gap12: { width: 12 },
  gap8: { width: 8 },
  logo: { width: 60, height: 50 },
  name: { ...Sty.mediumText, flex: 1 },
});
