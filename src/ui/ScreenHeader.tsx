import { StyleSheet, Text, View } from 'react-native';

import { BackButton } from './BackButton';
import { hpx, wpx } from './sizing';
import { colors, iconSizes, typography } from './theme';

/** The header most screens draw: a back arrow and the title centred in the rest of the row. */
export function ScreenHeader({ title }: { title: string }) {
  return (
    <View style={styles.row}>
      <BackButton />
      {/* Long titles ("Terms and Conditions") take a second line rather than lose their end. */}
      <Text style={styles.title} accessibilityRole="header" numberOfLines={2}>
        {title}
      </Text>
      {/* Balances the arrow so the title sits in the middle of the row. */}
      <View style={styles.spacer} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: hpx(20),
    marginBottom: hpx(20),
    marginHorizontal: wpx(20),
  },
  title: { ...typography.display, flex: 1, textAlign: 'center', color: colors.navy },
  spacer: { width: iconSizes.xl },
});
