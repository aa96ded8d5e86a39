import { Image, Pressable, StyleSheet, View } from 'react-native';

import { IoniconsCamera } from '@/ui/icons/IoniconsCamera';
import { Colors } from '@/ui/theme';
import { DECORATIVE } from '@/ui/a11y';

interface Props {
  uri?: string;
  onPress: () => void;
}

/** The round picture with its camera badge; a press opens the source chooser. */
export function PictureArea({ uri, onPress }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={uri ? 'Change the profile photo' : 'Choose a profile photo'}
      style={styles.area}
    >
      <View style={styles.circle}>
        {uri ? (
          <Image source={{ uri }} style={styles.picture} testID="chosen-photo" {...DECORATIVE} />
        ) : null}
      </View>
      <View style={styles.badge} {...DECORATIVE}>
        <IoniconsCamera size={25} color={Colors.onPrimary} />
      </View>
    </Pressable>
  );
}

const SIZE = 170;
const BADGE = 50;

const styles = StyleSheet.create({
  area: { width: SIZE, height: SIZE, alignSelf: 'center', marginVertical: 24 },
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    overflow: 'hidden',
    backgroundColor: Colors.placeholder,
  },
  picture: { width: SIZE, height: SIZE },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: Colors.camera,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
