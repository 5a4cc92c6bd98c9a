/** What the four payment-method screens share: the frame with its two buttons, choice tiles and drawn marks. */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from '../../ui/Button';
import { Ionicons } from '../../ui/icons';
import { Screen } from '../../ui/Screen';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { hpx, wpx } from '../../ui/sizing';
import { colors, iconSizes, radii, spacing, typography } from '../../ui/theme';

/**
 * These parts hold no state: the calling screen passes in what is chosen and what a press does,
 * and gets presses back through callbacks. A screen wraps its content in the frame, which keeps
 * the two buttons in the footer, outside the scrolled children, and leaves it to the caller to
 * decide what Cancel and Next mean. Tiles take arbitrary children, so one tile can hold an icon
 * with text or a badge.
 */
export function PaymentFrame({
  title,
  children,
  onCancel,
  onNext,
}: {
  title: string;
  children: ReactNode;
  onCancel: () => void;
  onNext: () => void;
}) {
  return (
    <Screen
      preset="scroll"
      header={<ScreenHeader title={title} />}
      footer={
        <View style={styles.buttons}>
          <Button title="Cancel" variant="outline" onPress={onCancel} style={styles.button} />
          <Button title="Next" onPress={onNext} style={styles.button} />
        </View>
      }
      contentContainerStyle={styles.body}
      keepTapsWithKeyboard
    >
      {children}
    </Screen>
  );
}

/** The picture at the head of a method screen: its icon in a yellow disc. */
export function MethodPicture({
  icon,
  label,
}: {
  icon: 'card-outline' | 'business-outline' | 'wallet-outline';
  label: string;
}) {
  // accessible makes the disc a single element, so a screen reader announces the label and not the
  // icon glyph.
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={label} style={styles.picture}>
      <Ionicons name={icon} size={iconSizes.hero} color={colors.navy} />
    </View>
  );
}

/** A choice in a list; the chosen one is drawn highlighted. */
export function ChoiceTile({
  chosen,
  onPress,
  label,
  children,
  style,
}: {
  chosen: boolean;
  onPress: () => void;
  label: string;
  children: ReactNode;
  /**
   * Applied last in the style array, so it overrides the tile's own look, the chosen colours
   * included; callers here use it for size only.
   */
  style?: StyleProp<ViewStyle>;
}) {
  // The role is radio, so the caller has to keep one choice at a time. The checked state is given
  // in two forms, and both must follow chosen.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      onPress={onPress}
      style={[styles.tile, chosen && styles.chosen, style]}
    >
      {children}
    </Pressable>
  );
}

/** A wallet's or bank's mark, drawn as its name on its colour (no logo files). */
export function NameBadge({ name, colour }: { name: string; colour: string }) {
  // The text is white whatever the colour, so a pale colour would make the name unreadable. A long
  // name is cut to one line.
  return (
    <View style={[styles.badge, { backgroundColor: colour }]}>
      <Text style={styles.badgeText} numberOfLines={1}>
        {name}
      </Text>
    </View>
  );
}

/**
 * The picture is round because its radius, 55, is half its side of 110; change them together. The
 * tile has its 2-wide border in both states, so choosing one changes colours without shifting the
 * layout.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: wpx(20), paddingBottom: hpx(20) },
  buttons: { flexDirection: 'row', gap: spacing.md, marginHorizontal: wpx(20), marginVertical: hpx(12) },
  button: { flex: 1 },
  picture: {
    alignSelf: 'center',
    width: wpx(110),
    height: wpx(110),
    borderRadius: wpx(55),
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.lg,
  },
  tile: {
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    borderWidth: 2,
    borderColor: colors.lightGrey,
    padding: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { borderColor: colors.navy, backgroundColor: colors.highlightGround },
  badge: {
    borderRadius: radii.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    minWidth: wpx(96),
  },
  badgeText: { ...typography.bodyBold, color: colors.white, textAlign: 'center' },
});
