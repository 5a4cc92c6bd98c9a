import { useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { hpx, wpx } from './sizing';
import { colors, radii, typography } from './theme';

type Props = {
  value: string;
  onChange: (code: string) => void;
  cellCount?: number;
  accessibilityLabel?: string;
};

/**
 * A one-time-code field: one transparent input laid over a row of cells, so typing, pasting and
 * the phone's SMS autofill all work the same on Android and in the browser. Digits only, masked.
 */
export function CodeField({ value, onChange, cellCount = 6, accessibilityLabel = 'Enter OTP' }: Props) {
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const cells = Array.from({ length: cellCount }, (_, index) => index < value.length);

  return (
    <Pressable style={styles.row} onPress={() => input.current?.focus()} accessible={false}>
      {cells.map((filled, index) => (
        <View
          key={index}
          style={[
            styles.cell,
            focused && index === Math.min(value.length, cellCount - 1) && styles.activeCell,
          ]}
        >
          <Text style={styles.digit}>{filled ? '•' : ''}</Text>
        </View>
      ))}
      <TextInput
        ref={input}
        style={styles.input}
        value={value}
        onChangeText={(text) => onChange(text.replace(/\D/g, '').slice(0, cellCount))}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        // Each platform names the SMS code its own way; the browser knows only "one-time-code".
        autoComplete={Platform.select({ android: 'sms-otp', default: 'one-time-code' })}
        maxLength={cellCount}
        caretHidden
        accessibilityLabel={accessibilityLabel}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  cell: {
    width: wpx(46),
    height: hpx(52),
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  activeCell: { borderColor: colors.navy, borderWidth: 2 },
  digit: { ...typography.figure, color: colors.text },
  // Covers the cells so a tap anywhere on them lands in the input; the cells draw what it holds.
  input: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0, color: 'transparent' },
});
