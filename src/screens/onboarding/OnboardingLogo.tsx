import { StyleSheet, View } from 'react-native';

import { Logo } from '@/ui/Logo';
import { windowSizes } from '@/ui/theme';

/** The logo at 0.4 of the window's width by 0.1 of its height, centred or near the left edge. */
export function OnboardingLogo({ centred = false }: { centred?: boolean }) {
  const { logoWidth, logoHeight } = windowSizes();
  return (
    <View style={centred ? styles.centred : styles.left}>
      <Logo width={logoWidth} height={logoHeight} />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
  left: { width: '80%', alignSelf: 'center', alignItems: 'flex-start' },
});
