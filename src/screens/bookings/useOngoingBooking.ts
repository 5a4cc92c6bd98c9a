import { useQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';

import type { BookingRecord } from '../../core/api/records';
import { useIsOpen } from '../../hooks/useIsOpen';
import type { LatLng } from '../../lib/geo';
import { log } from '../../lib/log';
import { ongoingBookingQuery } from '../../queries/bookings';
import { directionsQuery } from '../../queries/maps';
import { useServices } from '../../services';
import { pickOngoing, providerPosition, routeDestination } from './ongoingRules';

const PHOTO_DELAY_MS = 1000;

/**
 * The ongoing booking, the customer's stored position, the provider's position and the route
 * between them, asked for as the screen opens (and again on `retry`); an answer kept from an
 * earlier visit shows meanwhile. `chosen` is the booking the customer asked to follow;
 * `positionAhead` the customer's stored position as the list read it, which the map shows until
 * the screen's own reading comes in. `failed` tells a booking that could not be fetched from an
 * answer without one; beside a booking shown (the list's, or an earlier answer) it is an older one.
 */
export function useOngoingBooking(chosen: BookingRecord | undefined, positionAhead?: LatLng) {
  const { store, bookingApi, mapsApi } = useServices();
  const isOpen = useIsOpen();
  const [mobile, setMobile] = useState('');
  // The number's read failed: nothing to ask the booking API with.
  const [unread, setUnread] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [customer, setCustomer] = useState<LatLng | undefined>(positionAhead);
  const [imageLoading, setImageLoading] = useState(true);

  // fetchLocation and getNumber, once.
  useEffect(() => {
    void (async () => {
      const position = await store.read('currentLocation');
      if (!isOpen()) return;
      if (!position.ok) log.warn('Could not read the stored position', position.error);
      else if (!position.value) log.warn('No stored position: the map keeps its default centre');
      else {
        const point = { latitude: position.value.latitude, longitude: position.value.longitude };
        setCustomer(point);
      }
    })();
    void (async () => {
      const user = await store.read('user');
      if (!isOpen()) return;
      if (!user.ok) {
        log.warn('Could not read the signed-in number', user.error);
        setUnread(true);
      } else {
        setUnread(false);
        setMobile(user.value ?? '');
      }
    })();
    // "Try Again" reads the number again too, when it was the read that failed.
  }, [store, isOpen, attempt]);

  // fetchOngoingBooking, once the number is known.
  const ongoing = useQuery({ ...ongoingBookingQuery(bookingApi, mobile), enabled: mobile !== '' });
  const replied = ongoing.data;
  const booking = useMemo(() => (replied ? pickOngoing(replied, chosen) : chosen), [replied, chosen]);
  const provider = useMemo(() => providerPosition(booking), [booking]);
  const destination = useMemo(() => routeDestination(booking, customer), [booking, customer]);
  useEffect(() => {
    if (replied && booking && !provider) log.warn('The ongoing booking has no provider position');
  }, [replied, booking, provider]);

  // The photo shows a second after the booking arrives; without one the waiting text stays.
  const image = booking?.maid_details.image ?? '';
  useEffect(() => {
    setImageLoading(true);
    const timer = setTimeout(() => setImageLoading(image === ''), PHOTO_DELAY_MS);
    return () => clearTimeout(timer);
  }, [booking, image]);

  // The route from the provider to the booked address, departing now.
  const route = useQuery(directionsQuery(mapsApi, provider, destination)).data;

  return {
    booking,
    loading: ongoing.isFetching,
    // A failure that "Try Again" is answering is not shown meanwhile.
    failed: unread || (ongoing.isError && !ongoing.isFetching),
    retry: () => {
      setAttempt((count) => count + 1);
      if (mobile !== '') void ongoing.refetch();
    },
    customer,
    provider,
    route: route?.points,
    routeTime: route?.duration,
    imageLoading,
  };
}
