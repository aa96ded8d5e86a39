// The one toast host, drawn by the kit: the message sits in a live region (polite for
// information, assertive for errors) that stays in the page, so a screen reader hears each toast;
// the card is no Tab stop. Both kinds are one component, so the regions persist between toasts.
import Toast, { type ToastConfigParams } from 'react-native-toast-message';
import { StyleSheet, View } from 'react-native';
import { Text } from './Text';

import { webProps } from './a11y';
import { Colors, FontSize, ShadowColor, Space } from './theme';

type Params = ToastConfigParams<unknown>;

function Region({ live, params }: { live: 'polite' | 'assertive'; params: Params | null }) {
  // A region is announced when its text changes: a toast shown again after hiding is said again.
  const shown = params?.isVisible ? params : null;
  return (
    <View
      accessibilityLiveRegion={live}
      {...webProps({ role: live === 'assertive' ? 'alert' : 'status', 'aria-atomic': true })}
    >
      {shown?.text1 ? <Text style={styles.title}>{shown.text1}</Text> : null}
      {shown?.text2 ? <Text style={styles.text}>{shown.text2}</Text> : null}
    </View>
  );
}

function KitToast(params: Params) {
  const error = params.type === 'error';
  return (
    <View style={[styles.card, error ? styles.error : styles.success]}>
      <Region live="polite" params={error ? null : params} />
      <Region live="assertive" params={error ? params : null} />
    </View>
  );
}

const config = {
  success: (params: Params) => <KitToast {...params} />,
  error: (params: Params) => <KitToast {...params} />,
};

export function ToastHost() {
  return <Toast config={config} />;
}

const styles = StyleSheet.create({
  card: {
    width: '90%',
    maxWidth: 340,
    minHeight: 60,
    justifyContent: 'center',
    paddingHorizontal: Space.xl,
    paddingVertical: Space.sm,
    borderRadius: 6,
    borderLeftWidth: 5,
    backgroundColor: Colors.background,
    shadowColor: ShadowColor,
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 0 },
    elevation: 2,
  },
  success: { borderLeftColor: Colors.primaryText },
  error: { borderLeftColor: Colors.danger },
  title: { fontSize: FontSize.small, fontWeight: 'bold', color: Colors.text },
  text: { fontSize: FontSize.small, color: Colors.textMuted, marginTop: 2 },
});
