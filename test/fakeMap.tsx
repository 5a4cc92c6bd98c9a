/**
 * A map for component tests: it draws what it was asked to show as texts, and lets the test tap
 * the map or drop a marker as the customer would.
 */
import { act } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import type { LatLng } from '../src/lib/geo';
import type { MapViewComponent, MapViewProps } from '../src/platform/maps/types';

const point = ({ latitude, longitude }: LatLng) => `${latitude},${longitude}`;

export function fakeMap() {
  let latest: MapViewProps | undefined;

  const MapView: MapViewComponent = (props) => {
    latest = props;
    const { region, markers = [], route } = props;
    return (
      <View accessibilityLabel={props.accessibilityLabel ?? 'Map'}>
        <Text>{`Centre ${point(region.center)}, span ${region.latitudeDelta}`}</Text>
        {markers.map((marker) => (
          <Text key={marker.id}>
            {`Marker ${marker.title ?? marker.id} at ${point(marker.position)}${marker.picture ? ' with picture' : ''}`}
          </Text>
        ))}
        {route && <Text>{`Route ${route.color} ${route.width}: ${route.points.map(point).join(' ')}`}</Text>}
      </View>
    );
  };

  const shown = (): MapViewProps => {
    if (!latest) throw new Error('No map has been drawn');
    return latest;
  };

  return {
    MapView,
    /** The props of the latest drawing. */
    shown,
    tap: (position: LatLng) => act(async () => shown().onPress?.(position)),
    drop: (id: string, position: LatLng) => act(async () => shown().onMarkerDragEnd?.(id, position)),
  };
}

export type FakeMap = ReturnType<typeof fakeMap>;
