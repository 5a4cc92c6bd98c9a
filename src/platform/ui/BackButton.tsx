/*
 * A pressable arrow that goes back one route, with its touch area widened by 12 units per side.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable } from 'react-native';

import { Ionicons } from './icons';
import { colors } from './theme';

/** The left-pointing arrow that closes the current route. */
export function BackButton({ size = 24 }: { size?: number }) {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={12}
      onPress={() => {
        // On a first route there is nothing to go back to, so the press does nothing.
        if (navigation.canGoBack()) navigation.goBack();
      }}
    >
      <Ionicons name="arrow-back" size={size} color={colors.black} />
    </Pressable>
  );
}
