import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Color } from '../../ui/palette';
import { FontSize } from '../../ui/theme';
import type { PictureSource } from '../../ui/pickPicture';

interface Props {
  visible: boolean;
  onChoose: (source: PictureSource) => void;
  onClose: () => void;
}

/** "Gallery" or "Camera", over the dimmed screen; a press outside closes it. */
export function SourceChooser({ visible, onChoose, onClose }: Props) {
  return (
    // Translucent status bar: on Android the dimming then covers the whole window.
    <Modal
      visible={visible}
      transparent
      statusBarTranslucent
      animationType="none"
      onRequestClose={onClose}
    >
      <View style={styles.centre}>
        {/* The dimmed layer behind the box: a press on it closes the chooser. */}
        <Pressable
          style={styles.shade}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
        />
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
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  shade: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: Color.black,
    opacity: 0.4,
  },
  box: {
    width: 250,
    height: 100,
    borderRadius: 10,
    backgroundColor: Color.white,
    shadowColor: Color.black,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 5,
  },
  entry: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divided: { borderBottomWidth: 1, borderBottomColor: Color.gray },
  label: { fontSize: FontSize.large, fontWeight: 'bold', color: Color.black },
});
