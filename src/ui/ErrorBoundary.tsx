// Catches a screen that throws while drawing: "Something went wrong" with "Try again" instead
// of a blank app. One at the root and one around each area's navigator.
import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from './Text';

import { log } from '@/api/log';
import { Colors, FontSize } from './theme';

interface Props {
  /** Named in the log line (never the error's text, which may hold a resident's data). */
  area: string;
  children: ReactNode;
}

export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: Error, _info: ErrorInfo) {
    log('screen failed:', this.props.area, error.name);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen} accessibilityRole="alert">
        <Text style={styles.title}>Something went wrong</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Try again"
          onPress={() => this.setState({ failed: false })}
          style={styles.button}
        >
          <Text style={styles.buttonText}>Try again</Text>
        </Pressable>
      </View>
    );
  }
}

/** A navigator (or any component) inside its own boundary. */
export function withErrorBoundary<P extends object>(area: string, Inner: ComponentType<P>) {
  function Bounded(props: P) {
    return (
      <ErrorBoundary area={area}>
        <Inner {...props} />
      </ErrorBoundary>
    );
  }
  Bounded.displayName = `Bounded(${area})`;
  return Bounded;
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Colors.background,
  },
  title: { fontSize: FontSize.header, fontWeight: 'bold', color: Colors.text, marginBottom: 16 },
  button: {
    backgroundColor: Colors.primary,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 8,
  },
  buttonText: { color: Colors.onPrimary, fontWeight: '600', fontSize: FontSize.large },
});
