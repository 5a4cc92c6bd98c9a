/** The ongoing booking: the provider on a map with the route to the customer, the start PIN and help. */
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { regionAround } from '../../platform/maps/region';
import type { MapMarker } from '../../platform/maps/types';
import { settings } from '../../platform/settings';
import { Ionicons } from '../../platform/ui/icons';
import { LoadFailure } from '../../platform/ui/LoadFailure';
import { ServicePicture } from '../../platform/ui/ServicePicture';
import { hpx, wpx } from '../../platform/ui/sizing';
import { colors, spacing, typography } from '../../platform/ui/theme';
import type { RootScreenProps } from '../../routes';
import { useServices } from '../../services';
import { firstThreeWords, markerService, numberToCall } from './ongoingRules';
import { ChatSheet, ReportSheet, SafetySheet, ServiceDetailsSheet, type SheetName } from './OngoingSheets';
import { useOngoingBooking } from './useOngoingBooking';

export const NOT_LOADED = 'Your booking could not be loaded. Please check your internet connection.';

export function OngoingBookingScreen({ route }: RootScreenProps<'OngoingBooking'>) {
  const { MapView, links } = useServices();
  const ongoing = useOngoingBooking(route.params?.booking);
  const { booking, provider } = ongoing;
  const [sheet, setSheet] = useState<SheetName | null>(null);
  const close = () => setSheet(null);

  const service = markerService(booking?.service_type ?? '');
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

  const dial = (number: string) => void links.dial(number);
  const callProvider = () => dial(numberToCall(booking, settings.supportPhone));

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.mapArea}>
        <MapView
          style={styles.map}
          accessibilityLabel="Map"
          region={regionAround(ongoing.customer)}
          markers={markers}
          route={ongoing.route && { points: ongoing.route, color: colors.route, width: 2 }}
          showsUserLocation
          zoomEnabled
          zoomControlEnabled={false}
        />
        <Pressable accessibilityRole="button" accessibilityLabel="Menu" style={[styles.float, styles.menu]}>
          <Ionicons name="menu" size={24} color={colors.black} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Report"
          onPress={() => setSheet('report')}
          style={[styles.float, styles.report]}
        >
          <Ionicons name="alert-circle-outline" size={20} color={colors.danger} />
          <Text style={styles.floatText}>Report</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Safety"
          onPress={() => setSheet('safety')}
          style={[styles.float, styles.safety]}
        >
          <Ionicons name="shield-checkmark" size={20} color={colors.navy} />
          <Text style={styles.floatText}>Safety</Text>
        </Pressable>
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
            <View style={styles.row}>
              <Text style={styles.title}>Provider on the way</Text>
              <View style={styles.eta}>
                <Text style={styles.etaText}>30 min</Text>
              </View>
            </View>
            <View style={styles.divider} />

            <Text style={styles.pinLabel}>Start your service with PIN</Text>
            <View style={styles.pin} accessibilityLabel="Start PIN">
              {[...(booking?.unique_code ?? '')].map((character, index) => (
                <View key={index} style={styles.pinBox}>
                  <Text style={styles.pinText}>{character}</Text>
                </View>
              ))}
            </View>

            <View style={[styles.row, styles.section]}>
              <View style={styles.providerLines}>
                <Text style={styles.name}>{booking?.provider_name ?? ''}</Text>
                <Text style={styles.detail}>{booking?.service_type ?? ''}</Text>
                <View style={styles.verified}>
                  <Ionicons name="checkmark-circle" size={16} color={colors.success} />
                  <Text style={styles.detail}> Verified</Text>
                </View>
              </View>
              <View style={styles.photoColumn}>
                {ongoing.imageLoading ? (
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
                  <Ionicons name="star" size={14} color={colors.brand} />
                </View>
              </View>
            </View>

            <View style={[styles.row, styles.section]}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Call"
                onPress={callProvider}
                style={styles.call}
              >
                <Ionicons name="call" size={20} color={colors.white} />
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Message ${booking?.provider_name ?? ''}`}
                onPress={() => setSheet('chat')}
                style={styles.message}
              >
                <Ionicons name="chatbubble-ellipses-outline" size={20} color={colors.navy} />
                <Text style={styles.messageText}>{`Message ${booking?.provider_name ?? ''}`}</Text>
              </Pressable>
            </View>

            <View style={[styles.row, styles.section]}>
              <View style={styles.providerLines}>
                <Text style={styles.name}>Location</Text>
                <Text style={styles.detail}>{firstThreeWords(booking?.user_address ?? '')}</Text>
              </View>
              <Pressable
                accessibilityRole="button"
                onPress={() => setSheet('details')}
                style={styles.detailsButton}
              >
                <Text style={styles.detailsText}>Service Details</Text>
              </Pressable>
            </View>
          </ScrollView>
        )}
      </View>

      <ServiceDetailsSheet visible={sheet === 'details'} onClose={close} booking={booking} />
      <ReportSheet visible={sheet === 'report'} onClose={close} />
      <ChatSheet visible={sheet === 'chat'} onClose={close} booking={booking} />
      <SafetySheet
        visible={sheet === 'safety'}
        onClose={close}
        onCallSupport={() => dial(settings.supportPhone)}
        onCallPolice={() => dial('112')}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  mapArea: { flex: 1 },
  map: { flex: 1 },
  float: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: 20,
    backgroundColor: colors.white,
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  menu: { top: spacing.md, left: spacing.md },
  report: { top: spacing.md, right: spacing.md },
  safety: { bottom: spacing.md, right: spacing.md },
  floatText: { ...typography.bodyBold, color: colors.text, marginLeft: spacing.xs },
  cardArea: { flex: 1 },
  spinner: { marginTop: hpx(80) },
  failed: { marginTop: hpx(60) },
  card: { padding: spacing.lg },
  handle: {
    alignSelf: 'center',
    width: wpx(50),
    height: 5,
    borderRadius: 3,
    backgroundColor: colors.lightGrey,
    marginBottom: spacing.md,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  section: { marginTop: spacing.lg },
  title: { ...typography.heading, color: colors.text },
  eta: { backgroundColor: colors.navy, borderRadius: 12, paddingHorizontal: spacing.md, paddingVertical: 2 },
  etaText: { ...typography.caption, fontWeight: 'bold', color: colors.white },
  divider: { height: 1, backgroundColor: colors.lightGrey, marginVertical: spacing.md },
  pinLabel: { ...typography.bodyBold, color: colors.text },
  pin: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm },
  pinBox: {
    width: 36,
    height: 40,
    borderWidth: 1,
    borderColor: colors.navy,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pinText: { ...typography.heading, color: colors.navy },
  providerLines: { flex: 1 },
  name: { ...typography.subheading, color: colors.text },
  detail: { ...typography.small, color: colors.mutedText },
  verified: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  photoColumn: { alignItems: 'center', minWidth: 64 },
  photo: { width: 56, height: 56, borderRadius: 28 },
  call: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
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
  detailsButton: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.navy,
  },
  detailsText: { ...typography.bodyBold, color: colors.navy },
});
