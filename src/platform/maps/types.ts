import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { LatLng } from '../../lib/geo';

export type MapMarker = { id: string; position: LatLng; title?: string; draggable?: boolean };

export type MapViewProps = {
  style?: StyleProp<ViewStyle>;
  center: LatLng;
  /** Roughly Google's zoom levels. */
  zoom?: number;
  markers?: MapMarker[];
  route?: LatLng[];
  onPress?: (position: LatLng) => void;
  onMarkerDragEnd?: (id: string, position: LatLng) => void;
};

export type MapViewComponent = ComponentType<MapViewProps>;
