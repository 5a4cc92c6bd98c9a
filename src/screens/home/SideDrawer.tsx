/**
 * The panel that slides in from the right over 70 % of the screen: the customer's name, the
 * maker's pages and a word of comfort. Only its back arrow closes it.
 */
import { Animated, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { IconButton } from '../../ui/IconButton';
import { Ionicons } from '../../ui/icons';
import { hpx, wpx } from '../../ui/sizing';
import { colors, iconSizes, radii, spacing, typography } from '../../ui/theme';
import { useSlide } from '../../ui/useSlide';
import type { SiteLink } from './homeContent';

// 70 % of the window's width
const WIDTH = wpx(414 * 0.7);
/**
 * The slide's length in each direction. The tests wait 300 ms after closing, so a longer slide
 * needs a longer wait there.
 */
const SLIDE_MS = 250;
/**
 * The picture's circle has this as its side and half of it as its radius. The icon takes 0.55 of
 * it, 44 for a base of 80.
 */
const AVATAR = hpx(80);

/**
 * The drawer holds no open state of its own: the arrow only calls onClose, and the panel leaves
 * once the parent sets visible to false. Links are keyed by label, so labels must differ.
 */
type Props = {
  visible: boolean;
  name: string;
  links: SiteLink[];
  onOpenLink: (link: SiteLink) => void;
  onClose: () => void;
};

/**
 * Pressing a link calls onOpenLink and nothing more, so it does not close the panel.
 */
export function SideDrawer({ visible, name, links, onOpenLink, onClose }: Props) {
  // The Modal below follows rendered, not visible. Bound to visible it would be gone the moment
  // the drawer closes, with no panel left to slide out.
  const { progress, rendered } = useSlide(visible, SLIDE_MS);
  // Progress runs from 0, closed, to 1, open, and the offset runs the other way. At 0 the panel is
  // moved right by its full width, out of sight; at 0.5 it is half out; at 1 it rests at its place
  // on the right edge.
  const offset = progress.interpolate({ inputRange: [0, 1], outputRange: [WIDTH, 0] });

  // The shade is a plain View without a handler, so a tap beside the panel does nothing, and the
  // empty onRequestClose does the same for Android's back button. The Modal's own animation is off
  // because the transform does the sliding; the shade is outside that transform and does not move
  // with the panel.
  return (
    // Android asks for a back handler; the panel stays until its arrow is pressed.
    <Modal visible={rendered} transparent animationType="none" onRequestClose={() => undefined}>
      <View style={styles.shade} />
      <Animated.View
        style={[styles.panel, { transform: [{ translateX: offset }] }]}
        accessibilityViewIsModal
        accessibilityLabel="Menu"
      >
        <SafeAreaView style={styles.inner} edges={['top', 'bottom']}>
          <IconButton
            icon="arrow-back"
            label="Close menu"
            onPress={onClose}
            size={iconSizes.lg}
            color={colors.white}
            round={{ diameter: wpx(40), background: colors.navy }}
            hitSlop={spacing.sm}
          />
          <View style={styles.avatar} accessibilityRole="image" accessibilityLabel="Profile picture">
            <Ionicons name="person" size={AVATAR * 0.55} color={colors.white} />
          </View>
          <Text style={styles.name}>{name}</Text>
          <View style={styles.links}>
            {links.map((link) => (
              <Pressable
                key={link.label}
                onPress={() => onOpenLink(link)}
                accessibilityRole="link"
                style={({ pressed }) => [styles.link, pressed && styles.pressed]}
              >
                <Ionicons name={link.glyph} size={iconSizes.lg} color={colors.navy} />
                <Text style={styles.linkText}>{link.label}</Text>
              </Pressable>
            ))}
          </View>
          <Text style={styles.comfort}>Relax We're,</Text>
          <Text style={styles.comfort}>Here For You</Text>
          <View style={styles.grow} />
          <Text style={styles.footer}>Designed with {'\u2764\uFE0F'} By Zelmora</Text>
        </SafeAreaView>
      </Animated.View>
    </Modal>
  );
}

/**
 * The panel is pinned to the right edge, which is why only its left corners are rounded and why a
 * positive translateX hides it. The empty grow view takes up the spare height and so pushes the
 * footer to the bottom.
 */
const styles = StyleSheet.create({
  shade: { ...StyleSheet.absoluteFill, backgroundColor: colors.overlay },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: WIDTH,
    backgroundColor: colors.white,
    borderTopLeftRadius: radii.xxl,
    borderBottomLeftRadius: radii.xxl,
  },
  inner: { flex: 1, paddingHorizontal: wpx(18), paddingVertical: hpx(16) },
  avatar: {
    alignSelf: 'center',
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.grey,
    marginTop: hpx(12),
  },
  name: { ...typography.heading, color: colors.navy, textAlign: 'center', marginTop: spacing.sm },
  links: { marginTop: hpx(24), marginBottom: hpx(24) },
  link: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.md },
  pressed: { opacity: 0.7 },
  linkText: { ...typography.body, color: colors.text },
  comfort: { ...typography.title, color: colors.navy },
  grow: { flex: 1 },
  footer: { ...typography.caption, color: colors.mutedText, textAlign: 'center' },
});
