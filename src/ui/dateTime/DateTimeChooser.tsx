// A day and a time on phones: two buttons, each opening the system's picker (a spinner in a
// dialog on iOS, the system dialogs on Android). Browsers get DateTimeChooser.web.tsx instead.
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../Text';

import { ArrivalDateFormat, ArrivalTimeFormat } from '@/format/format';
import { chooserStyles, type DateTimeChooserProps } from './chooserParts';
import { FeatherCalendar } from '../icons/FeatherCalendar';
import { FeatherClock } from '../icons/FeatherClock';
import { FeatherX } from '../icons/FeatherX';
import { Colors } from '../theme';

type Mode = 'date' | 'time';

/** The owner holds both values and gets each change back through its own callback. */
export function DateTimeChooser({
  date,
  time,
  onDateChange,
  onTimeChange,
  label,
}: DateTimeChooserProps) {
  const [open, setOpen] = useState<Mode | null>(null);
  // Until a time is picked the button shows the device's own time text of the starting moment.
  const [timePicked, setTimePicked] = useState(false);
  const take = (mode: Mode, picked: Date) => {
    if (mode === 'time') setTimePicked(true);
    (mode === 'date' ? onDateChange : onTimeChange)(picked);
  };

  const press = (mode: Mode) => {
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({
        value: mode === 'date' ? date : time,
        mode,
        is24Hour: false,
        onValueChange: (_event, picked) => take(mode, picked),
      });
      return;
    }
    setOpen(mode);
  };

  return (
    <View style={chooserStyles.row}>
      <ChooserButton
        icon="calendar"
        text={ArrivalDateFormat(date)}
        accessibilityLabel={`${label} date`}
        onPress={() => press('date')}
      />
      <ChooserButton
        icon="clock"
        text={timePicked ? ArrivalTimeFormat(time) : time.toLocaleTimeString()}
        accessibilityLabel={`${label} time`}
        onPress={() => press('time')}
      />
      {Platform.OS === 'ios' ? (
        <Modal
          visible={open !== null}
          transparent
          animationType="slide"
          onRequestClose={() => setOpen(null)}
        >
          <View style={styles.dialog}>
            <View style={[StyleSheet.absoluteFill, styles.dim]} />
            <Pressable
              onPress={() => setOpen(null)}
              style={styles.close}
              accessibilityRole="button"
              accessibilityLabel="Close picker"
            >
              <FeatherX size={30} color={Colors.onPrimary} />
            </Pressable>
            {open ? (
              <View style={styles.picker}>
                <DateTimePicker
                  testID={`${open}-picker`}
                  value={open === 'date' ? date : time}
                  mode={open}
                  display="spinner"
                  // The time spinner keeps to a 12-hour clock whatever the device's region.
                  locale={open === 'time' ? 'en-US' : undefined}
                  onValueChange={(_event, picked) => {
                    // The first turn of the spinner takes the value and closes the dialog.
                    take(open, picked);
                    setOpen(null);
                  }}
                  onDismiss={() => setOpen(null)}
                  accessibilityLabel={`${label} ${open} picker`}
                />
              </View>
            ) : null}
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

interface ButtonProps {
  icon: 'calendar' | 'clock';
  text: string;
  accessibilityLabel: string;
  onPress: () => void;
}

function ChooserButton({ icon, text, accessibilityLabel, onPress }: ButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      style={chooserStyles.button}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ text }}
    >
      {icon === 'calendar' ? (
        <FeatherCalendar size={30} color={Colors.textMuted} />
      ) : (
        <FeatherClock size={30} color={Colors.textMuted} />
      )}
      <Text style={chooserStyles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dialog: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dim: { backgroundColor: Colors.scrim, opacity: 0.4 },
  close: { position: 'absolute', top: 30, right: 20 },
  picker: { backgroundColor: Colors.background, borderRadius: 10, padding: 10 },
});
