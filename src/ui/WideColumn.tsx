// On wide windows (the web from WIDE_FROM on) the app sits in a centred column on a quiet ground
// instead of stretching a phone's layout across the window; below that nothing changes. The tree
// is the same either way, so a resize across the line keeps every screen's state.
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { appWidth, Colors, COLUMN_MAX } from './theme';

export function WideColumn({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  const wide = appWidth(width) < width;
  return (
    <View style={[styles.ground, wide ? styles.wideGround : null]}>
      <View style={[styles.column, wide ? styles.wideColumn : null]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1 },
  wideGround: { alignItems: 'center', backgroundColor: Colors.surface },
  column: { flex: 1, width: '100%' },
  wideColumn: {
    maxWidth: COLUMN_MAX,
    backgroundColor: Colors.background,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.separator,
  },
});
