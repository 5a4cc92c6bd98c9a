/** Leaflet behind the map seam's props; loaded on demand by the web's map (index.tsx). */
import L from 'leaflet';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import type { LatLng } from '../../lib/geo';
import { log } from '../../lib/log';
import { Ionicons } from '../../ui/icons';
import { settings } from '../settings';
import { addLeafletStyles } from './leafletStyles';
import { regionBounds, regionKey } from './region';
import type { MapMarker, MapRegion, MapRoute, MapViewComponent, MapViewProps } from './types';

addLeafletStyles(document);

const toLeaflet = ({ latitude, longitude }: LatLng): L.LatLngTuple => [latitude, longitude];
const fromLeaflet = ({ lat, lng }: L.LatLng): LatLng => ({ latitude: lat, longitude: lng });
const boundsOf = (region: MapRegion): L.LatLngBoundsLiteral => {
  const [southWest, northEast] = regionBounds(region);
  return [toLeaflet(southWest), toLeaflet(northEast)];
};

/** A Leaflet map over the setting's tiles, showing `region`. */
function createMap(element: HTMLElement, region: MapRegion): L.Map {
  const map = L.map(element, { zoomControl: false, attributionControl: false });
  map.fitBounds(boundsOf(region));
  L.tileLayer(settings.mapTileUrl, { maxZoom: 19, tileSize: 256 }).addTo(map);
  return map;
}

/** The map drawn ahead by `prepareMap`, waiting out of sight in a room of its own. */
let spare: { map: L.Map; element: HTMLDivElement; host: HTMLDivElement; key: string } | undefined;

function dropSpare() {
  spare?.map.remove();
  spare?.host.remove();
  spare = undefined;
}

/**
 * Draws a map of `region` ahead, off screen and the size of the upper half of the window (where a
 * screen's map usually sits), so its tiles are in when a map opens on the region. It waits in a
 * closed shadow root: until a screen takes it up, the page's own queries and tools do not see it.
 */
export function prepareMap(region: MapRegion): void {
  const key = regionKey(region);
  if (spare?.key === key) return;
  dropSpare();
  const host = document.createElement('div');
  Object.assign(host.style, {
    position: 'fixed',
    left: '-10000px',
    top: '0px',
    width: `${window.innerWidth}px`,
    height: `${Math.round(window.innerHeight / 2)}px`,
    visibility: 'hidden',
  });
  const element = document.createElement('div');
  Object.assign(element.style, {
    position: 'absolute',
    left: '0px',
    top: '0px',
    width: '100%',
    height: '100%',
  });
  host.attachShadow({ mode: 'closed' }).appendChild(element);
  document.body.appendChild(host);
  spare = { map: createMap(element, region), element, host, key };
}

/**
 * The spare map, moved into `holder`, when it shows `region`; a spare of another region is dropped.
 * Comes with its element, which leaves the holder with the map.
 */
function takeSpare(
  holder: HTMLElement,
  region: MapRegion,
): { map: L.Map; element?: HTMLElement } | undefined {
  if (!spare) return undefined;
  const { map, element, host, key } = spare;
  if (key !== regionKey(region)) {
    dropSpare();
    return undefined;
  }
  spare = undefined;
  holder.appendChild(element);
  host.remove();
  map.invalidateSize();
  return { map, element };
}

/** Calls through a ref, so the map's listeners, bound once, always reach the latest handler. */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}

function LeafletMap({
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
  const holder = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<L.Map | null>(null);
  const press = useLatest(onPress);
  const dragEnd = useLatest(onMarkerDragEnd);
  const latestRegion = useLatest(region);
  const key = regionKey(region);

  // The map in the holder, and the region it was last fitted to.
  const drawn = useRef<L.Map | null>(null);
  const fitted = useRef('');
  /** Puts `created` to work in the holder; returns the clean-up that removes it. */
  const show = (created: L.Map, element: HTMLElement, own?: HTMLElement) => {
    drawn.current = created;
    fitted.current = regionKey(latestRegion.current);
    created.on('click', (event: L.LeafletMouseEvent) => press.current?.(fromLeaflet(event.latlng)));
    // The holder is sized by the layout after Leaflet first measured it.
    const resize = new ResizeObserver(() => created.invalidateSize());
    resize.observe(element);
    return () => {
      drawn.current = null;
      resize.disconnect();
      created.remove();
      own?.remove();
      setMap(null);
    };
  };
  const showLatest = useLatest(show);

  // A map drawn ahead moves in before the first frame, so the screen shows with its tiles.
  useLayoutEffect(() => {
    const element = holder.current;
    const taken = element && takeSpare(element, latestRegion.current);
    return taken ? showLatest.current(taken.map, element, taken.element) : undefined;
  }, [latestRegion, showLatest]);

  // Else a new one is drawn just after the first frame. Markers, the route and the rest join the
  // map from here on, after the frame.
  useEffect(() => {
    const element = holder.current;
    if (!element) return;
    const remove = drawn.current
      ? undefined
      : showLatest.current(createMap(element, latestRegion.current), element);
    setMap(drawn.current);
    return remove;
  }, [latestRegion, showLatest]);

  useEffect(() => {
    if (!map || fitted.current === key) return;
    fitted.current = key;
    map.fitBounds(boundsOf(latestRegion.current));
  }, [map, key, latestRegion]);

  useEffect(() => {
    if (!map) return;
    for (const handler of [map.scrollWheelZoom, map.doubleClickZoom, map.touchZoom, map.boxZoom]) {
      if (zoomEnabled) handler.enable();
      else handler.disable();
    }
  }, [map, zoomEnabled]);

  useEffect(() => {
    if (!map || !zoomControlEnabled) return;
    const control = L.control.zoom({ position: 'bottomright' }).addTo(map);
    return () => void control.remove();
  }, [map, zoomControlEnabled]);

  useEffect(() => {
    if (!map || !showsUserLocation || typeof navigator === 'undefined' || !navigator.geolocation) return;
    const dot = L.circleMarker([0, 0], {
      radius: 7,
      color: '#fff',
      weight: 2,
      fillColor: '#1A73E8',
      fillOpacity: 1,
      interactive: false,
    });
    const watch = navigator.geolocation.watchPosition(
      ({ coords }) => {
        dot.setLatLng([coords.latitude, coords.longitude]);
        if (!map.hasLayer(dot)) dot.addTo(map);
      },
      (error) => log.debug('No device position for the map', error.code, error.message),
      { enableHighAccuracy: true },
    );
    return () => {
      navigator.geolocation.clearWatch(watch);
      dot.remove();
    };
  }, [map, showsUserLocation]);

  return (
    // a labelled region: a bare labelled box is no element assistive technology names
    <View style={[styles.frame, style]} role="region" accessibilityLabel={accessibilityLabel}>
      <div ref={holder} style={{ position: 'absolute', inset: 0 }} />
      {map &&
        markers.map((marker) => (
          <LeafletMarker
            key={marker.id}
            map={map}
            marker={marker}
            onDragEnd={(id, position) => dragEnd.current?.(id, position)}
          />
        ))}
      {map && route && route.points.length > 1 && <LeafletRoute map={map} route={route} />}
    </View>
  );
}

function LeafletMarker({
  map,
  marker,
  onDragEnd,
}: {
  map: L.Map;
  marker: MapMarker;
  onDragEnd: (id: string, position: LatLng) => void;
}) {
  // The marker's picture is React, drawn into the element Leaflet places on the map.
  const element = useMemo(() => document.createElement('div'), []);
  const placed = useRef<L.Marker | null>(null);
  const dragEnd = useLatest(onDragEnd);
  const position = useLatest(marker.position);
  const { id, title, draggable = false, picture } = marker;
  const size = marker.pictureSize ?? 40;
  const hasPicture = picture !== undefined;

  useEffect(() => {
    if (title) element.setAttribute('aria-label', title);
    const icon = L.divIcon({
      html: element,
      className: 'zelmora-map-marker',
      iconSize: [size, size],
      // A pin points with its tip; a picture sits centred on its point.
      iconAnchor: hasPicture ? [size / 2, size / 2] : [size / 2, size],
    });
    const created = L.marker(toLeaflet(position.current), { icon, title, draggable, keyboard: false });
    created.on('dragend', () => dragEnd.current(id, fromLeaflet(created.getLatLng())));
    created.addTo(map);
    placed.current = created;
    return () => {
      created.remove();
      placed.current = null;
    };
  }, [map, element, id, title, draggable, size, hasPicture, position, dragEnd]);

  const { latitude, longitude } = marker.position;
  useEffect(() => {
    placed.current?.setLatLng([latitude, longitude]);
  }, [latitude, longitude]);

  return createPortal(picture ?? <DefaultPin size={size} />, element);
}

function DefaultPin({ size }: { size: number }): ReactElement {
  return <Ionicons name="location-sharp" size={size} color="#D93025" />;
}

function LeafletRoute({ map, route }: { map: L.Map; route: MapRoute }) {
  const { points, color, width } = route;
  useEffect(() => {
    const line = L.polyline(points.map(toLeaflet), { color, weight: width, interactive: false }).addTo(map);
    return () => void line.remove();
  }, [map, points, color, width]);
  return null;
}

const styles = StyleSheet.create({ frame: { flex: 1, overflow: 'hidden', backgroundColor: '#E5E3DF' } });

const checked = LeafletMap satisfies MapViewComponent;
export { checked as LeafletMap };
