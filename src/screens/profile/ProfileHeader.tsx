import Entypo from '@expo/vector-icons/Entypo';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Color } from '../../ui/palette';
import { windowSizes } from '../../ui/theme';
import { LogoutButton } from './LogoutButton';

interface Props {
  title: string;
  onBack: () => void;
}

/** Back chevron, centred title and the sign-out control: the header of every profile screen. */
export function ProfileHeader({ title, onBack }: Props) {
  return (
    <View style={[styles.row, { width: windowSizes().headerWidth }]}>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={10}
        style={styles.side}
      >
        <Entypo name="chevron-left" size={30} color={Color.darkGray} />
      </Pressable>
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.side}>
        <LogoutButton />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'center',
    paddingVertical: 10,
  },
  side: { width: 40, alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', fontWeight: 'bold', fontSize: 20, color: Color.black },
});
