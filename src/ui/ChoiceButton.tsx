import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Ionicons } from './icons';
import { usePressGate } from './pressGate';
import { hpx, wpx } from './sizing';
import { colors, iconSizes, spacing, typography } from './theme';

type Props = {
  label: string;
  chosen: boolean;
  onPress: () => void;
  /** A radio button picks one of a group; a check box toggles on its own. */
  role: 'radio' | 'checkbox';
  style?: StyleProp<ViewStyle>;
};

/**
 * A mark beside its label, filled while chosen: a circle for a radio button, a square for a check
 * box, so a customer sees which choices take one and which take several. The whole row is the
 * touch target.
 */
export function ChoiceButton({ label, chosen, onPress, role, style }: Props) {
  const gate = usePressGate();
  return (
    <Pressable
      accessibilityRole={role}
      aria-checked={chosen}
      accessibilityLabel={label}
      onPress={() => gate.take(onPress)}
      style={[styles.row, style, gate.style]}
      hitSlop={6}
    >
      <Ionicons
        name={
          role === 'checkbox'
            ? chosen
              ? 'checkbox'
              : 'square-outline'
            : chosen
              ? 'radio-button-on'
              : 'radio-button-off'
        }
        size={iconSizes.lg}
        color={colors.navy}
      />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: hpx(6), marginRight: spacing.lg },
  // Labels keep their own spacing (one task label begins with a blank).
  label: { ...typography.body, marginLeft: wpx(6), color: colors.text },
});
