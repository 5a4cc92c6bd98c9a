/** One provider's profile, fetched when it opens; the provider's number is kept for the booking. */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { decodeProviderSummary } from '../../core/api/records';
import { isServiceName } from '../../core/bookingRequest';
import type { HomeStackScreenProps } from '../../routes';
import { Ionicons } from '../../ui/icons';
import { RefreshFailure } from '../../ui/RefreshFailure';
import { Screen } from '../../ui/Screen';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { ServicePicture } from '../../ui/ServicePicture';
import { hpx, wpx } from '../../ui/sizing';
import { colors, iconSizes, radii, spacing, typography } from '../../ui/theme';
import { useProviderProfile } from './useProviderProfile';

/**
 * Exported so that the tests can look for exactly the text the screen shows. It appears between
 * the header and the profile while refreshFailed is set, together with a retry, and it does not
 * replace the profile below it.
 */
export const NOT_REFRESHED =
  "The helper's profile could not be refreshed. Please check your internet connection.";

/** Some records write an empty entry into the language list; its traces are dropped as shown. */
const languagesText = (languages: string): string => languages.split(', ,').join('');

/**
 * Takes no props: the constant five-entry array fixes the number of icons, and the spoken label
 * states the same five, so the two must change together. The label sits on the row, which lets a
 * screen reader announce one rating instead of five separate icons.
 */
function Stars() {
  return (
    <View style={styles.stars} accessibilityRole="image" accessibilityLabel="Rated 5 stars">
      {[0, 1, 2, 3, 4].map((index) => (
        <Ionicons key={index} name="star" size={iconSizes.xs} color={colors.brand} />
      ))}
    </View>
  );
}

/**
 * Draws its header and labels straight away and leaves each value blank while profile is missing,
 * so the layout holds during loading and after a failed fetch alike.
 */
export function HelperDetailScreen({ route }: HomeStackScreenProps<'HelperDetail'>) {
  const params = route.params;
  // Of the list's item only the ID is used, as the key for the fetch. Name, services and timings
  // are read from the fetched profile, so a failed first fetch leaves the name empty even though
  // the item carried one.
  const { profile, refreshFailed, retry } = useProviderProfile(decodeProviderSummary(params?.item).ID);

  // A missing address and an empty one are treated alike: both end as '' and select the built-in
  // service picture below.
  const imageUrl = params?.imageUrl ?? '';
  // This value only chooses the fallback picture. An absent or unknown service becomes 'Cook',
  // because ServicePicture looks its glyph up by name and needs a valid key.
  const service = isServiceName(params?.selectedServiceImage) ? params.selectedServiceImage : 'Cook';
  // 'Apartment' shows the profile's Locations; any other option, a missing one included, shows its
  // Region. The result stays undefined until there is a profile, which is why the join below is
  // optional.
  const places = params?.selectedOption === 'Apartment' ? profile?.Locations : profile?.Region;

  // The failure notice and the profile values are independent: after a failed refresh an earlier
  // profile can still fill the fields beneath the notice.
  return (
    <Screen background={colors.white} edges={['top']}>
      <ScrollView contentContainerStyle={styles.content}>
        <ScreenHeader title="Helper Profile" />
        {refreshFailed && <RefreshFailure message={NOT_REFRESHED} onRetry={retry} style={styles.refresh} />}
        <View style={styles.top}>
          {imageUrl !== '' ? (
            <Image
              source={{ uri: imageUrl }}
              style={styles.picture}
              accessibilityLabel={profile?.Name ?? ''}
            />
          ) : (
            <ServicePicture service={service} size={PICTURE} />
          )}
          <View style={styles.summary}>
            <Text style={styles.name}>{profile?.Name ?? ''}</Text>
            <Text style={styles.text}>
              <Text style={styles.label}>Gender: </Text>
              {profile?.Gender ?? ''}
            </Text>
            <Text style={styles.text}>
              <Text style={styles.label}>Services: </Text>
              {profile?.Services.join(', ') ?? ''}
            </Text>
            <View style={styles.ratingLine}>
              <Text style={styles.label}>Rating: </Text>
              <Stars />
            </View>
          </View>
        </View>

        <Text style={styles.heading}>Information</Text>
        <View style={styles.info}>
          <Text style={styles.text}>
            <Text style={styles.label}>Language : </Text>
            {languagesText(profile?.Languages ?? '')}
          </Text>
          <Text style={styles.text} numberOfLines={4}>
            <Text style={styles.label}>Timings : </Text>
            {profile?.Timings.join(', ') ?? ''}
          </Text>
          <Text style={styles.text} numberOfLines={8}>
            <Text style={styles.label}>Locations : </Text>
            {places?.join(', ') ?? ''}
          </Text>
        </View>

        <Text style={styles.heading}>Feedback From Customers</Text>
        <View style={styles.testimonial}>
          <Text style={styles.text}>
            Thank you for keeping our home so clean and organised. We come back every evening to a place that
            feels fresh and cared for.
          </Text>
          <Stars />
          <Text style={styles.signature}>-Priya</Text>
        </View>
      </ScrollView>
    </Screen>
  );
}

/**
 * Shared by the photo style and the ServicePicture size, so both variants take the same space. The
 * photo's corner radius is 110 / 8 = 13.75, the same eighth that ServicePicture applies to its own
 * size.
 */
const PICTURE = 110;

/**
 * Evaluated when the module loads, so PICTURE has to be declared above it. The components further
 * up may refer to both because they read them only when rendering.
 */
const styles = StyleSheet.create({
  refresh: { marginBottom: spacing.md },
  content: { paddingBottom: hpx(30) },
  top: { flexDirection: 'row', marginHorizontal: wpx(20), marginBottom: hpx(16) },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 8 },
  summary: { flex: 1, marginLeft: 14, justifyContent: 'center' },
  name: { ...typography.heading, color: colors.navy, marginBottom: spacing.xs },
  text: { ...typography.body, color: colors.text, marginTop: spacing.xs },
  label: { fontWeight: 'bold', color: colors.text },
  ratingLine: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xs },
  stars: { flexDirection: 'row', marginVertical: spacing.xs },
  heading: {
    ...typography.subheading,
    color: colors.navy,
    marginHorizontal: wpx(20),
    marginTop: hpx(10),
  },
  info: { marginHorizontal: wpx(20), marginTop: hpx(6), marginBottom: hpx(12) },
  testimonial: {
    marginHorizontal: wpx(20),
    marginTop: hpx(8),
    paddingHorizontal: wpx(14),
    paddingVertical: hpx(14),
    borderRadius: radii.lg,
    backgroundColor: colors.cream,
  },
  signature: { ...typography.body, fontStyle: 'italic', color: colors.text, textAlign: 'right' },
});
