/** The provider on their way: name, service, photo and rating, and the buttons to call or message them. */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { BookingRecord } from '../../core/api/records';
import { IconButton } from '../../ui/IconButton';
import { Ionicons } from '../../ui/icons';
import { wpx } from '../../ui/sizing';
import { colors, iconSizes, spacing, typography } from '../../ui/theme';

type Props = {
  /**
   * Undefined when the screen has no booking to show; name, service and rating are then blank and
   * no photo is drawn.
   */
  booking: BookingRecord | undefined;
  /**
   * Wins over the photo: while it is true the waiting text shows even if the booking already has
   * an image address.
   */
  imageLoading: boolean;
  onCall: () => void;
  onMessage: () => void;
};

/**
 * Shows the provider and hands both presses to the caller, which decides whom to ring and what to
 * open. The photo has three outcomes, tested in order: waiting text, the picture, or nothing. An
 * empty image address is falsy and ends in nothing, so `Image` is not given an empty uri.
 */
export function ProviderCard({ booking, imageLoading, onCall, onMessage }: Props) {
  // Used for the heading and for both the visible and the spoken label of the message button, so
  // the three agree.
  const name = booking?.provider_name ?? '';
  // A fragment adds no view of its own, so the two rows are laid out directly in the caller's
  // container, here the scrolling card, and bring their own top margin.
  return (
    <>
      <View style={[styles.row, styles.section]}>
        <View style={styles.lines}>
          <Text style={styles.name}>{name}</Text>
          <Text style={styles.detail}>{booking?.service_type ?? ''}</Text>
          <View style={styles.verified}>
            <Ionicons name="checkmark-circle" size={iconSizes.xs} color={colors.success} />
            <Text style={styles.detail}> Verified</Text>
          </View>
        </View>
        <View style={styles.photoColumn}>
          {imageLoading ? (
            <Text style={styles.detail}>Image loading...</Text>
          ) : booking?.maid_details.image ? (
            <Image
              source={{ uri: booking.maid_details.image }}
              style={styles.photo}
              accessibilityLabel="Provider photo"
            />
          ) : null}
          <View style={styles.verified}>
            <Text style={styles.detail}>{booking?.maid_details.RATING ?? ''}</Text>
            <Ionicons name="star" size={iconSizes.xxs} color={colors.brand} />
          </View>
        </View>
      </View>

      <View style={[styles.row, styles.section]}>
        <IconButton
          icon="call"
          label="Call"
          onPress={onCall}
          size={iconSizes.md}
          color={colors.white}
          round={{ diameter: wpx(44), background: colors.success }}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Message ${name}`}
          onPress={onMessage}
          style={styles.message}
        >
          <Ionicons name="chatbubble-ellipses-outline" size={iconSizes.md} color={colors.navy} />
          <Text style={styles.messageText}>{`Message ${name}`}</Text>
        </Pressable>
      </View>
    </>
  );
}

/**
 * The photo's radius of 28 is half its side of 56, which makes it a circle; all three numbers go
 * through `wpx`, so keep that ratio when resizing. The column's minimum of 64 is wider than the
 * photo, so its width holds when there is no picture.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  section: { marginTop: spacing.lg },
  lines: { flex: 1 },
  name: { ...typography.subheading, color: colors.text },
  detail: { ...typography.small, color: colors.mutedText },
  verified: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  photoColumn: { alignItems: 'center', minWidth: wpx(64) },
  photo: { width: wpx(56), height: wpx(56), borderRadius: wpx(28) },
  message: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: spacing.md,
    padding: spacing.md,
    borderRadius: 22,
    backgroundColor: colors.cream,
  },
  messageText: { ...typography.body, color: colors.navy, marginLeft: spacing.sm },
});
