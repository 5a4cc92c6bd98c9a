import { log } from '../lib/log';
import type { Services } from '../services';

/**
 * Refreshes the stored society and area lists the request forms offer. Both lists are fetched
 * before anything is replaced, so a failed fetch leaves the lists in use as they were. Resolves
 * whether both lists were fetched and stored.
 */
export async function fetchAreaSocietyData({
  mainApi,
  store,
}: Pick<Services, 'mainApi' | 'store'>): Promise<boolean> {
  const societies = await mainApi.societyNames();
  if (!societies.ok) {
    log.warn('Could not fetch the society list', societies.reason, societies.message);
    return false;
  }
  const areas = await mainApi.areaNames();
  if (!areas.ok) {
    log.warn('Could not fetch the area list', areas.reason, areas.message);
    return false;
  }
  const steps = [
    () => store.remove('societyNames'),
    () => store.remove('areaNames'),
    () => store.write('societyNames', societies.body),
    () => store.write('areaNames', areas.body),
  ];
  for (const step of steps) {
    const result = await step();
    if (!result.ok) {
      log.warn('Could not store the society and area lists', result.error);
      return false;
    }
  }
  return true;
}
