import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Colors, Sty } from '../values/styles';
import { Text } from './AppText';
import { usePage } from './page';

export interface DropDownEntry {
  value: string;
  label: string;
}

function Chevron() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24">
      <Path
        d="M6 9l6 6 6-6"
        fill="none"
        stroke={Colors.grey}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * A drop-down field: the chosen entry's label, or the hint while none is chosen. A press opens its
 * entries in a menu right under the field and as wide as it, one of them to choose (closed by back
 * or a touch outside); with no entries it does not open. The menu is modal, named after the hint,
 * its entries radios, so the keyboard and screen readers stay inside it until it closes.
 */
export function DropDown({
  hint,
  entries,
  value,
  onChange,
}: {
  hint: string;
  entries: readonly DropDownEntry[];
  value: string | null;
  onChange: (value: string) => void;
}) {
  const { dialogs } = usePage();
  const field = useRef<View>(null);
  // The first entry with the value, as a menu shows a repeated value.
  const chosen = value === null ? undefined : entries.find((e) => e.value === value);

  function open() {
    if (entries.length === 0) return;
    dialogs.show({
      header: 'none',
      label: hint,
      closeOnBack: true,
      closeOnOutside: true,
      anchor: field,
      body: (close) => (
        <View style={styles.menu}>
          <ScrollView style={styles.menuList} role="radiogroup" accessibilityLabel={hint}>
            {entries.map((entry, i) => {
              const selected = entry === chosen;
              return (
                <Pressable
                  key={i}
                  role="radio"
                  aria-checked={selected}
                  accessibilityLabel={entry.label}
                  style={({ pressed }) => [
                    styles.option,
                    selected && styles.selected,
                    pressed && styles.pressed,
                  ]}
                  onPress={() => {
                    close();
                    onChange(entry.value);
                  }}
                >
                  <Text style={[styles.optionText, selected && styles.selectedText]}>
                    {entry.label}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      ),
    });
  }

  return (
    <Pressable
      ref={field}
      role="button"
      aria-haspopup="dialog"
      accessibilityLabel={chosen ? `${hint}: ${chosen.label}` : hint}
      style={styles.field}
      onPress={open}
    >
      <Text
        style={[styles.text, chosen ? styles.chosenText : styles.hintText]}
        numberOfLines={1}
        testID={chosen ? undefined : 'field-hint'}
      >
        {chosen ? chosen.label : hint}
      </Text>
      <Chevron />
    </Pressable>
  );
}

const d = Sty.inputDecoration;

const styles = StyleSheet.create({
  field: {
    ...d.enabled,
    minHeight: 56,
    paddingHorizontal: d.padding,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
  },
  text: { ...Sty.mediumText, flex: 1, marginRight: 8 },
  chosenText: { color: Colors.black },
  hintText: { ...Sty.regularText, color: Colors.grey },
  menu: {
    flexShrink: 1,
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: d.enabled.borderColor,
    borderRadius: 4,
    paddingVertical: 4,
    elevation: 8,
    shadowColor: Colors.black,
    shadowOpacity: 0.16,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  menuList: { flexShrink: 1 },
  option: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: d.padding,
    paddingVertical: 10,
  },
  selected: { backgroundColor: Colors.selectedRow },
  pressed: { backgroundColor: Colors.pressedRow },
  optionText: { ...Sty.mediumText, color: Colors.black },
  selectedText: { color: Colors.accent, fontWeight: '500' },
});
