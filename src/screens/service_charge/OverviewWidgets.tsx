// The pieces of the service-charge overview.
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/Text';

import { disclosureProps, POINTER_ONLY } from '@/ui/a11y';
import { BusyIndicator } from '@/ui/BusyIndicator';
import { Colors, FontSize, Space } from '@/ui/theme';
import { Heading } from '@/ui/Heading';
import { FeatherCheck } from '@/ui/icons/FeatherCheck';
import { FeatherX } from '@/ui/icons/FeatherX';
import { EntypoChevronLeft } from '@/ui/icons/EntypoChevronLeft';
import { IoniconsNotificationsOutline } from '@/ui/icons/IoniconsNotificationsOutline';
import { IoniconsSendSharp } from '@/ui/icons/IoniconsSendSharp';

/**
 * Renders the bar above the figures and leaves navigation to the two callbacks. Both buttons show
 * an icon without text, so their accessibility labels are the only names a screen reader can give
 * them. The hitSlop adds 10 on each side: the 30-wide chevron answers touches over about 50, the
 * 25-wide bell over about 45.
 */
export function OverviewHeader({ onBack, onBell }: { onBack: () => void; onBell: () => void }) {
  return (
    <View style={styles.header}>
      <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel="Back" hitSlop={10}>
        <EntypoChevronLeft size={30} color={Colors.onPrimary} />
      </Pressable>
      <Heading level={1} style={styles.title}>
        Service Charge
      </Heading>
      <Pressable
        onPress={onBell}
        accessibilityRole="button"
        accessibilityLabel="Notifications"
        hitSlop={10}
      >
        <IoniconsNotificationsOutline size={25} color={Colors.onPrimary} />
      </Pressable>
    </View>
  );
}

/**
 * The text is the finished figure, shown and read out as given. While busy is set it is ignored,
 * and so is lastKnown.
 */
interface DueProps {
  text: string;
  busy: boolean;
  /** The last load failed: the figure shown is the last known one. */
  lastKnown?: boolean;
  /** Set only while a record is due. */
  onPay?: () => void;
}

/**
 * Builds the tail of a spoken label, shared by DueAmount and Figure so that both word it alike. It
 * brings its own comma, so callers add no separator; undefined and false both give no tail.
 */
const known = (lastKnown: boolean | undefined) => (lastKnown ? ', last known' : '');

/**
 * Whether onPay is passed decides if the amount can be pressed: without it the Pressable is
 * disabled and also announced as disabled. The label replaces the children for a screen reader, so
 * it must repeat what they show: "₦20,000" with lastKnown reads "Due Amount ₦20,000, last known".
 */
export function DueAmount({ text, busy, lastKnown, onPay }: DueProps) {
  return (
    <Pressable
      onPress={onPay}
      disabled={!onPay}
      accessibilityRole="button"
      // While loading there is no figure yet: "0" would be read out as nothing due.
      accessibilityLabel={busy ? 'Due Amount' : `Due Amount ${text}${known(lastKnown)}`}
      accessibilityState={{ disabled: !onPay }}
      style={styles.due}
    >
      {/* The caption comes first in reading order, as in the name; it is drawn below. */}
      <Text style={styles.dueCaption}>
        {lastKnown && !busy ? 'Due Amount, last known' : 'Due Amount'}
      </Text>
      {busy ? (
        <BusyIndicator color={Colors.onPrimary} size={50} />
      ) : (
        <View style={styles.dueRow}>
          <Text style={styles.dueAmount}>{text}</Text>
          <IoniconsSendSharp size={22} color={Colors.onPrimary} style={styles.arrow} />
        </View>
      )}
    </Pressable>
  );
}

/**
 * The caller owns the folded state: collapsed says how the panel stands now, and onPress only
 * reports the press.
 */
interface HandleProps {
  onPress: () => void;
  collapsed: boolean;
  /** The id of the figures it folds. */
  controls: string;
  /** Another handle does the same: this one is left to touch. */
  duplicate?: boolean;
}

/**
 * The label names what a press will do, while disclosureProps is told the present state, hence the
 * negation: collapsed true gives "Show payment figures" and an expanded value of false. The spread
 * follows the role and label, so it can override them, but hitSlop and style come after it and
 * stay as written here.
 */
export function PanelHandle({ onPress, collapsed, controls, duplicate }: HandleProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={collapsed ? 'Show payment figures' : 'Hide payment figures'}
      {...(duplicate ? POINTER_ONLY : disclosureProps(!collapsed, controls))}
      hitSlop={12}
      style={styles.handleArea}
    >
      <View style={styles.handle} />
    </Pressable>
  );
}

/**
 * The label is both the caption and the switch for the icon: "Total Paid" gets the check, and
 * whatever else the union allows gets the cross.
 */
interface FigureProps {
  label: 'Total Paid' | 'Pending';
  value: string;
  busy: boolean;
  lastKnown?: boolean;
}

/**
 * The outer view is one accessible element, so icon, caption and value are read as a single phrase
 * instead of separate stops.
 */
export function Figure({ label, value, busy, lastKnown }: FigureProps) {
  // "Total Paid" with "₦75,000" and lastKnown gives "Total Paid ₦75,000, last known"; while busy
  // it is just "Total Paid", because the value is not on screen then.
  const spoken = busy ? label : `${label} ${value}${known(lastKnown)}`;
  return (
    <View style={styles.figure} accessible accessibilityLabel={spoken}>
      <View style={styles.figureIcon}>
        {label === 'Total Paid' ? (
          <FeatherCheck size={17} color={Colors.onPrimary} />
        ) : (
          <FeatherX size={20} color={Colors.onPrimary} />
        )}
      </View>
      <View>
        <Text style={styles.figureLabel}>{label}</Text>
        {busy ? (
          <BusyIndicator color={Colors.onPrimary} />
        ) : (
          <Text style={styles.figureValue}>{value}</Text>
        )}
        {lastKnown && !busy ? <Text style={styles.figureLabel}>last known</Text> : null}
      </View>
    </View>
  );
}

/**
 * The column-reverse in due is what draws the caption below the amount although it comes first in
 * the tree; a plain column would put it on top. In figureIcon the border of 2 leaves 21 of the 25
 * inside, enough for the icons of 17 and 20.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Space.xl,
    paddingVertical: Space.md,
  },
  title: { color: Colors.onPrimary, fontWeight: 'bold', fontSize: FontSize.header },
  due: { flexDirection: 'column-reverse', alignItems: 'center', paddingVertical: Space.xxl },
  dueRow: { flexDirection: 'row', alignItems: 'center' },
  dueAmount: { color: Colors.onPrimary, fontWeight: 'bold', fontSize: FontSize.figure },
  arrow: { marginLeft: Space.sm },
  dueCaption: { color: Colors.onPrimary, fontSize: FontSize.large, marginTop: Space.xs },
  handleArea: { alignSelf: 'center', paddingVertical: Space.sm },
  handle: { width: 50, height: 5, borderRadius: 3, backgroundColor: Colors.separator },
  figure: { flexDirection: 'row', alignItems: 'center', gap: Space.md },
  figureIcon: {
    width: 25,
    height: 25,
    borderWidth: 2,
    borderColor: Colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  figureLabel: { color: Colors.onPrimary, fontSize: FontSize.body },
  figureValue: { color: Colors.onPrimary, fontWeight: 'bold', fontSize: FontSize.title },
});
