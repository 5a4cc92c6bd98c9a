/**
 * Screens off the first road (start-up, sign-in, home) are their own chunks on the web, fetched
 * the first time one is opened, so the first load carries only what the first screens draw.
 */
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { lazy } from '../lib/lazy';
import { log } from '../lib/log';
import { Button } from '../ui/Button';
import { colors, spacing, typography } from '../ui/theme';

/** A chunk that could not be fetched (the network went) offers to try again instead of a blank page. */
function ChunkFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.centre}>
      <Text style={styles.message}>Check Your Internet Connectivity</Text>
      <Button title="Try Again" onPress={onRetry} />
    </View>
  );
}

function Loading() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={colors.navy} accessibilityLabel="Loading" />
    </View>
  );
}

export type LazyScreen<Props> = ((props: Props) => ReactNode) & {
  /** Starts fetching the chunk now, so the screen is ready when it is first opened. */
  preload(): void;
};

/** Whether a registry's screen is one of these, with a chunk to fetch ahead. */
export function isLazyScreen(screen: object): screen is LazyScreen<never> {
  return 'preload' in screen;
}

export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): LazyScreen<Props> {
  // One fetch shared by preload and the first showing; a failed one is dropped so a retry fetches anew.
  let loaded: ComponentType<Props> | undefined;
  const fetchOnce = lazy(() => load().then((screen) => (loaded = screen)));

  // Waits for the chunk in its own state rather than suspending: React holds a suspended screen
  // back for its fallback throttle (some 300 ms) even when the chunk comes in a few milliseconds,
  // and a chunk already here is drawn at once. A failed fetch is this screen's own state too, not
  // an error thrown: a fault while the loaded screen draws is the app's boundary's to show.
  function LazyScreen(props: Props) {
    const [screen, setScreen] = useState(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (screen) return;
      let current = true;
      fetchOnce().then(
        (arrived) => {
          if (current) setScreen(() => arrived);
        },
        (error: unknown) => {
          log.warn('A screen could not be loaded', error);
          if (current) setFailed(true);
        },
      );
      return () => {
        current = false;
      };
    }, [screen, attempt]);
    if (failed) {
      const retry = () => {
        setFailed(false);
        setAttempt((count) => count + 1);
      };
      return <ChunkFailure onRetry={retry} />;
    }
    if (!screen) return <Loading />;
    const Screen = screen;
    return <Screen {...props} />;
  }
  LazyScreen.preload = () => void fetchOnce().catch(() => undefined);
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
