/** The address book's data: the customer, the saved addresses, the position's address and the choice. */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { AddressRecord, CustomerProfile } from '../../core/api/records';
import { useIsOpen } from '../../hooks/useIsOpen';
import { useSignedInNumber } from '../../hooks/useSignedInNumber';
import type { LatLng } from '../../lib/geo';
import { log } from '../../lib/log';
import { useServices } from '../../services';
import { fromStored, savedSelection, storedForm, textSelection, type Selection } from './addressSelection';

export function useAddressBook() {
  const { store, mainApi, mapsApi } = useServices();
  const mobile = useSignedInNumber() ?? null;
  const [customer, setCustomer] = useState<CustomerProfile | null>(null);
  const [addresses, setAddresses] = useState<AddressRecord[]>([]);
  const [locationAddress, setLocationAddressState] = useState('');
  const [selection, setSelectionState] = useState<Selection | null>(null);
  const [listLoads, setListLoads] = useState(0);
  // The last fetch of the saved addresses brought no list: not the same as an empty one.
  const [listFailed, setListFailed] = useState(false);
  const [positionLoading, setPositionLoading] = useState(false);

  // Results arrive in any order; each one looks at the choice and the address present when it lands.
  const selectionNow = useRef<Selection | null>(null);
  const locationAddressNow = useRef('');
  const isOpen = useIsOpen();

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
      if (!isOpen()) return;
      setListLoads((count) => count - 1);
      if (!reply.ok) {
        log.warn('Could not fetch the saved addresses', reply.reason, reply.message);
        setListFailed(true);
        return;
      }
      setListFailed(false);
      setAddresses(reply.body);
      const first = reply.body[0];
      if (!selectionNow.current && locationAddressNow.current === '' && first)
        handleAddressSelect(savedSelection(first));
    },
    [mainApi, handleAddressSelect, isOpen],
  );

  const reverseGeocode = useCallback(
    async (position: LatLng) => {
      const reply = await mapsApi.reverseGeocode(position);
      if (!isOpen()) return;
      if (!reply.ok) {
        log.warn('No address for the current position');
        return;
      }
      const address = reply.body;
      locationAddressNow.current = address;
      setLocationAddressState(address);
      if (!selectionNow.current) handleAddressSelect(textSelection(address));
    },
    [mapsApi, handleAddressSelect, isOpen],
  );

  const fetchLocation = useCallback(async () => {
    setPositionLoading(true);
    const stored = await store.read('currentLocation');
    if (!isOpen()) return;
    setPositionLoading(false);
    if (!stored.ok) {
      log.warn('Could not read the current position', stored.error);
      return;
    }
    if (stored.value)
      void reverseGeocode({ latitude: stored.value.latitude, longitude: stored.value.longitude });
  }, [store, reverseGeocode, isOpen]);

  // Once the signed-in number is known: the customer's record, addresses and the stored choice.
  useEffect(() => {
    if (!mobile) return;
    void mainApi.getCustomer(mobile).then((reply) => {
      if (!isOpen()) return;
      if (reply.ok && reply.body) setCustomer(reply.body);
      else log.warn('Could not fetch the customer record', reply.ok ? reply.status : reply.message);
    });
    void fetchAddressList(mobile);
    void store.read('selectedAddress').then((stored) => {
      if (!isOpen()) return;
      if (!stored.ok) log.warn('Could not read the chosen address', stored.error);
      else if (stored.value !== null) setSelection(fromStored(stored.value));
    });
  }, [mobile, store, mainApi, fetchAddressList, setSelection, isOpen]);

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
    listFailed,
    retryList: () => {
      if (mobile) void fetchAddressList(mobile);
    },
    positionLoading,
    handleAddressSelect,
  };
}
