import { StyleSheet, View } from 'react-native';

import { MaterialIcons } from './icons';
import { colors } from './theme';

// The same family as the introduction's pictures, so one glyph map serves both.
const glyphs = { Maid: 'cleaning-services', Cook: 'soup-kitchen', Nanny: 'child-friendly' } as const;

/** The services that have a picture: the catalogue's three. */
export type PicturedService = keyof typeof glyphs;

/** The built-in picture of a service, shown where a provider has no photo of their own. */
export function ServicePicture({ service, size }: { service: PicturedService; size: number }) {
  return (
    <View
      style={[styles.frame, { width: size, height: size, borderRadius: size / 8 }]}
      accessibilityRole="image"
      accessibilityLabel={`${service} service`}
    >
      <MaterialIcons name={glyphs[service]} size={size * 0.6} color={colors.navy} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: colors.cream, alignItems: 'center', justifyContent: 'center' },
});
