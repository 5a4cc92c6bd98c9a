import type { ComponentType, ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { LatLng } from '../../lib/geo';

/** What the map shows: a centre and how many degrees of latitude and longitude fit across it. */
export type MapRegion = { center: LatLng; latitudeDelta: number; longitudeDelta: number };

export type MapMarker = {
  /** Stable across renders; drag reports name the marker by it. */
  id: string;
  position: LatLng;
  title?: string;
  /** Drawn in place of the default pin, `pictureSize` units square (40 unless told). */
  picture?: ReactElement;
  pictureSize?: number;
  draggable?: boolean;
};

export type MapRoute = { points: LatLng[]; color: string; width: number };

export type MapViewProps = {
  style?: StyleProp<ViewStyle>;
  /** The map moves here whenever the region's values change; gestures move it freely in between. */
  region: MapRegion;
  markers?: MapMarker[];
  route?: MapRoute;
  /** The device's own position, as a dot. */
  showsUserLocation?: boolean;
  /** Pinch, wheel and double-tap zoom. */
  zoomEnabled?: boolean;
  /** The + and − buttons. */
  zoomControlEnabled?: boolean;
  onPress?: (position: LatLng) => void;
  onMarkerDragEnd?: (id: string, position: LatLng) => void;
  accessibilityLabel?: string;
};

export type MapViewComponent = ComponentType<MapViewProps> & {
  /** Where the map's library loads on demand (the web), fetches it ahead of the first map. */
  preload?: () => void;
  /**
   * Draws a map of `region` ahead, out of sight, with its tiles, for the next map that opens on the
   * same region to take up as it is. A newer one replaces it. Where maps draw at once, absent.
   */
  prepare?: (region: MapRegion) => void;
};
