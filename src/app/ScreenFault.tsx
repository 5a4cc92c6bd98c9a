/**
 * Every screen draws inside a boundary of its own: a fault while it draws shows a message with a
 * way back to the home screen, and goes to the debug log, instead of leaving a blank app.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { log } from '../lib/log';
import { navigationRef } from '../services/openSignIn';
import { Button } from '../ui/Button';
import { colors, spacing, typography } from '../ui/theme';

export const FAULT_TITLE = 'Something Went Wrong';
export const FAULT_MESSAGE = 'This screen could not be shown. Please go back to Home and try again.';

type Props = { children: ReactNode; /** Which screen, for the log. */ name: string; onHome: () => void };

export class ScreenFault extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    log.error(`The screen "${this.props.name}" failed while drawing`, error);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.centre}>
        <Text style={styles.title}>{FAULT_TITLE}</Text>
        <Text style={styles.message}>{FAULT_MESSAGE}</Text>
        <Button
          title="Back to Home"
          onPress={() => {
            this.setState({ failed: false });
            this.props.onHome();
          }}
        />
      </View>
    );
  }
}

/** The main tabs as the root stack's only route: fresh screens, none of them the one that failed. */
export function backHome(): void {
  if (navigationRef.isReady()) navigationRef.reset({ index: 0, routes: [{ name: 'BottomTabNavigator' }] });
}

/** For a navigator's `screenLayout`: each screen inside its own boundary. */
export function screenFaultLayout({ route, children }: { route: { name: string }; children: ReactNode }) {
  return (
    <ScreenFault name={route.name} onHome={backHome}>
      {children}
    </ScreenFault>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
    paddingHorizontal: spacing.xl,
    backgroundColor: colors.cream,
  },
  title: { ...typography.heading, color: colors.navy, textAlign: 'center' },
  message: { ...typography.body, color: colors.text, textAlign: 'center' },
});
