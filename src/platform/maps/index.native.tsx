/** Android: Google's map through react-native-maps; the key reaches the manifest from the settings. */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import NativeMapView, { Marker, Polyline, PROVIDER_GOOGLE, type MapPressEvent } from 'react-native-maps';

import { regionKey } from './region';
import type { MapRegion, MapViewComponent, MapViewProps } from './types';

/**
 * The library wants the centre's coordinates beside the deltas, not nested under `center`.
 */
const toNative = ({ center, latitudeDelta, longitudeDelta }: MapRegion) => ({
  latitude: center.latitude,
  longitude: center.longitude,
  latitudeDelta,
  longitudeDelta,
});

/**
 * The first region is given as initialRegion, and later ones are animated to from an effect.
 * `shown` holds the key of the last region asked for, so rerenders with equal values leave the
 * camera alone.
 */
function GoogleMap({
  style,
  region,
  markers = [],
  route,
  showsUserLocation = false,
  zoomEnabled = true,
  zoomControlEnabled = false,
  onPress,
  onMarkerDragEnd,
  accessibilityLabel,
}: MapViewProps) {
  const map = useRef<NativeMapView>(null);
  // Kept from the first render; later regions reach the map through animateToRegion alone.
  const initialRegion = useRef(toNative(region)).current;
  // Starts at the first region's key, so the effect's run on mount finds nothing to move.
  const shown = useRef(regionKey(region));
  const wanted = toNative(region);
  const key = regionKey(region);
  const latest = useRef(wanted);
  // Renewed on each render, so the effect can depend on the key alone and still read the region
  // that belongs to it.
  latest.current = wanted;

  // The map is uncontrolled, so gestures stay the customer's; it moves only when the region changes.
  useEffect(() => {
    if (shown.current === key) return;
    // Noted before the move, so gestures made afterwards do not count as a change: asking for the
    // same region again will not bring the map back.
    shown.current = key;
    map.current?.animateToRegion(latest.current, 300);
  }, [key]);

  const press = (event: MapPressEvent) => {
    // A tap on a marker also reaches the map; it is not a new point.
    if (event.nativeEvent.action === 'marker-press') return;
    onPress?.(event.nativeEvent.coordinate);
  };

  return (
    <NativeMapView
      ref={map}
      style={[styles.map, style]}
      provider={PROVIDER_GOOGLE}
      initialRegion={initialRegion}
      showsUserLocation={showsUserLocation}
      zoomEnabled={zoomEnabled}
      zoomControlEnabled={zoomControlEnabled}
      onPress={onPress ? press : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      {markers.map((marker) => {
        // The box gives the picture a fixed size, 40 by 40 unless the marker sets its own. A
        // marker with no picture gets no child, and the library draws its standard pin.
        const size = marker.pictureSize ?? 40;
        return (
          <Marker
            key={marker.id}
            identifier={marker.id}
            coordinate={marker.position}
            title={marker.title}
            draggable={marker.draggable}
            onDragEnd={(event) => onMarkerDragEnd?.(marker.id, event.nativeEvent.coordinate)}
          >
            {marker.picture ? <View style={{ width: size, height: size }}>{marker.picture}</View> : null}
          </Marker>
        );
      })}
      {route && route.points.length > 1 ? (
        <Polyline coordinates={route.points} strokeColor={route.color} strokeWidth={route.width} />
      ) : null}
    </NativeMapView>
  );
}

const styles = StyleSheet.create({ map: { flex: 1 } });

/**
 * `satisfies` checks the component against the shared map contract without widening its own type.
 */
export const MapView = GoogleMap satisfies MapViewComponent;
