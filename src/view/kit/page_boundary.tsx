import { Component, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { accentColor, fonts, scaffoldBackgroundColor } from './theme';

export const PAGE_FAILED = 'This page could not be opened.';

interface State {
  failed: boolean;
}

/**
 * A page that fails to render shows why, with "Try again", instead of taking the whole app down.
 * In the browser a page loaded on first use fails so when its script did not come (the
 * connection dropped, or a new build replaced it): React keeps that failure, so trying again
 * loads the app anew.
 */
export class PageBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    console.log(`Page error ${String(error)}`);
  }

  private retry = () => {
    if (Platform.OS === 'web') window.location.reload();
    else this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View testID="page-failed" style={styles.page}>
        <Text style={styles.text}>{PAGE_FAILED}</Text>
        <Pressable
          testID="page-retry"
          accessibilityRole="button"
          onPress={this.retry}
          style={styles.button}
        >
          <Text style={styles.buttonText}>Try again</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    backgroundColor: scaffoldBackgroundColor,
  },
  text: { fontFamily: fonts(400), fontSize: 16, color: accentColor, textAlign: 'center' },
  button: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: accentColor,
  },
  buttonText: { fontFamily: fonts(600), fontSize: 14, color: accentColor },
});
