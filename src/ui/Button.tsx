import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { usePressGate } from './pressGate';
import { hpx } from './sizing';
import { colors, radii, spacing, typography } from './theme';

export type ButtonVariant = 'primary' | 'secondary' | 'outline' | 'link';

type Props = {
  title: string;
  onPress: () => void;
  /**
   * primary: the main navy action; secondary: the brand-yellow one; outline: navy frame, no fill;
   * link: underlined text.
   */
  variant?: ButtonVariant;
  /** small: a compact button for rows and cards. */
  size?: 'regular' | 'small';
  /** Shows a spinner in place of the label and ignores presses. */
  busy?: boolean;
  /** Text beside the spinner while busy ("Verifying..."); without it the spinner stands alone. */
  busyTitle?: string;
  /** The spinner's accessible name ("Searching"). */
  busyLabel?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

const ink: Record<ButtonVariant, string> = {
  primary: colors.white,
  secondary: colors.navy,
  outline: colors.navy,
  link: colors.navy,
};

/** The app's one button. Its accessible name is its title unless a label is given. */
export function Button({
  title,
  onPress,
  variant = 'primary',
  size = 'regular',
  busy = false,
  busyTitle,
  busyLabel,
  disabled = false,
  style,
  textStyle,
  accessibilityLabel,
  testID,
}: Props) {
  const gate = usePressGate();
  const link = variant === 'link';
  const label = [
    styles.text,
    link ? styles.linkText : size === 'small' ? styles.smallText : styles.regularText,
    { color: ink[variant] },
    textStyle,
  ];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      // A press while busy would start the same work a second time.
      onPress={() => {
        if (!busy && !disabled) gate.take(onPress);
      }}
      hitSlop={link ? 8 : undefined}
      testID={testID}
      style={({ pressed }) => [
        styles.base,
        link ? styles.link : size === 'small' ? styles.small : styles.regular,
        fills[variant],
        disabled && styles.disabled,
        pressed && !busy && !disabled && styles.pressed,
        style,
        gate.style,
      ]}
    >
      {busy ? (
        <View style={styles.busyRow}>
          <ActivityIndicator size="small" color={ink[variant]} accessibilityLabel={busyLabel} />
          {busyTitle !== undefined && <Text style={[label, styles.busyTitle]}>{busyTitle}</Text>}
        </View>
      ) : (
        <Text style={label}>{title}</Text>
      )}
    </Pressable>
  );
}

const fills = StyleSheet.create({
  primary: { backgroundColor: colors.navy },
  secondary: { backgroundColor: colors.brand },
  outline: { borderWidth: 1, borderColor: colors.navy },
  link: {},
});

const styles = StyleSheet.create({
  base: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  regular: { minHeight: hpx(50), borderRadius: radii.md, paddingHorizontal: spacing.lg },
  small: { borderRadius: radii.sm, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  link: { alignSelf: 'center', padding: spacing.xs },
  disabled: { opacity: 0.6 },
  pressed: { opacity: 0.8 },
  busyRow: { flexDirection: 'row', alignItems: 'center' },
  busyTitle: { marginLeft: spacing.sm },
  text: { textAlign: 'center' },
  regularText: typography.button,
  smallText: typography.bodyBold,
  linkText: { ...typography.bodyBold, textDecorationLine: 'underline' },
});
