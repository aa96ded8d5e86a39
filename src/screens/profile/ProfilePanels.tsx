import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import { type ReactNode, useId } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Property, User } from '@/api/records';
import { disclosureProps, isWeb, POINTER_ONLY, webProps } from '@/ui/a11y';
import { BusyIndicator } from '@/ui/BusyIndicator';
import { Heading } from '@/ui/Heading';
import { Color } from '@/ui/palette';
import { rem, windowSizes } from '@/ui/theme';
import { AddressRow } from './AddressRow';
import { EmailIcon } from './EmailIcon';

/**
 * The strip at a panel's top edge: folds the personal information for touch. Readers and the
 * keyboard use the "Personal Information" heading's control, which does the same.
 */
function Handle({ color, onPress }: { color: string; onPress: () => void }) {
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
      <Handle color={Color.darkGreen} onPress={onToggle} />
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
            icon={<Ionicons name="person-outline" size={30} color={Color.white} />}
            label="Full Name"
            value={fullName}
          />
          <DetailRow
            icon={<EmailIcon size={30} color={Color.white} />}
            label="Email"
            value={user?.email}
          />
          <DetailRow
            icon={<Feather name="phone" size={30} color={Color.white} />}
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
  const spinner = <BusyIndicator color={Color.white} size={20} />;
  return (
    <View style={[styles.panel, styles.address, { minHeight: windowSizes().height * 0.4 }]}>
      <Handle color={Color.white} onPress={onToggle} />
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
              <Feather name="edit" size={20} color={Color.white} />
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
  personal: { backgroundColor: Color.blue, marginTop: 20 },
  // The address panel rides up over the foot of the personal one.
  address: { backgroundColor: Color.darkGreen, marginTop: -40 },
  handleArea: { alignSelf: 'center', paddingVertical: 12 },
  handle: { width: 70, height: 5, borderRadius: 3 },
  heading: { color: Color.white, fontWeight: 'bold', fontSize: rem(20), marginVertical: 10 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  detail: { flexDirection: 'row', alignItems: 'center', marginVertical: 10 },
  detailIcon: { width: 35, alignItems: 'center' },
  detailTexts: { flex: 1, marginLeft: 10 },
  detailLabel: { color: Color.white, fontWeight: 'bold', fontSize: rem(14) },
  detailValue: { color: Color.white, fontSize: rem(14), marginTop: 2 },
});
