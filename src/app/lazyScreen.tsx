/**
 * Screens off the first road (start-up, sign-in, home) are their own chunks on the web, fetched
 * the first time one is opened, so the first load carries only what the first screens draw.
 */
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { log } from '../lib/log';
import { Button } from '../platform/ui/Button';
import { colors, spacing, typography } from '../platform/ui/theme';

type Boundary = { children: ReactNode; onRetry: () => void };

/** A chunk that could not be fetched (the network went) offers to try again instead of a blank page. */
class ChunkFailure extends Component<Boundary, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    log.warn('A screen could not be loaded', error);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.centre}>
        <Text style={styles.message}>Check Your Internet Connectivity</Text>
        <Button
          title="Try Again"
          onPress={() => {
            this.setState({ failed: false });
            this.props.onRetry();
          }}
        />
      </View>
    );
  }
}

function Loading() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={colors.navy} accessibilityLabel="Loading" />
    </View>
  );
}

export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): (props: Props) => ReactNode {
  // React keeps a failed lazy load for good; a retry needs a fresh one.
  const make = () => lazy(async () => ({ default: await load() }));
  let Screen = make();
  function LazyScreen(props: Props) {
    const [attempt, setAttempt] = useState(0);
    return (
      <ChunkFailure
        key={attempt}
        onRetry={() => {
          Screen = make();
          setAttempt((count) => count + 1);
        }}
      >
        <Suspense fallback={<Loading />}>
          <Screen {...props} />
        </Suspense>
      </ChunkFailure>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
    backgroundColor: colors.cream,
  },
  message: { ...typography.body, color: colors.text },
});
