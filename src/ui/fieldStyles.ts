import { StyleSheet } from 'react-native';

import { hpx } from './sizing';
import { colors, radii, spacing, typography } from './theme';

const box = {
  height: hpx(48),
  borderWidth: 1,
  borderColor: colors.lightGrey,
  borderRadius: radii.sm,
  paddingHorizontal: spacing.md,
  backgroundColor: colors.white,
} as const;

/**
 * The look every form field shares: the text field (TextField), the picker fields and the
 * drop-down lists.
 */
export const fieldStyles = StyleSheet.create({
  box,
  input: { ...box, ...typography.body, color: colors.text },
  /** The text a picker field or drop-down shows. */
  text: { ...typography.body, color: colors.text },
  placeholder: { ...typography.body, color: colors.mutedText },
});
