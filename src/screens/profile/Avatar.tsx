import { Image, StyleSheet, View, type ColorValue } from 'react-native';

interface Props {
  uri?: string | null;
  /** Shown behind the picture while it loads or when there is none. */
  background: ColorValue;
  label: string;
}

/** The round profile picture, 120 across. */
export function Avatar({ uri, background, label }: Props) {
  return (
    <View style={[styles.circle, { backgroundColor: background }]}>
      {uri ? (
        <Image
          source={{ uri }}
          style={styles.circle}
          accessibilityRole="image"
          accessibilityLabel={label}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { width: 120, height: 120, borderRadius: 60, overflow: 'hidden' },
});
