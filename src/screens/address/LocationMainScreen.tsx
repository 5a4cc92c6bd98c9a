/** The position on a map: tap, drag or search to set it, or read the device's own; see its address. */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { useIsOpen } from '../../hooks/useIsOpen';
import type { LatLng } from '../../lib/geo';
import { log } from '../../lib/log';
import { regionAround } from '../../platform/maps/region';
import type { RootScreenProps } from '../../routes';
import { useServices } from '../../services';
import { BackButton } from '../../ui/BackButton';
import { Button } from '../../ui/Button';
import { Ionicons } from '../../ui/icons';
import { ModalCard } from '../../ui/ModalCard';
import { Screen } from '../../ui/Screen';
import { hpx, wpx } from '../../ui/sizing';
import { colors, iconSizes, radii, spacing, typography } from '../../ui/theme';
import { PlaceSearch } from './PlaceSearch';
import { isWithinBangalore } from './serviceArea';
import { useDevicePosition } from './useDevicePosition';
import { useStoredPosition } from './useStoredPosition';

export const NO_POSITION_TITLE = 'Location Not Available';
/**
 * Used when the reading's reason is "refused": asking again would not help, so it points to the
 * settings. Any other reason gets POSITION_FAILED, which suggests another try.
 */
export const POSITION_REFUSED =
  'Location access is turned off for this app. Allow it in your settings, or search for your place above.';
export const POSITION_FAILED =
  'Your location could not be read. Please try again, or search for your place above.';

/**
 * A position arrives in two ways: picked by tap, drag or search, or read from the device. Both put
 * it on the map, store it as currentLocation and test the service area, but only a device reading
 * inside the area moves on to the tabs by itself.
 */
export function LocationMainScreen({ navigation }: RootScreenProps<'LocationMain'>) {
  const { store, alert, MapView } = useServices();
  // A function and not a value, so code that resumes after a wait asks whether the screen is open
  // now, not whether it was when the wait began.
  const isOpen = useIsOpen();
  const readDevicePosition = useDevicePosition();
  const { position, setPosition, address, fetchLocation } = useStoredPosition();
  const [loading, setLoading] = useState(false);
  const [popupVisible, setPopupVisible] = useState(false);

  useEffect(() => {
    setLoading(true);
    // finally ends the "Loading..." text whether the fetch succeeds or fails, and isOpen() keeps a
    // late finish from touching a closed screen.
    void fetchLocation().finally(() => isOpen() && setLoading(false));
  }, [fetchLocation, isOpen]);

  const updateLocationAndAddress = (point: LatLng) => {
    // Copies just the two coordinates, so anything else the point carries stays out of the state
    // and the store.
    const chosen = { latitude: point.latitude, longitude: point.longitude };
    setPosition(chosen);
    // Not waited for: the map answers the tap at once.
    void store.write('currentLocation', chosen).then((written) => {
      if (!written.ok) log.warn('Could not store the chosen position', written.error);
    });
    // The point is already set and stored by now; the popup informs and does not undo the choice.
    if (!isWithinBangalore(chosen)) setPopupVisible(true);
  };

  // Reads the device afresh each time: a point chosen outside the area earlier never traps the
  // customer, and a refused permission is said, with the search still there.
  const getLocation = async () => {
    setLoading(true);
    const reading = await readDevicePosition();
    // Leaves before any alert, store write or navigation, so a late reading cannot pull the
    // customer away from the screen they went to meanwhile.
    if (!isOpen()) return;
    setLoading(false);
    // Loading was cleared above this test, so a failed reading does not leave "Loading..." in
    // place of the address.
    if (!reading.ok) {
      alert(NO_POSITION_TITLE, reading.reason === 'refused' ? POSITION_REFUSED : POSITION_FAILED);
      return;
    }
    const here = reading.position;
    setPosition(here);
    // The write reports failure through written.ok, which is only logged. Nothing waits for it, so
    // the tabs may open before it has finished.
    void store.write('currentLocation', here).then((written) => {
      if (!written.ok) log.warn('Could not store the device position', written.error);
    });
    if (isWithinBangalore(here)) navigation.navigate('BottomTabNavigator');
    else setPopupVisible(true);
  };

  const closeModal = () => setPopupVisible(false);

  // With no position the map gets an empty marker list. Otherwise there is one marker under a
  // fixed id, so a new point moves the pin and does not add a second. A marker drag ends in the
  // same handler as a tap.
  return (
    <Screen background={colors.white}>
      <View style={styles.header}>
        <BackButton />
      </View>
      <PlaceSearch
        style={styles.search}
        onChosen={(_description, place) => updateLocationAndAddress(place)}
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
          onPress={updateLocationAndAddress}
          onMarkerDragEnd={(_id, point) => updateLocationAndAddress(point)}
        />
      </View>
      <Text style={styles.address}>
        <Text style={styles.label}>Address: </Text>
        {loading ? 'Loading...' : address}
      </Text>
      <Button title="Use my Current Location" onPress={() => void getLocation()} style={styles.button} />

      <ModalCard visible={popupVisible} onClose={closeModal} closeOnBack>
        <View style={styles.popup}>
          <Pulse />
          <Text style={styles.sorry}>Sorry we are currently not available at your location.</Text>
          <Button title="Close" onPress={closeModal} style={styles.close} />
        </View>
      </ModalCard>
    </Screen>
  );
}

/** A pin that keeps pulsing while the popup is open. */
function Pulse() {
  // The ref keeps one animated value for the life of the pin; a new one on each render would cut
  // the view off from the running loop.
  const scale = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    // One cycle lasts 1200 ms: 600 up from 1 to 1.25, then 600 back to 1. It ends at the scale it
    // began with, so the repeat shows no jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, {
          toValue: 1.25,
          duration: 600,
          easing: Easing.out(Easing.quad),
          useNativeDriver: false,
        }),
        Animated.timing(scale, {
          toValue: 1,
          duration: 600,
          easing: Easing.in(Easing.quad),
          useNativeDriver: false,
        }),
      ]),
    );
    loop.start();
    // A loop has no end of its own, so it must be stopped when the pin unmounts.
    return () => loop.stop();
  }, [scale]);
  return (
    <Animated.View style={{ transform: [{ scale }] }} accessibilityLabel="Not available here">
      <Ionicons name="location-sharp" size={iconSizes.portrait} color={colors.danger} />
    </Animated.View>
  );
}

/**
 * overflow hidden on mapFrame clips the map to the rounded corners, and its flex 1 gives the map
 * the height the other parts leave.
 */
const styles = StyleSheet.create({
  header: { marginHorizontal: wpx(20), marginVertical: hpx(12) },
  search: { marginHorizontal: wpx(16), marginBottom: spacing.md },
  mapFrame: { flex: 1, marginHorizontal: wpx(16), borderRadius: radii.lg, overflow: 'hidden' },
  map: { flex: 1 },
  address: { ...typography.body, color: colors.text, marginHorizontal: wpx(16), marginTop: spacing.md },
  label: { fontWeight: 'bold' },
  button: { margin: wpx(16) },
  popup: { alignItems: 'center' },
  sorry: { ...typography.bodyBold, color: colors.text, textAlign: 'center', marginTop: spacing.md },
  close: { marginTop: spacing.lg, alignSelf: 'stretch' },
});
