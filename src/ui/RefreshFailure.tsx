/**
 * Beside data kept from an earlier answer whose refresh failed: says the data may be out of date,
 * with "Try Again". Where nothing is at hand, LoadFailure stands in place of the data instead.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from './Button';
import { colors, radii, spacing, typography } from './theme';

type Props = { message: string; onRetry: () => void; style?: StyleProp<ViewStyle> };

export function RefreshFailure({ message, onRetry, style }: Props) {
  return (
    <View style={[styles.band, style]} accessibilityLiveRegion="polite">
      <Text style={styles.message}>{message}</Text>
      <Button title="Try Again" variant="secondary" size="small" onPress={onRetry} style={styles.retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.highlight,
    borderRadius: radii.lg,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
  },
  message: { ...typography.caption, color: colors.text, flex: 1 },
  retry: { marginLeft: spacing.md },
});
