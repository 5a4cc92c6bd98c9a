import { Pressable, StyleSheet, Text } from 'react-native';

import { Ionicons } from './icons';
import { usePressGate } from './pressGate';
import { colors, iconSizes, spacing, typography } from './theme';

type Props = {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** Text beside the box; the whole row is the touch target. */
  label?: string;
  /** The accessible name; the label when not given. */
  accessibilityLabel?: string;
  disabled?: boolean;
};

/** A square tick box that reports the state a press asks for. */
export function Checkbox({ checked, onChange, label, accessibilityLabel, disabled = false }: Props) {
  const gate = usePressGate();
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ checked, disabled }}
      aria-checked={checked}
      disabled={disabled}
      onPress={() => {
        if (!disabled) gate.take(() => onChange(!checked));
      }}
      hitSlop={6}
      style={[styles.row, disabled && styles.disabled, gate.style]}
    >
      <Ionicons name={checked ? 'checkbox' : 'square-outline'} size={iconSizes.lg} color={colors.navy} />
      {label !== undefined && <Text style={styles.label}>{label}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.xs },
  disabled: { opacity: 0.5 },
  label: { ...typography.body, color: colors.text, marginLeft: spacing.sm, flexShrink: 1 },
});
