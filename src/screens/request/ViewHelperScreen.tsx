/** The providers of a matching search as cards, with the estimate and "Book Now". */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ProviderSummary } from '../../core/api/records';
import {
  isServiceName,
  requestKeysOf,
  type ServiceName,
  type ServiceRequestParams,
} from '../../core/bookingRequest';
import { useSignedInRead } from '../../hooks/useSignedInNumber';
import type { HomeStackScreenProps } from '../../routes';
import { Button } from '../../ui/Button';
import { Ionicons } from '../../ui/icons';
import { Screen } from '../../ui/Screen';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { ServicePicture } from '../../ui/ServicePicture';
import { hpx, wpx } from '../../ui/sizing';
import { colors, iconSizes, radii, spacing, typography } from '../../ui/theme';
import { helperListContent, NO_MATCH, providerNumbers } from './helperList';

/**
 * Shows one of three states chosen by helperListContent: a bare notice, the price row with the
 * no-match text, or the price row with cards. Booking concerns the whole search, not one card, so
 * "Book Now" sits in the price row and sends the numbers of all matched providers that have one.
 */
export function ViewHelperScreen({ route, navigation }: HomeStackScreenProps<'ViewHelper'>) {
  // Opening the screen without parameters gives an empty object, so every field below has to be
  // treated as possibly absent.
  const params: Partial<ServiceRequestParams> = route.params ?? {};
  // Until the store answers, "Book Now" cannot tell a signed-in customer from nobody.
  const { read: numberRead, mobile: customerNumber } = useSignedInRead();
  // An unknown service becomes undefined instead of being passed on as raw text. The cards then
  // fall back to the Maid picture, and the profile receives no service name.
  const service = isServiceName(params.selectedService) ? params.selectedService : undefined;
  // The search result arrives in differing shapes. As the tests show, undefined gives 'none', the
  // server's no-match text gives 'noMatch', and an empty array still shows the price row, with no
  // cards under it.
  const content = helperListContent(params.data);
  // The place comes from the customer's request, not from the provider, so every card shows the
  // same one: locations for 'Apartment', region otherwise.
  const place = params.selectedOption === 'Apartment' ? params.locations : params.region;

  // Carries the request on to the address book for a signed-in customer, or to sign-in for anyone
  // else. Both routes get the same keys; only the first also gets customer_number.
  const bookNow = () => {
    // The first check also narrows route.params to the full type that requestKeysOf is given. The
    // second repeats the button's disabled state, so a call made before the store has answered
    // cannot be mistaken for a signed-out customer.
    if (!route.params || !numberRead) return;
    // The provider list itself is reduced to phone numbers: entries with 9845100000, '' and
    // '9845100002' become ['9845100000', '9845100002']. The numbers are spread in last, so they
    // win over any key of the same name.
    const keys = { ...requestKeysOf(route.params), providerNumbers: providerNumbers(params.data) };
    // An empty number counts as not signed in, just like a missing one.
    if (customerNumber) navigation.navigate('AddAddress', { ...keys, customer_number: customerNumber });
    else navigation.navigate('OtpScreen', keys);
  };

  // The picture passes true and the "View" button false. Without sizes the three keys are left out
  // altogether, not sent as undefined. HelperDetailScreen itself reads only item,
  // selectedServiceImage, imageUrl and selectedOption.
  const openProfile = (item: ProviderSummary, withSizes: boolean) =>
    navigation.navigate('HelperDetail', {
      item,
      selectedServiceImage: service,
      imageUrl: item.Image,
      selectedOption: params.selectedOption,
      requirements: params.requirements,
      selectedServices: params.selectedServices,
      extraPreference: params.extraPreference,
      preferredGender: params.preferredGender,
      cookingOption: params.cookingOption,
      SpecialCookTypes: params.SpecialCookTypes,
      ...(withSizes
        ? { houseSize: params.houseSize, noOfMembers: params.noOfMembers, totalHours: params.totalHours }
        : {}),
    });

  // Formatted once for both the price row and the cards: 3000 becomes "₹3000", and a missing
  // estimate leaves the currency sign alone.
  const salary = `₹${String(params.estimatedSalary ?? '')}`;
  // The card key joins ID and position, for example "7:0", so two entries with the same ID still
  // get distinct keys.
  return (
    <Screen background={colors.white} edges={['top']}>
      <ScreenHeader title="View Helpers" />
      {content.kind === 'none' ? (
        <View style={styles.centre}>
          <Text style={styles.notice}>No Provider&apos;s Available at the Time</Text>
        </View>
      ) : (
        <>
          <View style={styles.priceRow}>
            <Text style={styles.price}>
              Estimated Price <Text style={styles.amount}>{salary}</Text>
            </Text>
            <Button title="Book Now" size="small" onPress={bookNow} disabled={!numberRead} />
          </View>
          {content.kind === 'noMatch' ? (
            <View style={styles.centre}>
              <Text style={styles.notice}>{NO_MATCH}</Text>
            </View>
          ) : (
            <ScrollView contentContainerStyle={styles.list}>
              {content.providers.map((provider, index) => (
                <HelperCard
                  key={`${provider.ID}:${index}`}
                  provider={provider}
                  service={service}
                  place={place ?? ''}
                  salary={salary}
                  onPicture={() => openProfile(provider, true)}
                  onView={() => openProfile(provider, false)}
                />
              ))}
            </ScrollView>
          )}
        </>
      )}
    </Screen>
  );
}

/**
 * Holds no state and knows nothing of navigation; both of its press targets report back through
 * callbacks, which lets the screen decide what each one passes to the profile.
 */
function HelperCard({
  provider,
  service,
  place,
  salary,
  onPicture,
  onView,
}: {
  provider: ProviderSummary;
  /**
   * Undefined when the request named no known service; it matters only for a provider without a
   * photo.
   */
  service: ServiceName | undefined;
  /**
   * Taken from the request and empty when it had no place; the location icon is drawn either way.
   */
  place: string;
  /**
   * Already formatted with its currency sign, so it is printed as it stands.
   */
  salary: string;
  /**
   * Opens the profile with the house size, member count and hours included.
   */
  onPicture: () => void;
  /**
   * Opens the same profile without those three values.
   */
  onView: () => void;
}) {
  // An empty Image selects the service picture at the same size, so cards line up whether or not a
  // provider has a photo.
  return (
    <View style={styles.card}>
      <Pressable
        // A plain button: the browser has no image-button role and would drop the role altogether.
        accessibilityRole="button"
        accessibilityLabel={`Picture of ${provider.Name}`}
        onPress={onPicture}
      >
        {provider.Image !== '' ? (
          <Image source={{ uri: provider.Image }} style={styles.picture} accessibilityLabel={provider.Name} />
        ) : (
          <ServicePicture service={service ?? 'Maid'} size={PICTURE} />
        )}
      </Pressable>
      <View style={styles.details}>
        <Text style={styles.name}>{provider.Name}</Text>
        <View style={styles.placeLine}>
          <Ionicons name="location-sharp" size={iconSizes.xxs} color={colors.accent} />
          <Text style={styles.text} numberOfLines={8}>
            {place}
          </Text>
        </View>
        <Text style={styles.text} numberOfLines={3}>
          <Text style={styles.label}>Services: </Text>
          {provider.Services.join(', ')}
        </Text>
        <Text style={styles.text} numberOfLines={3}>
          <Text style={styles.label}>Timings: </Text>
          {provider.Timings.join(', ')}
        </Text>
        <View style={styles.cardFoot}>
          <Text style={styles.text}>
            <Text style={styles.amount}>{salary}</Text> starting
          </Text>
          <Button title="View" size="small" onPress={onView} />
        </View>
      </View>
    </View>
  );
}

/**
 * Both picture variants use this size; the photo's corner radius works out at 96 / 8 = 12.
 */
const PICTURE = 96;

/**
 * Reads PICTURE while the module loads, so it must stay below that constant. The flex: 1 on
 * details gives the text column the width left beside the picture, and flexShrink on text lets a
 * long place wrap next to its icon.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: wpx(20) },
  notice: { ...typography.body, color: colors.text, textAlign: 'center' },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: wpx(20),
    marginBottom: hpx(10),
  },
  price: { ...typography.subheading, color: colors.text },
  // Orange reads only on a dark ground, so the amount sits on navy.
  amount: { color: colors.highlight, backgroundColor: colors.navy, fontWeight: 'bold' },
  list: { paddingHorizontal: wpx(20), paddingBottom: hpx(20) },
  card: {
    flexDirection: 'row',
    padding: spacing.md,
    marginBottom: hpx(12),
    borderRadius: radii.lg,
    backgroundColor: colors.cream,
  },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 8 },
  details: { flex: 1, marginLeft: 12 },
  name: { ...typography.subheading, color: colors.navy },
  placeLine: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.xs, marginTop: spacing.xs },
  text: { ...typography.small, color: colors.text, marginTop: 2, flexShrink: 1 },
  label: { fontWeight: 'bold' },
  cardFoot: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: hpx(6),
  },
});
