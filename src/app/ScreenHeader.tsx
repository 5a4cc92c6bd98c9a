import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../platform/ui/theme';
import { hpx, wpx } from './sizing';

/** The header most screens draw: a back arrow and the title centred in the rest of the row. */
export function ScreenHeader({ title }: { title: string }) {
  const navigation = useNavigation();
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={12}
        onPress={() => {
          if (navigation.canGoBack()) navigation.goBack();
        }}
      >
        <Ionicons name="arrow-back" size={24} color={colors.black} />
      </Pressable>
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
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
  title: { flex: 1, textAlign: 'center', fontWeight: 'bold', fontSize: 32, color: colors.navy },
  spacer: { width: 24 },
});
