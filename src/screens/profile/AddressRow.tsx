/*
 * Draws one line of the profile: an icon picked by a string, beside a label stacked over an
 * address. Both texts pass through one helper that styles plain text and lets elements through, so
 * a spinner can stand where a text will come.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/ui/Text';

import { Colors, FontSize } from '@/ui/theme';
import { IoniconsBriefcase } from '@/ui/icons/IoniconsBriefcase';
import { IoniconsHome } from '@/ui/icons/IoniconsHome';
import { IoniconsLocationOutline } from '@/ui/icons/IoniconsLocationOutline';

interface Props {
  /** A text, or a busy indicator in its place. */
  label: ReactNode;
  address: ReactNode;
  /** "home", "work", anything else shows the location pin. */
  icon: string;
}

function RowIcon({ icon }: { icon: string }) {
  if (icon === 'home') return <IoniconsHome size={25} color={Colors.onPrimary} />;
  if (icon === 'work') return <IoniconsBriefcase size={25} color={Colors.onPrimary} />;
  // Drawn at 30 against 25 for the other two, the pin still fits the 35 by 35 icon box, so the
  // texts start at the same place in each row.
  return <IoniconsLocationOutline size={30} color={Colors.onPrimary} />;
}

/**
 * React Native refuses bare text inside a View, so strings and numbers get a Text. Null and
 * undefined give an empty Text; an element keeps its own look and ignores `style`.
 */
const asText = (value: ReactNode, style: object) =>
  typeof value === 'string' || typeof value === 'number' || value == null ? (
    <Text style={style}>{value}</Text>
  ) : (
    value
  );

/** One address or property line of the profile: an icon, a label over the address. */
export function AddressRow({ label, address, icon }: Props) {
  return (
    <View style={styles.row}>
      <View style={styles.iconBox}>
        <RowIcon icon={icon} />
      </View>
      <View style={styles.texts}>
        {asText(label, styles.label)}
        {asText(address, styles.address)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', width: '100%', marginVertical: 10 },
  iconBox: { width: 35, height: 35, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 10 },
  label: { color: Colors.onPrimary, fontWeight: 'bold', fontSize: FontSize.body },
  address: { color: Colors.onPrimary, fontSize: FontSize.small },
});
