import { StyleSheet, View } from 'react-native';
import { Text } from '@/ui/Text';

import { Colors, FontSize } from '@/ui/theme';
import { TextLink } from './TextLink';

interface Props {
  link: string;
  onPress: () => void;
  disabled?: boolean;
}

/** "Not accurate? " followed by a link, under a step's button. */
export function NotAccurate({ link, onPress, disabled }: Props) {
  return (
    <View style={styles.row}>
      <Text style={styles.text}>Not accurate? </Text>
      <TextLink label={link} onPress={onPress} disabled={disabled} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 16 },
  text: { fontSize: FontSize.large, fontWeight: 'bold', color: Colors.textMuted },
});
