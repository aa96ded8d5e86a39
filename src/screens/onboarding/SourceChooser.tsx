import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/Text';

import { Dialog } from '@/ui/Dialog';
import { Colors, FontSize, ShadowColor } from '@/ui/theme';
import type { PictureSource } from '@/share/pickPicture';

interface Props {
  visible: boolean;
  onChoose: (source: PictureSource) => void;
  onClose: () => void;
}

/** "Gallery" or "Camera", over the dimmed screen; a press outside closes it. */
export function SourceChooser({ visible, onChoose, onClose }: Props) {
  return (
    <Dialog visible={visible} label="Profile picture" onClose={onClose}>
      <View style={styles.box}>
        <Pressable
          onPress={() => onChoose('library')}
          accessibilityRole="button"
          accessibilityLabel="Gallery"
          style={[styles.entry, styles.divided]}
        >
          <Text style={styles.label}>Gallery</Text>
        </Pressable>
        <Pressable
          onPress={() => onChoose('camera')}
          accessibilityRole="button"
          accessibilityLabel="Camera"
          style={styles.entry}
        >
          <Text style={styles.label}>Camera</Text>
        </Pressable>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 250,
    height: 100,
    borderRadius: 10,
    backgroundColor: Colors.background,
    shadowColor: ShadowColor,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 5,
  },
  entry: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divided: { borderBottomWidth: 1, borderBottomColor: Colors.separator },
  label: { fontSize: FontSize.large, fontWeight: 'bold', color: Colors.text },
});
