/** The society and area lists a request form offers, from the store, refreshed when missing. */
import type { PlaceEntry } from '../../core/store';
import { log } from '../../lib/log';
import { fetchAreaSocietyData } from '../../notifications/fetchAreaSocietyData';
import type { Services } from '../../services';

/** `failed`: the lists were missing and could not be fetched, so the form has none to offer. */
type Lists = { societies: PlaceEntry[]; areas: PlaceEntry[]; failed: boolean };
type Read = { present: boolean; list: PlaceEntry[] };

async function readList(store: Services['store'], key: 'societyNames' | 'areaNames'): Promise<Read> {
  const result = await store.read(key);
  if (!result.ok) {
    // Something is stored but unreadable, or the store failed: the list stays empty.
    log.warn(`Could not read the stored ${key}`, result.error);
    return { present: true, list: [] };
  }
  return { present: result.value !== null, list: result.value ?? [] };
}

export async function loadPlaceLists(services: Pick<Services, 'store' | 'mainApi'>): Promise<Lists> {
  const [societies, areas] = await Promise.all([
    readList(services.store, 'societyNames'),
    readList(services.store, 'areaNames'),
  ]);
  if (societies.present && areas.present) {
    return { societies: societies.list, areas: areas.list, failed: false };
  }
  const fetched = await fetchAreaSocietyData(services);
  const [societiesAgain, areasAgain] = await Promise.all([
    readList(services.store, 'societyNames'),
    readList(services.store, 'areaNames'),
  ]);
  return { societies: societiesAgain.list, areas: areasAgain.list, failed: !fetched };
}
