import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/Text';

import { isWeb, webProps } from '@/ui/a11y';
import { Colors, FontSize, windowSizes } from '@/ui/theme';
import { FormField } from './FormField';
import { Popup } from './Popup';

function Pill({ label, marked, onPress }: { label: string; marked: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      // A button has no "selected" on the web: there the chosen label is a pressed button.
      accessibilityState={isWeb ? undefined : { selected: marked }}
      {...webProps({ 'aria-pressed': marked })}
      style={[styles.pill, marked ? styles.marked : null]}
    >
      <Text style={[styles.pillText, marked ? styles.markedText : null]}>{label}</Text>
    </Pressable>
  );
}

/**
 * "Label as" Home, Work or a name of the resident's own. The label stays on this screen:
 * the backend keeps only the address.
 */
export function LabelChooser() {
  const [chosen, setChosen] = useState('Home');
  const [text, setText] = useState('');
  const [shown, setShown] = useState(false);
  const [raised, setRaised] = useState(false);

  const close = () => {
    setShown(false);
    setRaised(false);
  };
  const canSave = text !== '';
  const save = () => {
    if (!canSave) return;
    setChosen(text);
    close();
  };
  const other = chosen !== 'Home' && chosen !== 'Work';

  return (
    <View>
      <Text style={styles.caption}>Label as</Text>
      <View style={styles.pills}>
        <Pill label="Home" marked={chosen === 'Home'} onPress={() => setChosen('Home')} />
        <Pill label="Work" marked={chosen === 'Work'} onPress={() => setChosen('Work')} />
        <Pill label="Other" marked={other} onPress={() => setShown(true)} />
      </View>
      <Popup
        visible={shown}
        label="Other"
        onClose={close}
        windowStyle={
          raised ? { justifyContent: 'flex-start', paddingTop: windowSizes().height * 0.1 } : null
        }
        cardStyle={styles.card}
      >
        <View style={styles.cardField}>
          <FormField
            label="Label"
            placeholder="Enter place name"
            value={text}
            onChangeText={setText}
            onFocus={() => setRaised(true)}
          />
        </View>
        <View style={styles.actions}>
          <Pressable
            onPress={save}
            disabled={!canSave}
            accessibilityRole="button"
            accessibilityLabel="Save"
            accessibilityState={{ disabled: !canSave }}
            style={styles.action}
          >
            <Text style={[styles.actionText, canSave ? null : styles.greyed]}>Save</Text>
          </Pressable>
          <Pressable
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            style={styles.action}
          >
            <Text style={styles.actionText}>Cancel</Text>
          </Pressable>
        </View>
      </Popup>
    </View>
  );
}

const styles = StyleSheet.create({
  caption: { fontSize: FontSize.large, fontWeight: '600', color: Colors.text, marginTop: 10 },
  pills: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  pill: {
    width: '30%',
    height: 50,
    borderRadius: 25,
    backgroundColor: Colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  marked: { backgroundColor: Colors.primary },
  pillText: { fontSize: FontSize.body, fontWeight: '600', color: Colors.text },
  markedText: { color: Colors.onPrimary },
  card: { width: '80%', paddingVertical: 10 },
  cardField: { width: '90%' },
  actions: { flexDirection: 'row', justifyContent: 'space-around', width: '100%' },
  action: { width: '30%', height: 40, alignItems: 'center', justifyContent: 'center' },
  actionText: { fontWeight: 'bold', fontSize: FontSize.small, color: Colors.primaryText },
  greyed: { color: Colors.textMuted, opacity: 0.5 },
});
