import { Image, type ImageURISource, PixelRatio, Pressable, StyleSheet, View } from 'react-native';

import { pictureAtWidth } from '@/api/pictureAddress';
import { Text } from '../Text';

import { Colors, FontSize, windowSizes } from '@/ui/theme';
import { DECORATIVE } from '@/ui/a11y';

interface Props {
  title: string;
  content: string;
  /** Without a picture the placeholder colour shows. */
  image?: ImageURISource;
  onPress: () => void;
}

/** One announcement teaser: picture at the left, title and the first lines of its text. */
export function AnnouncementRow({ title, content, image, onPress }: Props) {
  const { width } = windowSizes();
  const side = width * 0.21;
  return (
    // The whole row takes a tap; for keyboards and readers the title is the control, and the
    // lines below it are read as its text (a name must hold what the control shows).
    <Pressable
      onPress={onPress}
      accessible={false}
      tabIndex={-1}
      style={[styles.row, { width: width * 0.9 }]}
    >
      <View style={[styles.picture, { width: side, height: side }]}>
        {image?.uri ? (
          // A teaser's picture: the title beside it names the row.
          <Image
            source={{ ...image, uri: pictureAtWidth(image.uri, side, PixelRatio.get()) }}
            style={styles.fill}
            testID="teaser-picture"
            {...DECORATIVE}
          />
        ) : null}
      </View>
      <View style={styles.text}>
        <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={title}>
          <Text style={styles.title}>{title}</Text>
        </Pressable>
        <Text style={styles.content} numberOfLines={3}>
          {content}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignSelf: 'center',
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: Colors.separator,
  },
  picture: {
    borderRadius: 15,
    overflow: 'hidden',
    backgroundColor: Colors.placeholder,
  },
  fill: { width: '100%', height: '100%' },
  text: { flex: 1, marginLeft: 12 },
  title: { fontWeight: 'bold', fontSize: FontSize.body, color: Colors.text, marginBottom: 4 },
  content: { fontSize: FontSize.body, fontWeight: '600', color: Colors.text },
});
