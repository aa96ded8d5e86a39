// Words for screen readers alone on the web: a state that the eye reads from a colour or a mark
// ("due", "revoked", "Estate wrote"), or a pause between two texts that run together. Phones read
// a row through its one accessibility label instead, so nothing is drawn there.
import { StyleSheet } from 'react-native';

import { isWeb } from './a11y';
import { Text } from './Text';

// Marked in the page, so that checks of what is cut off or covered leave it aside.
const MARK = { dataSet: { spokenOnly: 'true' } } as object;

export function SpokenOnly({ children }: { children: string }) {
  if (!isWeb) return null;
  return (
    <Text style={styles.hidden} {...MARK}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Out of sight and taking no room, but in the page's text (unlike display: none).
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    overflow: 'hidden',
    borderWidth: 0,
  },
});
