/**
 * The home screen's work: the customer and the position (again at every focus), the address of
 * the position, the network state, the messages to show, and the back button's exit question.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { CustomerProfile } from '../../core/api/records';
import type { PositionRecord } from '../../core/store';
import { useIsOpen } from '../../hooks/useIsOpen';
import { useRefetchOnFocus } from '../../hooks/useRefetchOnFocus';
import { useSignedInNumber } from '../../hooks/useSignedInNumber';
import { log } from '../../lib/log';
import { fetchAreaSocietyData } from '../../notifications/fetchAreaSocietyData';
import { onForegroundMessage } from '../../notifications/foregroundMessages';
import type { PushMessage } from '../../platform/push/types';
import { useCustomer } from '../../queries/customer';
import { FetchFailure } from '../../queries/failure';
import { usePlaceAddress } from '../../queries/maps';
import { useServices } from '../../services';

/** The opening message is read this long after the screen is created. */
export const OPENING_MESSAGE_DELAY_MS = 500;

export type HomeState = {
  customer: CustomerProfile | null;
  message: PushMessage | null;
  connected: boolean;
  address: string | null;
  positionLoading: boolean;
  /** The message display's onClose, onAccept and onReject. */
  clearMessage: () => void;
};

export function useHomeScreen(): HomeState {
  const services = useServices();
  const { store, network, events, alert, backButton } = services;
  const isOpen = useIsOpen();
  const mobile = useSignedInNumber({ onFocus: true });
  const customerQuery = useCustomer(mobile, { onFocus: true });
  // Asked when a failure arrives rather than held as state: a screen opened above home would
  // otherwise draw all of home again as it covers it, and again when it closes.
  const navigation = useNavigation();
  const [message, setMessage] = useState<PushMessage | null>(null);
  // Offline until the first report says otherwise.
  const [connected, setConnected] = useState(false);
  const [position, setPosition] = useState<PositionRecord | null>(null);
  const [address, setAddress] = useState<string | null>(null);
  const [positionLoading, setPositionLoading] = useState(true);

  // Once, when the screen is created; everything it starts ends with the screen.
  useEffect(() => {
    void fetchAreaSocietyData(services);
    const subscriptions = [
      network.subscribe((state) => setConnected(state.isConnected)),
      onForegroundMessage(services, setMessage),
      events.on('notificationListener', setMessage),
    ];

    // The message that started the app, kept by the start-up.
    const timer = setTimeout(() => {
      void (async () => {
        const stored = await store.read('notificationListener');
        if (!stored.ok) {
          log.warn('Could not read the opening message', stored.error);
          return;
        }
        if (stored.value === null) return;
        const removed = await store.remove('notificationListener');
        if (!removed.ok) log.warn('Could not remove the opening message', removed.error);
        const opening: PushMessage = stored.value;
        // A message that came in meanwhile is the newer one.
        if (isOpen()) setMessage((current) => current ?? opening);
      })();
    }, OPENING_MESSAGE_DELAY_MS);

    return () => {
      clearTimeout(timer);
      subscriptions.forEach((unsubscribe) => unsubscribe());
    };
  }, [services, network, events, store, isOpen]);

  // Each lookup whose call failed says so, while this screen is the one shown; a success status
  // without the record only leaves the greeting as it was.
  const { errorUpdateCount, error } = customerQuery;
  const failure = errorUpdateCount > 0 ? `${mobile ?? ''}#${errorUpdateCount}` : '';
  const failureSeen = useRef('');
  useEffect(() => {
    // Only a new failure alerts; focus coming back does not repeat the last one.
    if (failure === failureSeen.current) return;
    failureSeen.current = failure;
    if (navigation.isFocused() && error instanceof FetchFailure && error.callFailed)
      alert('Check Your Internet Connectivity', 'Try connecting with other network');
  }, [failure, error, navigation, alert]);

  const fetchLocation = useCallback(async () => {
    setPositionLoading(true);
    const read = await store.read('currentLocation');
    if (!isOpen()) return;
    if (read.ok) {
      if (read.value) setPosition(read.value);
    } else {
      log.warn('Could not read the current location', read.error);
    }
    setPositionLoading(false);
  }, [store, isOpen]);

  // Focus returns read the customer (above) and the position again.
  useFocusEffect(
    useCallback(() => {
      void fetchLocation();
    }, [fetchLocation]),
  );

  // A position's address is looked up once; only a position whose lookup failed is asked again
  // at the next focus, and meanwhile the address stays as it was.
  const latitude = position?.latitude;
  const longitude = position?.longitude;
  const point = useMemo(
    () => (latitude === undefined || longitude === undefined ? undefined : { latitude, longitude }),
    [latitude, longitude],
  );
  const placeAddress = usePlaceAddress(point, { staleTime: Infinity });
  const { data: found, isError: lookupFailed, refetch: lookUpAgain } = placeAddress;
  useRefetchOnFocus(() => {
    if (lookupFailed) void lookUpAgain();
  });
  useEffect(() => {
    if (found !== undefined) setAddress(found);
  }, [found]);

  // While focused, the hardware back button asks before leaving the app.
  useFocusEffect(
    useCallback(
      () =>
        backButton.subscribe(() => {
          alert('Exit App', 'Are you sure you want to exit the app?', [
            { text: 'Cancel', style: 'cancel' },
            { text: 'Exit', onPress: () => backButton.exitApp() },
          ]);
          return true;
        }),
      [backButton, alert],
    ),
  );

  const clearMessage = useCallback(() => setMessage(null), []);

  return { customer: customerQuery.data ?? null, message, connected, address, positionLoading, clearMessage };
}
