/*
 * Draws the square or round pictures of a booking: a provider's photo, a default profile icon, or
 * a picture of the service, with `BookingPicture` choosing among them.
 */
import { Image, StyleSheet, View } from 'react-native';

import { Ionicons } from '../../ui/icons';
import { ServicePicture } from '../../ui/ServicePicture';
import { colors } from '../../ui/theme';
import type { CardPicture } from './bookingCardRows';

/** The default profile picture, for a booking or provider without a photo. */
export function ProfilePicture({ size }: { size: number }) {
  // The sizes follow from `size`: at 64 the circle has a radius of 32 and the icon is 38.4 wide.
  return (
    <View
      style={[styles.round, { width: size, height: size, borderRadius: size / 2 }]}
      accessibilityRole="image"
      accessibilityLabel="Profile picture"
    >
      <Ionicons name="person" size={size * 0.6} color={colors.grey} />
    </View>
  );
}

export function ProviderPhoto({ uri, size, round = false }: { uri: string; size: number; round?: boolean }) {
  // Half the size as radius makes a circle, an eighth only softens the corners: 60 gives 7.5.
  return (
    <Image
      source={{ uri }}
      style={{ width: size, height: size, borderRadius: round ? size / 2 : size / 8 }}
      accessibilityRole="image"
      accessibilityLabel="Provider photo"
    />
  );
}

export function BookingPicture({ picture, size }: { picture: CardPicture; size: number }) {
  // The kind is tested first because only a 'provider' picture is read for its `uri`; what remains
  // is 'profile' or a service to look up.
  if (picture.kind === 'provider') return <ProviderPhoto uri={picture.uri} size={size} />;
  if (picture.picture === 'profile') return <ProfilePicture size={size} />;
  return <ServicePicture service={picture.picture} size={size} />;
}

const styles = StyleSheet.create({
  round: { backgroundColor: colors.lightGrey, alignItems: 'center', justifyContent: 'center' },
});
