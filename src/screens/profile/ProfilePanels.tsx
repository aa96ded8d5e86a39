import { Pressable, StyleSheet, View, type ColorValue } from 'react-native';
import { Text } from '@/ui/Text';
import { type ReactNode, useId } from 'react';

import type { Property, User } from '@/api/records';
import { disclosureProps, isWeb, POINTER_ONLY, webProps } from '@/ui/a11y';
import { BusyIndicator } from '@/ui/BusyIndicator';
import { MaterialCommunityIconsEmailOutline } from '@/ui/icons/MaterialCommunityIconsEmailOutline';
import { Colors, FontSize, windowSizes } from '@/ui/theme';
import { Heading } from '@/ui/Heading';
import { AddressRow } from './AddressRow';
import { FeatherEdit } from '@/ui/icons/FeatherEdit';
import { FeatherPhone } from '@/ui/icons/FeatherPhone';
import { IoniconsPersonOutline } from '@/ui/icons/IoniconsPersonOutline';

/**
 * The strip at a panel's top edge: folds the personal information for touch. Readers and the
 * keyboard use the "Personal Information" heading's control, which does the same.
 */
function Handle({ color, onPress }: { color: ColorValue; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Fold personal information"
      {...POINTER_ONLY}
      hitSlop={12}
      style={styles.handleArea}
    >
      <View style={[styles.handle, { backgroundColor: color }]} />
    </Pressable>
  );
}

function DetailRow({ icon, label, value }: { icon: ReactNode; label: string; value?: string }) {
  return (
    <View style={styles.detail}>
      <View style={styles.detailIcon}>{icon}</View>
      <View style={styles.detailTexts}>
        <Text style={styles.detailLabel}>{label}</Text>
        <Text style={styles.detailValue}>{value ?? ''}</Text>
      </View>
    </View>
  );
}

interface PersonalProps {
  user: User | null;
  collapsed: boolean;
  onToggle: () => void;
}

export function PersonalPanel({ user, collapsed, onToggle }: PersonalProps) {
  const fullName = [user?.first_name ?? '', user?.last_name ?? ''].join(' ');
  const detailsId = useId();
  return (
    <View style={[styles.panel, styles.personal, { minHeight: windowSizes().height * 0.8 }]}>
      <Handle color={Colors.panel} onPress={onToggle} />
      {/* A section heading that holds the control folding its section (web: h2 > button). */}
      <View role={isWeb ? 'heading' : undefined} {...webProps({ 'aria-level': 2 })}>
        <Pressable
          onPress={onToggle}
          accessibilityRole="button"
          accessibilityLabel="Personal Information"
          {...disclosureProps(!collapsed, detailsId)}
        >
          <Text style={styles.heading}>Personal Information</Text>
        </Pressable>
      </View>
      {collapsed ? null : (
        <View nativeID={detailsId}>
          <DetailRow
            icon={<IoniconsPersonOutline size={30} color={Colors.onPrimary} />}
            label="Full Name"
            value={fullName}
          />
          <DetailRow
            icon={<MaterialCommunityIconsEmailOutline size={30} color={Colors.onPrimary} />}
            label="Email"
            value={user?.email}
          />
          <DetailRow
            icon={<FeatherPhone size={30} color={Colors.onPrimary} />}
            label="Phone Number"
            value={user?.phone}
          />
        </View>
      )}
    </View>
  );
}

interface AddressProps {
  user: User | null;
  subscriber: boolean;
  property: Partial<Property>;
  busy: boolean;
  onToggle: () => void;
  onEditAddress: () => void;
}

export function AddressPanel({
  user,
  subscriber,
  property,
  busy,
  onToggle,
  onEditAddress,
}: AddressProps) {
  const spinner = <BusyIndicator color={Colors.onPrimary} size={20} />;
  return (
    <View style={[styles.panel, styles.address, { minHeight: windowSizes().height * 0.4 }]}>
      <Handle color={Colors.onPrimary} onPress={onToggle} />
      {subscriber ? (
        <>
          <Heading level={2} style={styles.heading}>
            Property Info
          </Heading>
          <AddressRow
            icon="home"
            label={busy ? spinner : (property.property_name ?? '')}
            address={busy ? spinner : (property.development?.development_name ?? '')}
          />
        </>
      ) : (
        <>
          <View style={styles.headingRow}>
            <Heading level={2} style={styles.heading}>
              Address
            </Heading>
            <Pressable
              onPress={onEditAddress}
              accessibilityRole="button"
              accessibilityLabel="Edit address"
              hitSlop={10}
            >
              <FeatherEdit size={20} color={Colors.onPrimary} />
            </Pressable>
          </View>
          <AddressRow icon="home" label="Adress" address={user?.address ?? ''} />
          <AddressRow
            icon="other"
            label="Property Address"
            address={user?.property_address ?? ''}
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    width: '100%',
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
    paddingHorizontal: '10%',
    paddingBottom: 30,
  },
  personal: { backgroundColor: Colors.primary, marginTop: 20 },
  // The address panel rides up over the foot of the personal one.
  address: { backgroundColor: Colors.panel, marginTop: -40 },
  handleArea: { alignSelf: 'center', paddingVertical: 12 },
  handle: { width: 70, height: 5, borderRadius: 3 },
  heading: {
    color: Colors.onPrimary,
    fontWeight: 'bold',
    fontSize: FontSize.header,
    marginVertical: 10,
  },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  detail: { flexDirection: 'row', alignItems: 'center', marginVertical: 10 },
  detailIcon: { width: 35, alignItems: 'center' },
  detailTexts: { flex: 1, marginLeft: 10 },
  detailLabel: { color: Colors.onPrimary, fontWeight: 'bold', fontSize: FontSize.body },
  detailValue: { color: Colors.onPrimary, fontSize: FontSize.body, marginTop: 2 },
});
