/*
 * Draws a pair of labelled counts next to each other, with an icon before the label and number. A
 * raw value passes from FigurePair through Figure to figureOf, which turns it into the number
 * shown.
 */
import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, Text, View } from 'react-native';

import { Color } from '../../ui/palette';

/** A count as shown: the value when it is above 0, else 0 (also when it is missing). */
export function figureOf(value: unknown): number {
  // The type check keeps text out: 3 gives 3, but '3', -2, NaN and undefined give 0.
  return typeof value === 'number' && value > 0 ? value : 0;
}

interface FigureProps {
  /**
   * Also sets the icon size: 17 for the check, 20 for the x.
   */
  icon: 'check' | 'x';
  label: string;
  /**
   * Left as unknown so that a caller can hand over a field that may be missing; figureOf does the
   * narrowing.
   */
  value: unknown;
}

function Figure({ icon, label, value }: FigureProps) {
  // Worked out once, so the spoken label and the visible number agree.
  const shown = figureOf(value);
  return (
    <View style={styles.figure} accessible accessibilityLabel={`${label}: ${shown}`}>
      <View style={styles.iconBox}>
        <Feather name={icon} size={icon === 'check' ? 17 : 20} color={Color.white} />
      </View>
      <View>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value}>{shown}</Text>
      </View>
    </View>
  );
}

interface PairProps {
  first: FigureProps;
  second: FigureProps;
}

/** Two figures side by side, the second indented. */
export function FigurePair({ first, second }: PairProps) {
  return (
    <View style={styles.pair}>
      <Figure {...first} />
      <View style={styles.indent}>
        <Figure {...second} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pair: { width: '80%', alignSelf: 'center', flexDirection: 'row' },
  indent: { flex: 1, paddingLeft: '20%' },
  figure: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  iconBox: {
    width: 25,
    height: 25,
    borderWidth: 2,
    borderColor: Color.white,
    borderRadius: 7,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 12, color: Color.white },
  value: { fontSize: 18, fontWeight: '700', color: Color.white },
});
