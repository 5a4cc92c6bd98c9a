/**
 * A matched provider, the service address and the one-off booking charge; "Confirm" records the
 * booking and asks the provider to take it. Reached by its route name only.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { isServiceName } from '../../core/bookingRequest';
import type { HomeStackScreenProps } from '../../routes';
import { Button } from '../../ui/Button';
import { Ionicons, MaterialIcons } from '../../ui/icons';
import { ModalCard } from '../../ui/ModalCard';
import { RefreshFailure } from '../../ui/RefreshFailure';
import { Screen } from '../../ui/Screen';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { hpx, wpx } from '../../ui/sizing';
import { colors, iconSizes, radii, spacing, typography } from '../../ui/theme';
import { AddressSheet } from './AddressSheet';
import { useBookingDetail } from './useBookingDetail';

/**
 * Glyph for each service name. `as const` keeps the glyph names as literal types, which the icon's
 * `name` needs, and the keys must cover every name `service` can take below.
 */
const serviceGlyphs = { Maid: 'cleaning-services', Cook: 'soup-kitchen', Nanny: 'child-friendly' } as const;
/**
 * Side of the square picture box. The glyph inside is drawn at 0.6 of it, so a side of 72 would
 * give a glyph of 43.2.
 */
const PICTURE = hpx(72);

/**
 * Exported so that the test looks for the same text the screen shows. It appears above the
 * provider card with a retry, and leaves the earlier details in place below it.
 */
export const NOT_REFRESHED =
  "The helper's details could not be refreshed. Please check your internet connection.";

/**
 * Only draws: state, requests and navigation after a press live in useBookingDetail, apart from
 * the plain "Cancel" button, which goes back without recording anything. "Confirm" at the bottom
 * opens the confirmation card, and only the card's own buttons send a booking record, with status
 * "confirm" or "cancel".
 */
export function BookingDetailScreen({ route, navigation }: HomeStackScreenProps<'BookingDetail'>) {
  // The route can be opened by name without params, and the empty object keeps the reads below
  // from failing. With no `selectedOption` the card shows the provider's region, and the record
  // carries null for both `apartment` and `area`.
  const params = route.params ?? {};
  // The same params go to the hook, which copies the preferences from them into the booking
  // record; the store supplies the date, time, service and provider number.
  const detail = useBookingDetail(params, navigation);
  // Undefined until the details arrive, so the name and the area fall back to empty text rather
  // than holding back the whole screen.
  const { provider } = detail;
  // The stored service type is plain text and is empty until the store has answered. Text that
  // isServiceName rejects falls back to "Maid", so the glyph lookup below finds an entry. The
  // fallback touches only the picture and its label: the booking record takes the stored text
  // unchanged.
  const service = isServiceName(detail.serviceType) ? detail.serviceType : 'Maid';

  // The address sheet and the confirmation card are siblings of the scroll view, not part of its
  // content, and each is shown by its own flag from the hook. The card comes last, so its buttons
  // follow the screen's own "Cancel" and "Confirm" in the tree, which the tests depend on. The
  // area line depends on the option: "Apartment" shows the provider's `Locations`, anything else
  // its `Region`. "Confirm" stays disabled until the stored request and the customer's number are
  // both known.
  return (
    <Screen edges={['top']}>
      <ScreenHeader title="Booking Details" />
      <ScrollView contentContainerStyle={styles.content}>
        {detail.detailsRefreshFailed && (
          <RefreshFailure message={NOT_REFRESHED} onRetry={detail.retryDetails} style={styles.refresh} />
        )}
        <View style={styles.card}>
          <View style={styles.picture} accessibilityRole="image" accessibilityLabel={`${service} service`}>
            <MaterialIcons name={serviceGlyphs[service]} size={PICTURE * 0.6} color={colors.navy} />
          </View>
          <View style={styles.cardText}>
            <Text style={styles.name}>{provider?.Name ?? ''}</Text>
            <Text style={styles.detail}>
              {`Area: ${(params.selectedOption === 'Apartment' ? provider?.Locations : provider?.Region) ?? ''}`}
            </Text>
            <View style={styles.rating}>
              <Text style={styles.detail}>Rating:</Text>
              <View style={styles.stars} accessibilityRole="image" accessibilityLabel="Rating stars">
                {Array.from({ length: 5 }, (_, index) => (
                  <Ionicons key={index} name="star" size={iconSizes.xs} color={colors.brand} />
                ))}
              </View>
            </View>
          </View>
        </View>

        <Text style={styles.heading}>Service Location</Text>
        <View style={styles.box}>
          <Text style={styles.bar}>Select Address</Text>
          <View style={styles.boxBody}>
            <View style={styles.contactRow}>
              <Text style={styles.contactName}>{detail.contactName ?? ''}</Text>
              <Button title="Add Address" size="small" variant="secondary" onPress={detail.toggleSheet} />
            </View>
            <Text style={styles.detail}>{detail.contactNumber ?? ''}</Text>
            <Text style={styles.label}>Address</Text>
            <Text style={styles.detail}>{detail.address}</Text>
          </View>
        </View>

        <Text style={styles.heading}>Charges</Text>
        <View style={[styles.box, styles.costRow]}>
          <Text style={styles.contactName}>Booking Cost</Text>
          <Text style={styles.contactName}>{'₨' + ' ' + ' 10'}</Text>
        </View>
        <Text style={styles.note}>
          <Text style={styles.noteHead}>Note:-</Text>
          {
            ' The payment of Rs.10/- is charged only once per day basis. Once paid you can book multiple maid, cook or nanny!'
          }
        </Text>

        <View style={styles.buttons}>
          <Button
            title="Cancel"
            variant="outline"
            style={styles.button}
            onPress={() => navigation.goBack()}
          />
          <Button
            title="Confirm"
            style={styles.button}
            onPress={detail.confirmationBooking}
            disabled={!detail.ready}
          />
        </View>
      </ScrollView>

      <AddressSheet
        visible={detail.sheetVisible}
        customer={detail.customer}
        placeName={detail.placeName}
        addresses={detail.addresses}
        choice={detail.choice}
        onSelect={detail.handleAddressSelect}
        onAddNew={detail.openNewAddress}
        onClose={detail.closeSheet}
      />
      <ModalCard visible={detail.confirmVisible} accessibilityLabel="Confirm booking">
        <Text style={styles.question}>Are you want to confirm this booking?</Text>
        <View style={styles.buttons}>
          <Button
            title="Cancel"
            variant="outline"
            style={styles.button}
            onPress={() => detail.handleConfirmationAction('cancel')}
          />
          <Button
            title="Confirm"
            style={styles.button}
            onPress={() => detail.handleConfirmationAction('confirm')}
          />
        </View>
      </ModalCard>
    </Screen>
  );
}

/**
 * `box` hides its overflow so that the coloured `bar` at its top is cut to the rounded corners.
 * `button` has flex 1, which gives "Cancel" and "Confirm" equal halves of the row, both on the
 * screen and in the confirmation card.
 */
const styles = StyleSheet.create({
  refresh: { marginBottom: spacing.md },
  content: { paddingHorizontal: wpx(20), paddingBottom: hpx(24) },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radii.lg,
    backgroundColor: colors.white,
  },
  picture: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: radii.lg,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.cream,
  },
  cardText: { flex: 1 },
  name: { ...typography.heading, color: colors.text },
  detail: { ...typography.small, color: colors.text },
  rating: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  stars: { flexDirection: 'row' },
  heading: { ...typography.subheading, color: colors.navy, marginTop: hpx(20), marginBottom: spacing.sm },
  box: { borderRadius: radii.lg, backgroundColor: colors.white, overflow: 'hidden' },
  bar: {
    ...typography.bodyBold,
    color: colors.navy,
    backgroundColor: colors.brand,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  boxBody: { padding: spacing.md, gap: spacing.xs },
  contactRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  contactName: { ...typography.bodyBold, color: colors.text },
  label: { ...typography.bodyBold, color: colors.mutedText, marginTop: spacing.sm },
  costRow: { flexDirection: 'row', justifyContent: 'space-between', padding: spacing.md },
  note: { ...typography.caption, color: colors.text, marginTop: spacing.md },
  noteHead: { ...typography.caption, fontWeight: 'bold' },
  question: { ...typography.bodyBold, color: colors.text, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: spacing.md, marginTop: hpx(20) },
  button: { flex: 1 },
});
