// The figure blocks of the visitor and maintenance overviews (an icon box, a label and the count
// beneath, in white on the coloured panels), and the handle strip that folds their second pair.
import { Pressable, StyleSheet, View, type ColorValue } from 'react-native';
import { Text } from './Text';

import { FeatherCheck } from './icons/FeatherCheck';
import { FeatherX } from './icons/FeatherX';
import { Colors, FontSize } from './theme';
import { disclosureProps, POINTER_ONLY } from './a11y';

/** A count as shown: its value when above 0, else 0 (also when missing or not a number). */
export function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

export interface FigureProps {
  icon: 'check' | 'x';
  label: string;
  /** A text is shown as it is (see `CountFormat`); anything else through `countOf`. */
  value: unknown;
  /** Held from an earlier load while the latest one failed. */
  lastKnown?: boolean;
  /** The same figure stands above: drawn again for the eye, read once. */
  repeated?: boolean;
}

function Figure({ icon, label, value, lastKnown, repeated }: FigureProps) {
  const shown = typeof value === 'string' ? value : countOf(value);
  const spoken = `${label}: ${shown}${lastKnown ? ', last known' : ''}`;
  return (
    <View
      style={styles.figure}
      accessible={!repeated}
      accessibilityLabel={spoken}
      {...(repeated ? POINTER_ONLY : {})}
    >
      <View style={styles.iconBox}>
        {icon === 'check' ? (
          <FeatherCheck size={17} color={Colors.onPrimary} />
        ) : (
          <FeatherX size={20} color={Colors.onPrimary} />
        )}
      </View>
      <View style={styles.words}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value}>{shown}</Text>
        {lastKnown ? <Text style={styles.label}>last known</Text> : null}
      </View>
    </View>
  );
}

/** Two figures side by side in a column at 80 % of the width, the second indented. */
export function FigurePair({ first, second }: { first: FigureProps; second: FigureProps }) {
  return (
    <View style={styles.pair}>
      <Figure {...first} />
      <View style={styles.indent}>
        <Figure {...second} />
      </View>
    </View>
  );
}

interface StripProps {
  collapsed: boolean;
  onPress: () => void;
  color: ColorValue;
  /** Whose figures it folds ("visitor", "request"): its name says so. */
  subject: string;
  /** The id of the panel it folds (see `FoldingFigures`). */
  controls: string;
  /** Another strip does the same: this one is left to touch (see `POINTER_ONLY`). */
  duplicate?: boolean;
}

/** The touch strip at a panel's top edge: shows or hides the further figures. */
export function HandleStrip({
  collapsed,
  onPress,
  color,
  subject,
  controls,
  duplicate,
}: StripProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${collapsed ? 'Show' : 'Hide'} ${subject} figures`}
      {...(duplicate ? POINTER_ONLY : disclosureProps(!collapsed, controls))}
      style={styles.strip}
    >
      <View style={[styles.handle, { backgroundColor: color }]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pair: { width: '80%', alignSelf: 'center', flexDirection: 'row' },
  // A fifth of a block's width: the blocks share the row equally.
  indent: { flex: 1, paddingLeft: '10%' },
  figure: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  iconBox: {
    width: 25,
    height: 25,
    borderWidth: 2,
    borderColor: Colors.background,
    borderRadius: 7,
    alignItems: 'center',
    justifyContent: 'center',
  },
  words: { marginLeft: 8 },
  label: { fontSize: FontSize.small, color: Colors.onPrimary },
  value: { fontSize: FontSize.title, fontWeight: '700', color: Colors.onPrimary },
  strip: { width: '100%', height: 40, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 70, height: 5, borderRadius: 2.5 },
});
