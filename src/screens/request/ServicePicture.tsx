import { StyleSheet, View } from 'react-native';

import type { ServiceName } from '../../core/bookingRequest';
import { MaterialIcons } from '../../platform/ui/icons';
import { colors } from '../../platform/ui/theme';

// The same family as the introduction's pictures, so one glyph map serves both.
const glyphs = { Maid: 'cleaning-services', Cook: 'soup-kitchen', Nanny: 'child-friendly' } as const;

/** The built-in picture of a service, shown where a provider has no photo of their own. */
export function ServicePicture({ service, size }: { service: ServiceName; size: number }) {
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
