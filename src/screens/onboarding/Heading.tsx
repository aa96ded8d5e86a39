import { StyleSheet, View } from 'react-native';
import { Text } from '@/ui/Text';

import { Colors, FontSize, Space } from '@/ui/theme';
import { Heading as Title } from '@/ui/Heading';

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
      <Title level={1} style={[styles.title, align]}>
        {title}
      </Title>
      <Text style={[styles.line, align]}>{line}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '80%', alignSelf: 'center', marginVertical: Space.lg },
  centred: { alignItems: 'center', textAlign: 'center' },
  title: { fontSize: FontSize.heading, fontWeight: 'bold', color: Colors.text },
  line: { fontSize: FontSize.large, color: Colors.textMuted, marginTop: Space.xs },
});
