/** In place of data that could not be fetched: what failed, and "Try Again". */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from './Button';
import { colors, spacing, typography } from './theme';

type Props = { message: string; onRetry: () => void; style?: StyleProp<ViewStyle> };

/**
 * Keeps no state: `onRetry` goes to the button as given, so replacing this view once data arrives
 * is up to the caller.
 */
export function LoadFailure({ message, onRetry, style }: Props) {
  return (
    <View style={[styles.box, style]}>
      <Text style={styles.message}>{message}</Text>
      <Button title="Try Again" variant="secondary" onPress={onRetry} style={styles.retry} />
    </View>
  );
}

/**
 * The box centres its children; `alignSelf: 'stretch'` exempts the button, which spans the width
 * inside the padding.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingHorizontal: spacing.xl },
  message: { ...typography.body, color: colors.text, textAlign: 'center' },
  retry: { marginTop: spacing.lg, alignSelf: 'stretch' },
});
