/*
 * Shows a picture cropped to a circle over a background colour, requested at the width it is drawn
 * at and the screen's pixel density.
 */
import { Image, PixelRatio, StyleSheet, View, type ColorValue } from 'react-native';

import { pictureAtWidth } from '@/api/pictureAddress';

import { DECORATIVE, pictureProps } from '@/ui/a11y';

const SIDE = 120;

interface Props {
  uri?: string | null;
  /** Shown behind the picture while it loads or when there is none. */
  background: ColorValue;
  label: string;
}

/** The round profile picture, 120 across. */
export function Avatar({ uri, background, label }: Props) {
  // Null, undefined and an empty `uri` all leave the plain coloured circle, without a label. With
  // a picture the label sits on the circle and the Image itself is decorative.
  return (
    <View
      style={[styles.circle, { backgroundColor: background }]}
      {...(uri ? pictureProps(label) : {})}
    >
      {uri ? (
        <Image
          source={{ uri: pictureAtWidth(uri, SIDE, PixelRatio.get()) }}
          style={styles.circle}
          testID="avatar-picture"
          {...DECORATIVE}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { width: SIDE, height: SIDE, borderRadius: SIDE / 2, overflow: 'hidden' },
});
