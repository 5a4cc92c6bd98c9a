/**
 * The panel that slides in from the right over 70 % of the screen: the customer's name, the
 * maker's pages and a word of comfort. Only its back arrow closes it.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Ionicons } from '../../platform/ui/icons';
import { hpx, wpx } from '../../platform/ui/sizing';
import { colors, spacing, typography } from '../../platform/ui/theme';
import type { SiteLink } from './homeContent';

// 70 % of the window's width
const WIDTH = wpx(414 * 0.7);
const SLIDE_MS = 250;
const AVATAR = hpx(80);

type Props = {
  visible: boolean;
  name: string;
  links: SiteLink[];
  onOpenLink: (link: SiteLink) => void;
  onClose: () => void;
};

export function SideDrawer({ visible, name, links, onOpenLink, onClose }: Props) {
  const offset = useRef(new Animated.Value(WIDTH)).current;
  // Stays up while the panel slides out again.
  const [rendered, setRendered] = useState(visible);

  useEffect(() => {
    if (visible) setRendered(true);
    const slide = Animated.timing(offset, {
      toValue: visible ? 0 : WIDTH,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    slide.start(({ finished }) => {
      if (finished && !visible) setRendered(false);
    });
    return () => slide.stop();
  }, [visible, offset]);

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
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Close menu"
            hitSlop={spacing.sm}
            style={styles.close}
          >
            <Ionicons name="arrow-back" size={22} color={colors.white} />
          </Pressable>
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
                <Ionicons name={link.glyph} size={22} color={colors.navy} />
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

const styles = StyleSheet.create({
  shade: { ...StyleSheet.absoluteFill, backgroundColor: colors.overlay },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: WIDTH,
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderBottomLeftRadius: 20,
  },
  inner: { flex: 1, paddingHorizontal: wpx(18), paddingVertical: hpx(16) },
  close: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.navy,
  },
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
