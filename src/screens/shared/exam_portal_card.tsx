// The exam portals' card: the student's identity for the exam and the exam's terms. Before the
// instruction reply every value is a grey bar and the photo a grey box; the labels are shown.
import { Pressable, StyleSheet, View } from 'react-native';

import Diamond from '../../../assets/diamond.svg';
import { Colors, Sty } from '../../values/styles';
import { Text } from '../../widgets/AppText';
import { NetworkImage } from '../../widgets/NetworkImage';
import { examTermsOf, identityOf, type Instruction, type PortalKind } from './exam_instruction';

/**
 * The test id is what the portal tests count: 13 bars on a waiting card, none once the reply is
 * shown. A new value on the card needs its own bar and changes that count.
 */
function Bar({ width }: { width: number }) {
  return <View style={[styles.bar, { width }]} testID="placeholder-bar" />;
}

/** The accent-red rule with a diamond at each end. */
function Ornament() {
  return (
    <View style={styles.ornament}>
      <Diamond width={14} height={14} />
      <View style={styles.rule} />
      <Diamond width={14} height={14} />
    </View>
  );
}

/**
 * Two separate absences matter here. A null `name` means the reply is still awaited and draws a
 * bar, whatever `onPress` is, so the line cannot be tapped yet. A missing `onPress` means the
 * portal gives the line no action, and it is drawn as plain text without the link role.
 */
function NameLine({ name, onPress }: { name: string | null; onPress: (() => void) | undefined }) {
  if (name === null) {
    return (
      <View style={styles.nameBox}>
        <Bar width={180} />
      </View>
    );
  }
  // Built once so that the link and the plain line look the same; they differ only in the box
  // around the text.
  const text = <Text style={styles.name}>{name}</Text>;
  return onPress ? (
    <Pressable
      role="link"
      accessibilityLabel={name}
      style={[styles.nameBox, styles.nameLink]}
      onPress={onPress}
    >
      {text}
    </Pressable>
  ) : (
    <View style={styles.nameBox}>{text}</View>
  );
}

/**
 * Only null means waiting. Any string from the reply, even an empty one, goes to `NetworkImage`,
 * which is told to fall back to its placeholder.
 */
function Photo({ uri }: { uri: string | null }) {
  // The waiting style comes after `photo` and changes just the background, so the grey box keeps
  // the 96 by 116 size and the values beside it do not move when the picture arrives.
  if (uri === null) return <View style={[styles.photo, styles.photoWaiting]} />;
  return (
    <NetworkImage
      uri={uri}
      fallback="placeholder"
      style={styles.photo}
      accessibilityLabel="Student photo"
    />
  );
}

/**
 * Draws the same layout in both states and swaps each value for a bar while `instruction` is
 * undefined. It keeps no state, so a refused or offline request, which leaves the reply undefined,
 * simply stays on the bars.
 */
export function ExamPortalCard({
  kind,
  name,
  instruction,
  onName,
}: {
  /**
   * Reaches only the terms, where it decides whether the marks per question are rounded.
   */
  kind: PortalKind;
  /** The name line; the card waits for the instruction reply before it shows it. */
  name: string;
  instruction: Instruction | undefined;
  onName?: () => void;
}) {
  // `identity` and `terms` depend on the same reply, so both halves of the card change over in one
  // render.
  const identity = instruction ? identityOf(instruction) : undefined;
  const terms = instruction ? examTermsOf(instruction, kind) : undefined;
  // Running the readers on an empty reply gives the labels and their order without a second list
  // to keep in step. The values it yields are meaningless texts such as 'null', so they must never
  // be drawn; the branches below show a bar instead. The five pairs here, the six terms, the name
  // and the institute make up the 13 bars.
  const waitingPairs = identityOf({}).pairs;
  // One of these rows does have a real value, the fixed question type, yet it waits behind a bar
  // like the others, because the rendering looks at `terms` and not at the single value.
  const waitingTerms = examTermsOf({}, kind);
  return (
    <View style={styles.card}>
      <NameLine name={instruction ? name : null} onPress={onName} />
      <Ornament />
      <View style={styles.identity}>
        <Photo uri={identity ? identity.photo : null} />
        <View style={styles.pairs}>
          {(identity?.pairs ?? waitingPairs).map((pair) => (
            <View key={pair.label} style={styles.pair}>
              <Text style={styles.label}>{pair.label}</Text>
              {identity ? (
                <Text style={styles.value} numberOfLines={pair.lines} ellipsizeMode="tail">
                  {pair.value}
                </Text>
              ) : (
                <Bar width={110} />
              )}
            </View>
          ))}
        </View>
      </View>
      <View style={styles.pair}>
        <Text style={styles.label}>INSTITUTE NAME:</Text>
        {identity ? (
          <Text style={styles.value}>{identity.instituteName}</Text>
        ) : (
          <Bar width={200} />
        )}
      </View>
      <View style={styles.terms}>
        <Text style={styles.termsTitle}>EXAM TERMS</Text>
        <Ornament />
        {(terms ?? waitingTerms).map((row) => (
          <View key={row.label} style={styles.termRow}>
            {terms ? (
              <Text style={styles.termLabel}>
                {row.label}
                <Text style={styles.termValue}>{row.value}</Text>
              </Text>
            ) : (
              <>
                <Text style={styles.termLabel}>{row.label}</Text>
                <Bar width={90} />
              </>
            )}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * `pairs` takes the width left beside the photo, and `termRow` may wrap, so a bar or text too wide
 * for the line drops below instead of being squeezed. The link's 44 units less 9 above and below
 * come to 26, so both portals give the name line the same room.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.accent,
    borderRadius: 12,
    padding: 12,
  },
  nameBox: { alignItems: 'center', minHeight: 26, justifyContent: 'center' },
  // The tappable name line takes the line's 26 units and reaches 44 for a finger.
  nameLink: { minHeight: 44, marginVertical: -9 },
  name: { ...Sty.boldText, color: Colors.navy, fontSize: 18, textAlign: 'center' },
  ornament: { flexDirection: 'row', alignItems: 'center', marginVertical: 7 },
  rule: { flex: 1, height: 1.5, backgroundColor: Colors.accent, marginHorizontal: 6 },
  identity: { flexDirection: 'row' },
  photo: { width: 96, height: 116, borderRadius: 8, backgroundColor: Colors.paleGrey },
  photoWaiting: { backgroundColor: Colors.placeholder },
  pairs: { flex: 1, marginLeft: 14 },
  pair: { marginBottom: 5 },
  label: { ...Sty.smallText, color: Colors.secondaryText, letterSpacing: 0.3 },
  value: { ...Sty.regularText, color: Colors.nearBlack, fontWeight: '500', marginTop: 2 },
  bar: { height: 12, borderRadius: 4, backgroundColor: Colors.placeholder, marginTop: 4 },
  terms: { backgroundColor: Colors.termsPink, borderRadius: 10, padding: 10, marginTop: 4 },
  termsTitle: { ...Sty.boldText, color: Colors.navy, textAlign: 'center' },
  termRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 4 },
  termLabel: { ...Sty.regularText, color: Colors.nearBlack },
  termValue: { ...Sty.regularText, color: Colors.nearBlack, fontWeight: '700' },
});
