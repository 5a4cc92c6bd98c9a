/**
 * The booking draft: the part of a request the later booking screens read from the store
 * instead of receiving it. It always describes the form opened last.
 */
import { log } from '../lib/log';
import type { LocationKind, ServiceName } from './bookingRequest';
import { isoDate, time12 } from './schedule';
import type { AppStore } from './store';

export type DraftSource = {
  locationKind: LocationKind;
  society: string;
  area: string;
  startDate: Date;
  startTime: Date;
  service: ServiceName;
};

/** The place that goes into the draft: the society for an apartment, else the area. */
export const draftLocation = ({ locationKind, society, area }: DraftSource): string =>
  locationKind === 'Apartment' ? society : area;

/**
 * Writes the draft, one step after the other; a failed step ends the sequence and is logged,
 * leaving what was already written.
 */
export async function storeData(store: AppStore, source: DraftSource): Promise<void> {
  const steps = [
    () => store.remove('starttime'),
    () => store.remove('startDate'),
    () => store.remove('serviceType'),
    () => store.write('Location', draftLocation(source)),
    () => store.write('starttime', time12(source.startTime)),
    () => store.write('startDate', isoDate(source.startDate)),
    () => store.write('serviceType', source.service),
  ];
  for (const step of steps) {
    const result = await step();
    if (!result.ok) {
      log.warn('Could not write the booking draft', result.error);
      return;
    }
  }
}

/**
 * Runs draft writes one at a time, in the order they were asked for, so the write asked for
 * last is also the last to land whatever the store's timing.
 */
export function createDraftWriter(store: AppStore) {
  let queue: Promise<void> = Promise.resolve();
  return (source: DraftSource): Promise<void> => {
    queue = queue.then(() => storeData(store, source));
    return queue;
  };
}

const writers = new WeakMap<AppStore, (source: DraftSource) => Promise<void>>();

/** One writer per store, shared by every form, so a form opened next queues behind the last. */
export function draftWriterFor(store: AppStore): (source: DraftSource) => Promise<void> {
  const existing = writers.get(store);
  if (existing) return existing;
  const writer = createDraftWriter(store);
  writers.set(store, writer);
  return writer;
}

/**
 * Ends the draft of a request that has been booked, so no summary can pay for it again: its
 * place and start go, and the form it came from. "serviceType" stays, as the confirmation wait shows that service's slogans.
 */
export async function finishDraft(store: AppStore): Promise<void> {
  for (const key of ['starttime', 'startDate', 'Location', 'requestForm'] as const) {
    const removed = await store.remove(key);
    if (!removed.ok) log.warn(`Could not finish the booking draft ("${key}")`, removed.error);
  }
}

/** A draft a form wrote and no booking has finished: it has its start. */
export const isOpenDraft = (draft: { starttime: string; startDate: string | undefined }): boolean =>
  draft.starttime !== '' && draft.startDate !== undefined && draft.startDate !== '';
