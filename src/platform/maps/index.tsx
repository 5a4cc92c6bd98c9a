/**
 * The web's map: Leaflet over the tiles of the `mapTileUrl` setting. Leaflet and its styles are
 * fetched the first time a screen shows a map, so screens without one never pay for them.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { lazy } from '../../lib/lazy';
import { log } from '../../lib/log';
import type { MapViewComponent, MapViewProps } from './types';

// A chunk that failed to download is asked for again by the next map that opens.
const loadLeafletMap = lazy(async () => (await import('./LeafletMap')).LeafletMap);

function WebMap(props: MapViewProps) {
  const [Loaded, setLoaded] = useState<MapViewComponent | null>(null);

  useEffect(() => {
    let open = true;
    loadLeafletMap().then(
      (component) => open && setLoaded(() => component),
      (error: unknown) => log.warn('The map could not be loaded', error),
    );
    return () => {
      open = false;
    };
  }, []);

  if (!Loaded)
    return <View style={[styles.pending, props.style]} accessibilityLabel={props.accessibilityLabel} />;
  return <Loaded {...props} />;
}

const styles = StyleSheet.create({ pending: { flex: 1, backgroundColor: '#E5E3DF' } });

// A failed fetch ahead is forgotten by the loader; the map that opens asks again.
WebMap.preload = () => void loadLeafletMap().catch(() => undefined);

export const MapView = WebMap satisfies MapViewComponent;
