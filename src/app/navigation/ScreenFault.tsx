// A screen that fails while it draws (an address whose parameters it cannot use, say) leaves a
// page with a way home rather than a blank app.
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/ui/Text';

import { log } from '@/api/log';
import { AppButton } from '@/ui/AppButton';
import { Colors, FontSize, Space } from '@/ui/theme';

interface Props {
  children: ReactNode;
  /** Starts the navigation afresh on its first screen. */
  onHome: () => void;
}

export class ScreenFault extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    // The fault's name only: its message may quote the data the screen was drawing.
    log('a screen failed to draw:', error instanceof Error ? error.name : 'fault');
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen}>
        <Text accessibilityRole="header" style={styles.title}>
          Page not found
        </Text>
        <Text style={styles.line}>This page could not be shown.</Text>
        <AppButton
          label="Go to home"
          onPress={() => {
            this.props.onHome();
            this.setState({ failed: false });
          }}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'center',
    padding: Space.xxl,
    gap: Space.lg,
    backgroundColor: Colors.background,
  },
  title: {
    fontSize: FontSize.heading,
    fontWeight: 'bold',
    color: Colors.text,
    textAlign: 'center',
  },
  line: { fontSize: FontSize.large, color: Colors.textMuted, textAlign: 'center' },
});
