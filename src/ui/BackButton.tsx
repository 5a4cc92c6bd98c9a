/*
 * Draws an arrow button that takes its navigation from context, so it must be rendered inside a
 * navigator.
 */
import { useNavigation } from '@react-navigation/native';

import { IconButton } from './IconButton';
import { colors, iconSizes } from './theme';

/** The left-pointing arrow that closes the current route. */
export function BackButton({ size = iconSizes.xl }: { size?: number }) {
  const navigation = useNavigation();
  return (
    <IconButton
      icon="arrow-back"
      label="Back"
      size={size}
      color={colors.black}
      hitSlop={12}
      onPress={() => {
        // With no route to return to, the press does nothing.
        if (navigation.canGoBack()) navigation.goBack();
      }}
    />
  );
}
