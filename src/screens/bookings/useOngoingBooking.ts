import { useEffect, useState } from 'react';

import type { BookingRecord } from '../../core/api/records';
import { useIsOpen } from '../../hooks/useIsOpen';
import type { LatLng } from '../../lib/geo';
import { log } from '../../lib/log';
import { useServices } from '../../services';
import { pickOngoing, providerPosition } from './ongoingRules';

const PHOTO_DELAY_MS = 1000;

/**
 * The ongoing booking, the customer's stored position, the provider's position and the route
 * between them, loaded once per opening (and again on `retry`). `chosen` is the booking the
 * customer asked to follow. `failed` tells a booking that could not be fetched from an answer
 * without one.
 */
export function useOngoingBooking(chosen: BookingRecord | undefined) {
  const { store, bookingApi, mapsApi } = useServices();
  const isOpen = useIsOpen();
  const [mobile, setMobile] = useState('');
  const [booking, setBooking] = useState<BookingRecord | undefined>(chosen);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [customer, setCustomer] = useState<LatLng | undefined>(undefined);
  const [destination, setDestination] = useState<LatLng | undefined>(undefined);
  const [provider, setProvider] = useState<LatLng | undefined>(() => providerPosition(chosen));
  const [route, setRoute] = useState<LatLng[] | undefined>(undefined);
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
        setDestination({ ...point });
      }
    })();
    void (async () => {
      const user = await store.read('user');
      if (!isOpen()) return;
      if (!user.ok) {
        log.warn('Could not read the signed-in number', user.error);
        setFailed(true);
      } else setMobile(user.value ?? '');
    })();
    // "Try Again" reads the number again too, when it was the read that failed.
  }, [store, isOpen, attempt]);

  // fetchOngoingBooking, once the number is known.
  useEffect(() => {
    if (mobile === '') return;
    setLoading(true);
    setFailed(false);
    void (async () => {
      const reply = await bookingApi.ongoingCustomerBookingDetails(mobile);
      if (!isOpen()) return;
      setLoading(false);
      if (!reply.ok) {
        log.warn('Could not load the ongoing booking', reply.reason, reply.status, reply.message);
        setFailed(true);
        return;
      }
      if (reply.body === null) {
        log.warn(`The ongoing booking came with status ${reply.status}; it is not used`);
        setFailed(true);
        return;
      }
      const ongoing = pickOngoing(reply.body.provider_details, chosen);
      setBooking(ongoing);
      const position = providerPosition(ongoing);
      if (ongoing && !position) log.warn('The ongoing booking has no provider position');
      setProvider(position);
    })();
  }, [mobile, chosen, bookingApi, isOpen, attempt]);

  // The photo shows a second after the booking arrives; without one the waiting text stays.
  const image = booking?.maid_details.image ?? '';
  useEffect(() => {
    setImageLoading(true);
    const timer = setTimeout(() => setImageLoading(image === ''), PHOTO_DELAY_MS);
    return () => clearTimeout(timer);
  }, [booking, image]);

  // The route from the provider to the customer, departing now.
  useEffect(() => {
    setRoute(undefined);
    if (!provider || !destination) return;
    let current = true;
    void mapsApi.directions(provider, destination).then((reply) => {
      if (!current || !isOpen()) return;
      if (reply.ok) setRoute(reply.body);
      else log.warn('No route between the provider and the customer', reply.reason, reply.message);
    });
    return () => {
      current = false;
    };
  }, [provider, destination, mapsApi, isOpen]);

  return {
    booking,
    loading,
    failed,
    retry: () => setAttempt((count) => count + 1),
    customer,
    provider,
    route,
    imageLoading,
  };
}
