/**
 * The web's map: Leaflet over the tiles of the `mapTileUrl` setting. Leaflet and its styles are
 * fetched the first time a screen shows a map, so screens without one never pay for them.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { lazy } from '../../lib/lazy';
import { log } from '../../lib/log';
import type * as Leaflet from './LeafletMap';
import type { MapRegion, MapViewComponent, MapViewProps } from './types';

// Once here, every later map draws Leaflet in its first render instead of a frame after it.
let arrived: typeof Leaflet | undefined;
// A chunk that failed to download is asked for again by the next map that opens.
const loadLeaflet = lazy(async () => (arrived = await import('./LeafletMap')));

function WebMap(props: MapViewProps) {
  const [leaflet, setLeaflet] = useState(() => arrived);

  useEffect(() => {
    if (leaflet) return;
    let open = true;
    loadLeaflet().then(
      (loaded) => open && setLeaflet(loaded),
      (error: unknown) => log.warn('The map could not be loaded', error),
    );
    return () => {
      open = false;
    };
  }, [leaflet]);

  if (!leaflet)
    return (
      <View
        style={[styles.pending, props.style]}
        role="region"
        accessibilityLabel={props.accessibilityLabel}
      />
    );
  const { LeafletMap } = leaflet;
  return <LeafletMap {...props} />;
}

const styles = StyleSheet.create({ pending: { flex: 1, backgroundColor: '#E5E3DF' } });

// A failed fetch ahead is forgotten by the loader; the map that opens asks again.
WebMap.preload = () => void loadLeaflet().catch(() => undefined);
WebMap.prepare = (region: MapRegion) =>
  void loadLeaflet().then(
    (loaded) => loaded.prepareMap(region),
    () => undefined,
  );

export const MapView = WebMap satisfies MapViewComponent;
