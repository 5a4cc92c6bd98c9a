import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { fieldStyles } from './fieldStyles';
import { hpx } from './sizing';
import { colors, spacing, typography } from './theme';

type Props = {
  /** A label above the field. */
  label?: string;
  value: string;
  onChangeText?: (text: string) => void;
  placeholder?: string;
  /** Shown in red under the field while it is not empty. */
  error?: string;
  maxLength?: number;
  keyboardType?: KeyboardTypeOptions;
  /** Shown but not editable, on a muted ground. */
  readOnly?: boolean;
  multiline?: boolean;
  numberOfLines?: number;
  /** The block around label, input and error. */
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  /** The input's accessible name; the label, else the placeholder, when not given. */
  accessibilityLabel?: string;
  testID?: string;
  autoFocus?: boolean;
  secureTextEntry?: boolean;
  /** Drawn inside the field before the text, such as a search glass. */
  leading?: ReactNode;
  /** The keyboard's return key, Enter on a hardware keyboard: what the form does next. */
  onSubmitEditing?: () => void;
  returnKeyType?: 'done' | 'go' | 'next' | 'search' | 'send';
};

/** The app's one text field. */
export function TextField({
  label,
  value,
  onChangeText,
  placeholder,
  error,
  maxLength,
  keyboardType,
  readOnly = false,
  multiline = false,
  numberOfLines,
  style,
  inputStyle,
  accessibilityLabel,
  testID,
  autoFocus,
  secureTextEntry,
  leading,
  onSubmitEditing,
  returnKeyType,
}: Props) {
  const failed = error !== undefined && error !== '';
  const input = (
    <TextInput
      style={
        leading === undefined
          ? [fieldStyles.input, multiline && styles.multiline, readOnly && styles.readOnly, inputStyle]
          : [fieldStyles.text, styles.besideLeading, inputStyle]
      }
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={colors.mutedText}
      maxLength={maxLength}
      keyboardType={keyboardType}
      editable={!readOnly}
      readOnly={readOnly}
      multiline={multiline}
      numberOfLines={numberOfLines}
      accessibilityLabel={accessibilityLabel ?? label ?? placeholder}
      aria-invalid={failed}
      testID={testID}
      autoFocus={autoFocus}
      secureTextEntry={secureTextEntry}
      onSubmitEditing={onSubmitEditing && (() => onSubmitEditing())}
      returnKeyType={returnKeyType}
    />
  );
  return (
    <View style={style}>
      {label !== undefined && <Text style={styles.label}>{label}</Text>}
      {leading === undefined ? (
        input
      ) : (
        // The box is drawn around both, so the leading piece sits inside the field's frame.
        <View style={[fieldStyles.box, styles.withLeading, readOnly && styles.readOnly]}>
          {leading}
          {input}
        </View>
      )}
      {failed && <Text style={styles.error}>{error}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { ...typography.bodyBold, color: colors.text, marginBottom: spacing.xs },
  multiline: { height: undefined, minHeight: hpx(96), paddingVertical: spacing.sm, textAlignVertical: 'top' },
  withLeading: { flexDirection: 'row', alignItems: 'center' },
  besideLeading: { flex: 1, marginLeft: spacing.sm, paddingVertical: 0 },
  readOnly: { backgroundColor: colors.readOnlyField, color: colors.mutedText },
  error: { ...typography.caption, color: colors.danger, marginTop: spacing.xs },
});
