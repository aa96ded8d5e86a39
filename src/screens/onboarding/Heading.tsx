import { StyleSheet, Text, View } from 'react-native';

import { Color } from '../../ui/palette';
import { FontSize, Space } from '../../ui/theme';

interface Props {
  title: string;
  line: string;
  /** Centred under a centred logo, or flush with the fields. */
  centred?: boolean;
}

/** The bold title of an onboarding step with its explaining line below. */
export function Heading({ title, line, centred = false }: Props) {
  const align = centred ? styles.centred : null;
  return (
    <View style={[styles.block, align]}>
      <Text style={[styles.title, align]} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[styles.line, align]}>{line}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '80%', alignSelf: 'center', marginVertical: Space.lg },
  centred: { alignItems: 'center', textAlign: 'center' },
  title: { fontSize: FontSize.heading, fontWeight: 'bold', color: Color.black },
  line: { fontSize: FontSize.large, color: Color.darkGray, marginTop: Space.xs },
});
