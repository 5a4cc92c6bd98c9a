/** The address book's data: the customer, the saved addresses, the position's address and the choice. */
import { useFocusEffect } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { AddressRecord } from '../../core/api/records';
import { useIsOpen } from '../../hooks/useIsOpen';
import { useRefetchOnFocus } from '../../hooks/useRefetchOnFocus';
import { useSignedInNumber } from '../../hooks/useSignedInNumber';
import type { LatLng } from '../../lib/geo';
import { log } from '../../lib/log';
import { addressesQuery } from '../../queries/addresses';
import { useCustomer } from '../../queries/customer';
import { READ_AHEAD_STALE_MS } from '../../queries/readAhead';
import { shownOf } from '../../queries/shown';
import { useServices } from '../../services';
import {
  fromStored,
  hasHouseNumber,
  savedSelection,
  storedForm,
  textSelection,
  type Selection,
} from './addressSelection';

const NO_ADDRESSES: AddressRecord[] = [];

export function useAddressBook() {
  const { store, mainApi, mapsApi } = useServices();
  const mobile = useSignedInNumber() ?? null;
  const [locationAddress, setLocationAddressState] = useState('');
  const [selection, setSelectionState] = useState<Selection | null>(null);
  const [positionLoading, setPositionLoading] = useState(false);

  // Results arrive in any order; each one looks at the choice and the address present when it lands.
  const selectionNow = useRef<Selection | null>(null);
  // The position's address names a house. One that names none (a road, an area) is never chosen
  // without the customer: the helper could not find the door.
  const locationChoosable = useRef(false);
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

  // the form's "Next" reads the record and the list ahead, alongside its search (see useAddressBookAhead)
  const customer = useCustomer(mobile ?? undefined, { staleTime: READ_AHEAD_STALE_MS }).data ?? null;
  const listQuery = useQuery({
    ...addressesQuery(mainApi, mobile ?? ''),
    enabled: !!mobile,
    staleTime: READ_AHEAD_STALE_MS,
  });
  const list = shownOf(listQuery);
  const listed = list.data;
  const addresses = listed ?? NO_ADDRESSES;
  const refetchList = list.retry;

  // When a list arrives and nothing is chosen yet, nor a position's address that could be chosen
  // known: its first row with a house number. A list already at hand from an earlier visit waits
  // for the stored choice to be read, so that writing the automatic one never overtakes that read.
  const [storedChoiceRead, setStoredChoiceRead] = useState(false);
  useEffect(() => {
    const first = listed?.find(hasHouseNumber);
    if (storedChoiceRead && !selectionNow.current && !locationChoosable.current && first)
      handleAddressSelect(savedSelection(first));
  }, [listed, storedChoiceRead, handleAddressSelect]);

  const reverseGeocode = useCallback(
    async (position: LatLng) => {
      const reply = await mapsApi.geocodedAddress(position);
      if (!isOpen()) return;
      if (!reply.ok) {
        log.warn('No address for the current position');
        return;
      }
      const { address, houseNumbered } = reply.body;
      locationChoosable.current = houseNumbered;
      setLocationAddressState(address);
      if (!selectionNow.current && houseNumbered) handleAddressSelect(textSelection(address));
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

  // Once the signed-in number is known: the stored choice (the record and the list are queries).
  useEffect(() => {
    if (!mobile) return;
    void store.read('selectedAddress').then((stored) => {
      if (!isOpen()) return;
      if (!stored.ok) log.warn('Could not read the chosen address', stored.error);
      else if (stored.value !== null) setSelection(fromStored(stored.value));
      setStoredChoiceRead(true);
    });
  }, [mobile, store, setSelection, isOpen]);

  // Every focus, and once the number is known: fresh addresses and position. The first leaves the
  // list to the query's own first fetch, or to the opening press's read ahead; a later one to a
  // read that is on its way or has just come (the one a saved address started, say).
  const listStale = listQuery.isStale;
  useRefetchOnFocus(() => {
    if (mobile && listStale) refetchList();
  });
  useFocusEffect(
    useCallback(() => {
      if (mobile) void fetchLocation();
    }, [mobile, fetchLocation]),
  );

  // Back from the new-address form, the list that brings the address just saved: the one to choose.
  const listedBeforeNew = useRef<Set<AddressRecord['id']> | null>(null);
  useEffect(() => {
    const before = listedBeforeNew.current;
    const saved = before && listed?.filter((record) => !before.has(record.id)).at(-1);
    if (!saved) return;
    listedBeforeNew.current = null;
    handleAddressSelect(savedSelection(saved));
  }, [listed, handleAddressSelect]);

  return {
    mobile,
    customer,
    addresses,
    locationAddress,
    selection,
    listLoading: list.fetching,
    // The last fetch of the saved addresses brought no list: not the same as an empty one.
    listFailed: list.failed,
    // It failed beside the list of an earlier one, which shows with a word that it may be old.
    listRefreshFailed: list.refreshFailed,
    retryList: () => {
      if (mobile) refetchList();
    },
    positionLoading,
    handleAddressSelect,
    /** The new-address form opens: what is listed now, so that the address it saves stands out. */
    expectNewAddress: () => {
      listedBeforeNew.current = listed ? new Set(listed.map((record) => record.id)) : null;
    },
  };
}
