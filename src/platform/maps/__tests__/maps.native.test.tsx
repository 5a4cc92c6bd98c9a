/*
 * Renders the Android map with the library's own components and checks both directions: the props
 * that reach the native views, and the events that come back to the handlers. renderMap mounts the
 * map and reports it ready; a test then reads props, fires events or rerenders with changed props.
 * Camera moves are seen through one spy on animateToRegion, which is cleared before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import NativeMapView from 'react-native-maps';

import { MapView } from '../index.native';
import type { MapViewProps } from '../types';

// The library itself; only its native module, absent under Jest, is stood in for.
jest.mock('react-native-maps/src/specs/NativeAirMapsModule', () => ({ __esModule: true, default: {} }));

const HERE = { latitude: 12.9716, longitude: 77.5946 };
const PROVIDER = { latitude: 12.99, longitude: 77.61 };
/**
 * Builds a new object on each call, so two regions can hold equal numbers without being the same
 * object.
 */
const region = (center = HERE) => ({ center, latitudeDelta: 0.05, longitudeDelta: 0.05 });

/**
 * Spying on the prototype also covers the instance that the component reaches through its ref; the
 * empty body keeps the call from the native side.
 */
const animate = jest.spyOn(NativeMapView.prototype, 'animateToRegion').mockImplementation(() => undefined);
// mockClear forgets the calls but keeps the empty body in place.
beforeEach(() => animate.mockClear());

/** The map as Google's view receives it, once the map has reported that it is ready. */
function renderMap(props: Partial<MapViewProps> = {}) {
  // `extra` is spread last, so a rerender overrides single props and keeps the others from the
  // first render.
  const view = (extra: Partial<MapViewProps> = {}) => (
    <MapView region={region()} accessibilityLabel="Map" {...props} {...extra} />
  );
  const rendered = render(view());
  // Looked up afresh on each call, so a test reads the props of the latest render.
  const map = () => screen.getByLabelText('Map');
  fireEvent(map(), 'mapReady');
  return { map, rerender: (extra: Partial<MapViewProps>) => rendered.rerender(view(extra)) };
}

/**
 * Matches native view names only, in tree order, which is why the tests can take markers apart by
 * position.
 */
const hosts = (type: string) => screen.UNSAFE_root.findAll((node) => node.type === type);

describe('the map on Android', () => {
  it("asks for Google's map at the region, with the gestures, buttons and own position asked for", () => {
    const { map } = renderMap({ showsUserLocation: true, zoomEnabled: true, zoomControlEnabled: false });
    expect(screen.UNSAFE_getByType(NativeMapView).props.provider).toBe('google');
    expect(map().props).toMatchObject({
      initialRegion: { ...HERE, latitudeDelta: 0.05, longitudeDelta: 0.05 },
      showsUserLocation: true,
      zoomEnabled: true,
      zoomControlEnabled: false,
    });
  });

  it('draws markers with title and picture, and the route in its colour and width', () => {
    const points = [PROVIDER, HERE];
    renderMap({
      markers: [
        {
          id: 'provider',
          position: PROVIDER,
          title: 'Maid',
          picture: <Text>maid picture</Text>,
          pictureSize: 40,
        },
        { id: 'pin', position: HERE, draggable: true },
      ],
      route: { points, color: 'red', width: 2 },
    });
    const [provider, pin] = hosts('RNMapsMarker');
    expect(provider?.props).toMatchObject({ coordinate: PROVIDER, title: 'Maid', identifier: 'provider' });
    expect(screen.getByText('maid picture')).toBeOnTheScreen();
    expect(pin?.props).toMatchObject({ coordinate: HERE, draggable: true });
    const [line] = hosts('RNMapsPolyline');
    expect(line?.props).toMatchObject({ coordinates: points, strokeColor: 'red', strokeWidth: 2 });
  });

  it('draws no line for a route of fewer than two points', () => {
    // One point is the edge of the rule, as a line needs a length above 1.
    renderMap({ route: { points: [HERE], color: 'red', width: 2 } });
    expect(hosts('RNMapsPolyline')).toHaveLength(0);
  });

  it('reports taps on the map but not on a marker, and where a marker was dropped', () => {
    const onPress = jest.fn();
    const onMarkerDragEnd = jest.fn();
    const { map } = renderMap({
      markers: [{ id: 'pin', position: HERE, draggable: true }],
      onPress,
      onMarkerDragEnd,
    });
    fireEvent(map(), 'press', { nativeEvent: { coordinate: PROVIDER, position: { x: 1, y: 2 } } });
    // The same event with the action 'marker-press' is dropped, so only the first tap's coordinate
    // is reported.
    fireEvent(map(), 'press', {
      nativeEvent: { coordinate: HERE, position: { x: 1, y: 2 }, action: 'marker-press' },
    });
    expect(onPress.mock.calls).toEqual([[PROVIDER]]);

    const [pin] = hosts('RNMapsMarker');
    if (!pin) throw new Error('No marker drawn');
    fireEvent(pin, 'dragEnd', { nativeEvent: { coordinate: PROVIDER } });
    // The id comes from the marker's own props, as the event fired here carries just a coordinate.
    expect(onMarkerDragEnd.mock.calls).toEqual([['pin', PROVIDER]]);
  });

  it('moves to a new region, and only when its values change', () => {
    const { rerender } = renderMap();
    // A new object with the same numbers gives the same key, so the map stays where the customer
    // left it.
    act(() => rerender({ region: region() }));
    expect(animate).not.toHaveBeenCalled();
    act(() => rerender({ region: region(PROVIDER) }));
    // The centre is flattened into the region, and 300 is the length of the move in milliseconds.
    expect(animate.mock.calls).toEqual([[{ ...PROVIDER, latitudeDelta: 0.05, longitudeDelta: 0.05 }, 300]]);
  });
});
