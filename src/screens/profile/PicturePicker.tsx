import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/Text';

import { Colors, FontSize } from '@/ui/theme';
import type { PictureSource } from '@/share/pickPicture';
import { Popup } from './Popup';

interface Props {
  visible: boolean;
  onClose: () => void;
  onChoose: (source: PictureSource) => void;
}

/** The Gallery / Camera choice over the dimmed screen. */
export function PicturePicker({ visible, onClose, onChoose }: Props) {
  return (
    <Popup visible={visible} label="Profile picture" onClose={onClose} cardStyle={styles.card}>
      <Pressable
        onPress={() => onChoose('library')}
        accessibilityRole="button"
        accessibilityLabel="Gallery"
        style={styles.choice}
      >
        <Text style={styles.text}>Gallery</Text>
      </Pressable>
      <View style={styles.rule} />
      <Pressable
        onPress={() => onChoose('camera')}
        accessibilityRole="button"
        accessibilityLabel="Camera"
        style={styles.choice}
      >
        <Text style={styles.text}>Camera</Text>
      </Pressable>
    </Popup>
  );
}

const styles = StyleSheet.create({
  card: { width: 250, height: 100 },
  choice: { paddingVertical: 8, paddingHorizontal: 30 },
  text: { fontWeight: 'bold', fontSize: FontSize.large, color: Colors.text },
  rule: { width: 200, height: 1, backgroundColor: Colors.separator },
});
