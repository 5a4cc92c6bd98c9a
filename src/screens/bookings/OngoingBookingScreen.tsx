/** The ongoing booking: the provider on a map with the route to the customer, the start PIN and help. */
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { isoDate } from '../../core/schedule';
import { regionAcross, regionAround } from '../../platform/maps/region';
import type { MapMarker } from '../../platform/maps/types';
import { settings } from '../../platform/settings';
import type { RootScreenProps } from '../../routes';
import { useServices } from '../../services';
import { LoadFailure } from '../../ui/LoadFailure';
import { RefreshFailure } from '../../ui/RefreshFailure';
import { Screen } from '../../ui/Screen';
import { ServicePicture } from '../../ui/ServicePicture';
import { hpx, wpx } from '../../ui/sizing';
import { colors, radii, spacing, typography } from '../../ui/theme';
import { markerService, numberToCall, sharedDetails, trackingHeadline } from './ongoingRules';
import { ChatSheet, ReportSheet, SafetySheet, ServiceDetailsSheet, type SheetName } from './OngoingSheets';
import { ProviderCard } from './ProviderCard';
import { StartPin } from './StartPin';
import { TrackingActions } from './TrackingActions';
import { useOngoingBooking } from './useOngoingBooking';

/**
 * Takes the card's place when loading failed and no booking is held, so there is nothing older to
 * fall back on.
 */
export const NOT_LOADED = 'Your booking could not be loaded. Please check your internet connection.';
/**
 * Sits above the card when loading failed but a booking is still held: the older details stay
 * readable, and its retry is the same `ongoing.retry`.
 */
export const NOT_REFRESHED = 'Your booking could not be refreshed. Please check your internet connection.';

/**
 * Draws the map above and the card below from one `useOngoingBooking` result, and holds no state
 * of its own but that of the sheets. The card area is chosen in order: the spinner while loading,
 * even if a booking is held; the full failure only when there is no booking; otherwise the card.
 * With neither a booking nor a failure the card is still drawn, so its reads of `booking` use `?.`
 * and fall back to an empty string.
 */
export function OngoingBookingScreen({ route }: RootScreenProps<'OngoingBooking'>) {
  // The map component and the phone's links come from `useServices`, so this screen imports no map
  // library and makes no linking call of its own.
  const { MapView, links } = useServices();
  // The route may carry no params at all, hence the `?.`: the hook is then given undefined for
  // both the booking and the position.
  const ongoing = useOngoingBooking(route.params?.booking, route.params?.position);
  const { booking, provider } = ongoing;
  // The one sheet showing now, or null. A single value keeps two sheets from showing together:
  // "Report an issue" in the safety sheet moves it from 'safety' to 'report', which hides the one
  // and shows the other in the same render.
  const [sheet, setSheet] = useState<SheetName | null>(null);
  // A sheet is drawn from its first opening on (and kept, with what the customer put in it), so
  // the screen's first frame carries none of the four.
  const [opened, setOpened] = useState<ReadonlySet<SheetName>>(() => new Set());
  // Both updates are needed. `opened` lets the sheet be drawn at all and `sheet` makes it visible;
  // React batches the two, so a sheet's first render already has `visible` true.
  const open = (name: SheetName) => {
    // A known name returns the same Set, so React sees no change. A new name goes into a copy,
    // because adding to the held Set would keep its identity and React could skip the render: with
    // 'chat' opened before, opening 'details' gives a new Set of both.
    setOpened((before) => (before.has(name) ? before : new Set(before).add(name)));
    setSheet(name);
  };
  // Leaves `opened` alone, so the sheet stays mounted with `visible` false and its state outlives
  // the closing.
  const close = () => setSheet(null);

  // Gets an empty string until there is a booking. A falsy result leaves the provider off the map
  // even when the position is known.
  const service = markerService(booking?.service_type ?? '');
  // Holds one marker or none: it takes both a position and a service to draw the provider. The 40
  // is given twice, as the picture's size and as `pictureSize`, so change the two together.
  const markers: MapMarker[] =
    provider && service
      ? [
          {
            id: 'provider',
            position: provider,
            title: service,
            picture: <ServicePicture service={service} size={40} />,
            pictureSize: 40,
          },
        ]
      : [];

  // Today's date is read at each render, so a screen left open past midnight takes the new day
  // with its next render. The badge is tested against undefined, not for truthiness, so an empty
  // string would still draw its box.
  const headline = trackingHeadline(booking, isoDate(new Date()), ongoing.routeTime);

  // `void` discards what `links.dial` returns, so the handlers built on this neither wait for the
  // call nor learn how it went.
  const dial = (number: string) => void links.dial(number);
  // Shared by the provider card and the chat sheet. The chat sheet labels it "Call Support" when
  // the booking has no provider number, so the number picked by `numberToCall` has to agree with
  // that label.
  const callProvider = () => dial(numberToCall(booking, settings.supportPhone));

  // The region prefers the whole route: a missing route is passed as an empty list, and when
  // `regionAcross` gives nothing for it the map is set around the customer instead.
  // `TrackingActions` comes after `MapView` because later siblings are painted on top. The sheets
  // close the tree, each behind its own `opened.has` check with `visible` compared to `sheet`.
  return (
    <Screen background={colors.white}>
      <View style={styles.mapArea}>
        <MapView
          style={styles.map}
          accessibilityLabel="Map"
          // the whole route once there is one: it ends at the booked address, maybe far from here
          region={regionAcross(ongoing.route ?? []) ?? regionAround(ongoing.customer)}
          markers={markers}
          route={ongoing.route && { points: ongoing.route, color: colors.route, width: 2 }}
          showsUserLocation
          zoomEnabled
          zoomControlEnabled={false}
        />
        <TrackingActions onReport={() => open('report')} onSafety={() => open('safety')} />
      </View>

      <View style={styles.cardArea}>
        {ongoing.loading ? (
          <ActivityIndicator
            size="large"
            color={colors.navy}
            style={styles.spinner}
            accessibilityLabel="Loading the booking"
          />
        ) : ongoing.failed && !booking ? (
          <LoadFailure message={NOT_LOADED} onRetry={ongoing.retry} style={styles.failed} />
        ) : (
          <ScrollView contentContainerStyle={styles.card}>
            <View style={styles.handle} />
            {ongoing.failed && <RefreshFailure message={NOT_REFRESHED} onRetry={ongoing.retry} />}
            <View style={styles.row}>
              <Text style={styles.title}>{headline.title}</Text>
              {headline.badge !== undefined && (
                <View style={styles.eta}>
                  <Text style={styles.etaText}>{headline.badge}</Text>
                </View>
              )}
            </View>
            <View style={styles.divider} />

            <StartPin code={booking?.unique_code ?? ''} />
            <ProviderCard
              booking={booking}
              imageLoading={ongoing.imageLoading}
              onCall={callProvider}
              onMessage={() => open('chat')}
            />

            <View style={[styles.row, styles.section]}>
              <View style={styles.providerLines}>
                <Text style={styles.name}>Location</Text>
                <Text style={styles.detail}>{booking?.user_address ?? ''}</Text>
              </View>
              <Pressable
                accessibilityRole="button"
                onPress={() => open('details')}
                style={styles.detailsButton}
              >
                <Text style={styles.detailsText}>Service Details</Text>
              </Pressable>
            </View>
          </ScrollView>
        )}
      </View>

      {opened.has('details') && (
        <ServiceDetailsSheet visible={sheet === 'details'} onClose={close} booking={booking} />
      )}
      {opened.has('report') && <ReportSheet visible={sheet === 'report'} onClose={close} />}
      {opened.has('chat') && (
        <ChatSheet
          visible={sheet === 'chat'}
          onClose={close}
          booking={booking}
          onCall={callProvider}
          onText={(body) => void links.text(booking?.maid_details.PhoneNumber ?? '', body)}
        />
      )}
      {opened.has('safety') && (
        <SafetySheet
          visible={sheet === 'safety'}
          onClose={close}
          onShare={() => void links.share(sharedDetails(booking), 'My Zelmora booking')}
          onCallSupport={() => dial(settings.supportPhone)}
          onReport={() => open('report')}
          onCallPolice={() => dial('112')}
        />
      )}
    </Screen>
  );
}

/**
 * `mapArea` and `cardArea` both have flex 1, so they share the height equally whatever the card
 * holds; a long card scrolls inside its half. `mapArea` is also the box against which the floating
 * buttons are placed.
 */
const styles = StyleSheet.create({
  mapArea: { flex: 1 },
  map: { flex: 1 },
  cardArea: { flex: 1 },
  spinner: { marginTop: hpx(80) },
  failed: { marginTop: hpx(60) },
  card: { padding: spacing.lg },
  handle: {
    alignSelf: 'center',
    width: wpx(50),
    height: hpx(5),
    borderRadius: 3,
    backgroundColor: colors.lightGrey,
    marginBottom: spacing.md,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  section: { marginTop: spacing.lg },
  title: { ...typography.heading, color: colors.text, flex: 1 },
  eta: {
    backgroundColor: colors.navy,
    borderRadius: radii.lg,
    paddingHorizontal: spacing.md,
    paddingVertical: 2,
  },
  etaText: { ...typography.caption, fontWeight: 'bold', color: colors.white },
  divider: { height: 1, backgroundColor: colors.lightGrey, marginVertical: spacing.md },
  providerLines: { flex: 1 },
  name: { ...typography.subheading, color: colors.text },
  detail: { ...typography.small, color: colors.mutedText },
  detailsButton: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: colors.navy,
  },
  detailsText: { ...typography.bodyBold, color: colors.navy },
});
