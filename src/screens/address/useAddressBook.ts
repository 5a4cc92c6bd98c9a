/** The address book's data: the customer, the saved addresses, the position's address and the choice. */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useServices } from '../../app/services';
import type { AddressRecord, CustomerProfile } from '../../core/api/records';
import type { LatLng } from '../../lib/geo';
import { log } from '../../lib/log';
import { fromStored, savedSelection, storedForm, textSelection, type Selection } from './addressSelection';

export function useAddressBook() {
  const { store, mainApi, mapsApi } = useServices();
  const [mobile, setMobile] = useState<string | null>(null);
  const [customer, setCustomer] = useState<CustomerProfile | null>(null);
  const [addresses, setAddresses] = useState<AddressRecord[]>([]);
  const [locationAddress, setLocationAddressState] = useState('');
  const [selection, setSelectionState] = useState<Selection | null>(null);
  const [listLoads, setListLoads] = useState(0);
  const [positionLoading, setPositionLoading] = useState(false);

  // Results arrive in any order; each one looks at the choice and the address present when it lands.
  const selectionNow = useRef<Selection | null>(null);
  const locationAddressNow = useRef('');
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const setSelection = useCallback((next: Selection) => {
    selectionNow.current = next;
    setSelectionState(next);
  }, []);

  const handleAddressSelect = useCallback(
    (next: Selection) => {
      setSelection(next);
      void store.write('selectedAddress', storedForm(next)).then((written) => {
        if (!written.ok) log.warn('Could not keep the chosen address', written.error);
      });
    },
    [setSelection, store],
  );

  const fetchAddressList = useCallback(
    async (number: string) => {
      setListLoads((count) => count + 1);
      const reply = await mainApi.addressDetails(number);
      if (!open.current) return;
      setListLoads((count) => count - 1);
      if (!reply.ok) {
        log.warn('Could not fetch the saved addresses', reply.reason, reply.message);
        return;
      }
      setAddresses(reply.body);
      const first = reply.body[0];
      if (!selectionNow.current && locationAddressNow.current === '' && first)
        handleAddressSelect(savedSelection(first));
    },
    [mainApi, handleAddressSelect],
  );

  const reverseGeocode = useCallback(
    async (position: LatLng) => {
      const reply = await mapsApi.reverseGeocode(position);
      if (!open.current) return;
      if (!reply.ok) {
        log.warn('No address for the current position');
        return;
      }
      const address = reply.body;
      locationAddressNow.current = address;
      setLocationAddressState(address);
      if (!selectionNow.current) handleAddressSelect(textSelection(address));
    },
    [mapsApi, handleAddressSelect],
  );

  const fetchLocation = useCallback(async () => {
    setPositionLoading(true);
    const stored = await store.read('currentLocation');
    if (!open.current) return;
    setPositionLoading(false);
    if (!stored.ok) {
      log.warn('Could not read the current position', stored.error);
      return;
    }
    if (stored.value)
      void reverseGeocode({ latitude: stored.value.latitude, longitude: stored.value.longitude });
  }, [store, reverseGeocode]);

  // The first showing: who is signed in, then their record, addresses and the stored choice.
  useEffect(() => {
    void (async () => {
      const user = await store.read('user');
      if (!open.current) return;
      if (!user.ok) log.warn('Could not read the signed-in number', user.error);
      const number = user.ok && user.value ? user.value : null;
      setMobile(number);
      if (!number) return;
      void mainApi.getCustomer(number).then((reply) => {
        if (!open.current) return;
        if (reply.ok && reply.body) setCustomer(reply.body);
        else log.warn('Could not fetch the customer record', reply.ok ? reply.status : reply.message);
      });
      void fetchAddressList(number);
      void store.read('selectedAddress').then((stored) => {
        if (!open.current) return;
        if (!stored.ok) log.warn('Could not read the chosen address', stored.error);
        else if (stored.value !== null) setSelection(fromStored(stored.value));
      });
    })();
  }, [store, mainApi, fetchAddressList, setSelection]);

  // Every focus, and once the number is known: fresh addresses and position.
  useFocusEffect(
    useCallback(() => {
      if (!mobile) return;
      void fetchAddressList(mobile);
      void fetchLocation();
    }, [mobile, fetchAddressList, fetchLocation]),
  );

  return {
    mobile,
    customer,
    addresses,
    locationAddress,
    selection,
    listLoading: listLoads > 0,
    positionLoading,
    handleAddressSelect,
  };
}
