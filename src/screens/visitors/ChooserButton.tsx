import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Color } from '../../ui/palette';

export interface DateTimeChooserProps {
  /** The day of arrival (its calendar day counts). */
  date: Date;
  /** The time of arrival (its time of day counts). */
  time: Date;
  onDateChange: (date: Date) => void;
  onTimeChange: (time: Date) => void;
}

interface Props {
  icon: 'calendar' | 'clock';
  text: string;
  label: string;
  onPress: () => void;
}

/** One half of the chooser: an icon and the chosen value. */
export function ChooserButton({ icon, text, label, onPress }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label}, ${text}`}
      style={chooserStyles.button}
    >
      <Feather name={icon} size={30} color={Color.darkGray} />
      <Text style={chooserStyles.text}>{text}</Text>
    </Pressable>
  );
}

export const chooserStyles = StyleSheet.create({
  button: {
    width: '45%',
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 10,
    borderWidth: 1.5,
    borderColor: Color.gray,
    borderRadius: 10,
  },
  text: { flexShrink: 1, fontSize: 14, color: Color.darkGray },
});
