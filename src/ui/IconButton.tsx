import type { ComponentProps } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  type ColorValue,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Ionicons } from './icons';
import { usePressGate } from './pressGate';
import { colors, iconSizes } from './theme';

export type IconName = ComponentProps<typeof Ionicons>['name'];

type Props = {
  icon: IconName;
  /** The button's accessible name, what a press does ("Close", "Back", "Call"). */
  label: string;
  onPress?: () => void;
  size?: number;
  color?: ColorValue;
  /** A round ground of `background` behind the glyph, `diameter` across. */
  round?: { diameter: number; background: ColorValue };
  /** A word beside the glyph, for a button that shows its name too ("Report"). */
  title?: string;
  textStyle?: StyleProp<TextStyle>;
  hitSlop?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A button drawn as an icon: its label is its accessible name, as nothing on it reads. */
export function IconButton({
  icon,
  label,
  onPress,
  size = iconSizes.xl,
  color = colors.text,
  round,
  title,
  textStyle,
  hitSlop,
  style,
  testID,
}: Props) {
  const gate = usePressGate();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress && (() => gate.take(onPress))}
      hitSlop={hitSlop}
      testID={testID}
      style={[
        title !== undefined && styles.row,
        round && {
          ...styles.round,
          width: round.diameter,
          height: round.diameter,
          borderRadius: round.diameter / 2,
          backgroundColor: round.background,
        },
        style,
        gate.style,
      ]}
    >
      <Ionicons name={icon} size={size} color={color} />
      {title !== undefined && <Text style={textStyle}>{title}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  round: { alignItems: 'center', justifyContent: 'center' },
});
