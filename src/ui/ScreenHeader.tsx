import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors, FontSize, windowSizes } from './theme';
import { Heading } from './Heading';
import { EntypoChevronLeft } from './icons/EntypoChevronLeft';

interface Props {
  screenName: string;
  /** The back control marks the home tab and returns to the dashboard. */
  firstPage?: boolean;
  /** Opened from the notifications: the back control returns there. */
  previous?: string;
  /** The back control only calls `onBack`. */
  custom?: boolean;
  onBack?: () => void;
  /** A control at the right end (the profile screens' sign-out). */
  right?: ReactNode;
}

/** The header bar of inner screens: back chevron, centred title. */
export function ScreenHeader({ screenName, firstPage, previous, custom, onBack, right }: Props) {
  const navigation = useNavigation();

  const goBack = () => {
    if (custom) {
      onBack?.();
      return;
    }
    if (previous) {
      navigation.navigate('notificationNavigator', { screen: 'notification' });
      return;
    }
    if (firstPage) {
      navigation.navigate('dashboardNavigator', { screen: 'homePage' });
      return;
    }
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <View style={[styles.row, { width: windowSizes().headerWidth }]}>
      <Pressable
        onPress={goBack}
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={10}
        style={styles.side}
      >
        <EntypoChevronLeft size={30} color={Colors.textMuted} />
      </Pressable>
      <Heading level={1} style={styles.title} numberOfLines={1}>
        {screenName}
      </Heading>
      <View style={[styles.side, styles.end]}>{right}</View>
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
  side: { width: 40 },
  end: { alignItems: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: FontSize.header,
    color: Colors.text,
  },
});
