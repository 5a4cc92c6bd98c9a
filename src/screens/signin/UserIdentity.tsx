import { Image, StyleSheet, Text, View } from 'react-native';

import { IconButton } from '../../ui/IconButton';
import { hpx, wpx } from '../../ui/sizing';
import { colors, iconSizes, typography } from '../../ui/theme';

const logo = require('../../../assets/logo.png') as number;

type Props = { title: string; onBack: () => void };

/** The code view's header: back arrow and app icon in a row, the title below. */
export function UserIdentity({ title, onBack }: Props) {
  return (
    <View>
      <View style={styles.row}>
        {/* Back to the number, so that a mistyped one can be corrected at once. */}
        <IconButton
          icon="arrow-back"
          label="Back"
          size={iconSizes.xxl}
          color={colors.black}
          hitSlop={12}
          onPress={onBack}
        />
        <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
        <View style={styles.spacer} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: hpx(20) },
  logo: { width: wpx(64), height: wpx(64) },
  spacer: { width: iconSizes.xxl },
  title: { ...typography.title, marginTop: hpx(24), color: colors.navy },
});
