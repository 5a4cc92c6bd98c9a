import { StyleSheet } from 'react-native';

import { colors } from './theme';

const box = {
  height: 48,
  borderWidth: 1,
  borderColor: colors.lightGrey,
  borderRadius: 8,
  paddingHorizontal: 12,
  backgroundColor: colors.white,
} as const;

/** The look every form field shares: text inputs, picker fields and drop-down lists. */
export const fieldStyles = StyleSheet.create({
  box,
  input: { ...box, fontSize: 15, color: colors.text },
});
