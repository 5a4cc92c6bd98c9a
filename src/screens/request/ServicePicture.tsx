import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import type { ServiceName } from '../../core/serviceRequest';
import { colors } from '../../platform/ui/theme';

const glyphs = { Maid: 'broom', Cook: 'chef-hat', Nanny: 'baby-carriage' } as const;

/** The built-in picture of a service, shown where a provider has no photo of their own. */
export function ServicePicture({ service, size }: { service: ServiceName; size: number }) {
  return (
    <View
      style={[styles.frame, { width: size, height: size, borderRadius: size / 8 }]}
      accessibilityRole="image"
      accessibilityLabel={`${service} service`}
    >
      <MaterialCommunityIcons name={glyphs[service]} size={size * 0.6} color={colors.navy} />
    </View>
  );
}

export const isServiceName = (value: unknown): value is ServiceName =>
  value === 'Maid' || value === 'Cook' || value === 'Nanny';

const styles = StyleSheet.create({
  frame: { backgroundColor: colors.cream, alignItems: 'center', justifyContent: 'center' },
});
