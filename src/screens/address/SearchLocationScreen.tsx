/** The place search: suggestions from the maps service above a map of the stored position. */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { log } from '../../lib/log';
import { regionAround } from '../../platform/maps/region';
import { useServices } from '../../services';
import { BackButton } from '../../ui/BackButton';
import { Ionicons } from '../../ui/icons';
import { Screen } from '../../ui/Screen';
import { hpx, wpx } from '../../ui/sizing';
import { colors, iconSizes, spacing, typography } from '../../ui/theme';
import { PlaceSearch } from './PlaceSearch';
import { useStoredPosition } from './useStoredPosition';

/**
 * The stored position decides what the map shows, and the search decides only the text under it.
 * Picking a suggestion replaces the address line, while the place's coordinates go no further than
 * the debug log, so the region and marker stay where they were.
 */
export function SearchLocationScreen() {
  const { MapView } = useServices();
  const { position, address, fetchLocation } = useStoredPosition();
  // Stays undefined until a suggestion is picked, which lets the stored position's address show
  // through.
  const [chosenAddress, setChosenAddress] = useState<string | undefined>(undefined);

  // Runs after the first render and again whenever fetchLocation changes identity, so the hook has
  // to hand back a stable function or the position would be fetched over and over.
  useEffect(() => {
    void fetchLocation();
  }, [fetchLocation]);

  // A picked description wins over the stored address. PlaceSearch reports it before asking for
  // the place's position, so the new text stays even when that lookup fails.
  const shownAddress = chosenAddress ?? address;

  // With no stored position the marker list is empty, while regionAround still receives the
  // missing position and has to supply a region.
  return (
    <Screen background={colors.white}>
      <View style={styles.header}>
        <BackButton />
      </View>
      <Text style={styles.intro}>
        Please provide your home address, and we will display a list of nearby maids available for you.
      </Text>
      <PlaceSearch
        style={styles.search}
        onPicked={setChosenAddress}
        onChosen={(_description, place) => log.debug('Chosen place', place.latitude, place.longitude)}
      />
      <View style={styles.mapFrame}>
        <MapView
          style={styles.map}
          accessibilityLabel="Map"
          region={regionAround(position)}
          markers={position ? [{ id: 'position', position, draggable: true }] : []}
          showsUserLocation
          zoomEnabled
          zoomControlEnabled
        />
      </View>
      <View style={styles.bottom}>
        {/* a labelled status, which also tells a screen reader the place just chosen */}
        <Text style={styles.address} numberOfLines={2} role="status" accessibilityLabel="Address">
          {shownAddress}
        </Text>
        <Ionicons name="chevron-forward" size={iconSizes.lg} color={colors.navy} />
      </View>
    </Screen>
  );
}

/**
 * The map fills its frame through flex, so the frame needs its fixed height or the map would
 * collapse.
 */
const styles = StyleSheet.create({
  header: { marginHorizontal: wpx(20), marginVertical: hpx(12) },
  intro: { ...typography.body, color: colors.text, marginHorizontal: wpx(16) },
  search: { marginHorizontal: wpx(16), marginTop: spacing.md },
  mapFrame: { height: hpx(500), marginTop: spacing.md },
  map: { flex: 1 },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: wpx(16),
    paddingVertical: spacing.md,
  },
  address: { ...typography.bodyBold, color: colors.text, flex: 1 },
});
