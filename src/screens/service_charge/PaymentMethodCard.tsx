/*
 * Draws one payment method as a selectable card and reports a press to its owner. The card keeps
 * no state: the parent says whether it is chosen and a press only calls back, so nothing on the
 * card changes until the parent renders it again with a new value. The whole row is a single radio
 * control, named by the option's title with the description as its hint.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/Text';

import { Colors, FontSize, Space } from '@/ui/theme';
import type { MethodOption } from './paymentMethods';
import { IoniconsCheckmarkCircle } from '@/ui/icons/IoniconsCheckmarkCircle';

interface Props {
  option: MethodOption;
  /**
   * Drives the tick, both border colours and the announced checked state together, so they cannot
   * disagree.
   */
  selected: boolean;
  /**
   * Called on each press, even when this card is already selected, so it must bear repeats.
   */
  onSelect: () => void;
}

/** One payment method: a round marker, its picture, its title and description. */
export function PaymentMethodCard({ option, selected, onSelect }: Props) {
  return (
    <Pressable
      onPress={onSelect}
      accessibilityRole="radio"
      accessibilityLabel={option.title}
      accessibilityHint={option.description}
      // The aria form reaches both the phones' readers and the web build.
      aria-checked={selected}
      style={[styles.card, selected ? styles.selectedCard : null]}
    >
      <View style={[styles.marker, selected ? styles.selectedMarker : null]}>
        {selected ? <IoniconsCheckmarkCircle size={20} color={Colors.primaryText} /> : null}
      </View>
      <View style={styles.picture}>{option.picture}</View>
      <View style={styles.texts}>
        <Text style={styles.title}>{option.title}</Text>
        <Text style={styles.description}>{option.description}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The border stays 1 wide in both states, so selecting recolours the card without shifting its
 * content. The marker's inner width is 22 - 2 × 1 = 20, exactly the tick's size.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '90%',
    alignSelf: 'center',
    padding: Space.lg,
    marginVertical: Space.sm,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.background,
  },
  selectedCard: { borderColor: Colors.primaryText },
  marker: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1,
    borderColor: Colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectedMarker: { borderColor: Colors.primaryText },
  picture: { width: 40, height: 40, marginHorizontal: Space.md, justifyContent: 'center' },
  texts: { flex: 1 },
  title: { fontWeight: 'bold', fontSize: FontSize.large, color: Colors.text },
  description: { fontSize: FontSize.body, color: Colors.textMuted, marginTop: 2 },
});
