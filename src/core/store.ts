/**
 * Every key the app keeps on the device, with the form of its value. Values are text; records
 * and lists go in as JSON. A value that does not parse into its form is a failed read.
 */
import { asText, isObject, parseJson, type JsonObject } from '../lib/json';
import type { KeyValueStoreService } from '../platform/store/types';
import { decodeSavedForm, type SavedForm } from './formDraft';

export type PositionRecord = { latitude: number; longitude: number; [field: string]: unknown };

/** A society or area as the list endpoints give it. */
export type PlaceEntry = { id: string; name: string; [field: string]: unknown };

export type StoredPushMessage = JsonObject & {
  notification?: { title?: string; body?: string };
};

export type StoreSchema = {
  isAppFirstLaunched: string;
  user: string;
  currentLocation: PositionRecord;
  societyNames: PlaceEntry[];
  areaNames: PlaceEntry[];
  Location: string;
  starttime: string;
  startDate: string;
  serviceType: string;
  data: string;
  /** An address record, the customer record, or an address text. */
  selectedAddress: JsonObject | string;
  notificationListener: StoredPushMessage;
  /**
   * The number of a customer who signed out here while their token document still named this
   * device: the clean-up is tried again at the next start.
   */
  tokenCleanupDue: string;
  /** The request form as it was left, to reopen it so after a reload. */
  requestForm: SavedForm;
};

export type StoreKey = keyof StoreSchema;

type Codec<T> = { encode(value: T): string; decode(text: string): T | undefined };

const text: Codec<string> = { encode: (value) => value, decode: (value) => value };

function json<T>(accept: (value: unknown) => T | undefined): Codec<T> {
  return {
    encode: (value) => JSON.stringify(value),
    decode(raw) {
      const parsed = parseJson(raw);
      return parsed.ok ? accept(parsed.value) : undefined;
    },
  };
}

const position = (value: unknown): PositionRecord | undefined =>
  isObject(value) && typeof value.latitude === 'number' && typeof value.longitude === 'number'
    ? (value as PositionRecord)
    : undefined;

const placeList = (value: unknown): PlaceEntry[] | undefined =>
  Array.isArray(value)
    ? value.filter(isObject).map((entry) => ({ ...entry, id: asText(entry.id), name: asText(entry.name) }))
    : undefined;

const codecs: { [Key in StoreKey]: Codec<StoreSchema[Key]> } = {
  isAppFirstLaunched: text,
  user: text,
  currentLocation: json(position),
  societyNames: json(placeList),
  areaNames: json(placeList),
  Location: text,
  starttime: text,
  startDate: text,
  serviceType: text,
  data: text,
  selectedAddress: json((value) => (isObject(value) || typeof value === 'string' ? value : undefined)),
  notificationListener: json((value) => (isObject(value) ? (value as StoredPushMessage) : undefined)),
  tokenCleanupDue: text,
  requestForm: json(decodeSavedForm),
};

export type ReadResult<T> = { ok: true; value: T | null } | { ok: false; error: unknown };
export type WriteResult = { ok: true } | { ok: false; error: unknown };

export class StoreDecodeError extends Error {
  constructor(key: StoreKey) {
    super(`Stored value of "${key}" is not in its expected form`);
  }
}

/** The typed face of the device store. Calls never reject; failures come back as `{ ok: false }`. */
export function createAppStore(store: KeyValueStoreService) {
  return {
    async read<Key extends StoreKey>(key: Key): Promise<ReadResult<StoreSchema[Key]>> {
      try {
        const raw = await store.getItem(key);
        if (raw === null) return { ok: true, value: null };
        const value = codecs[key].decode(raw);
        return value === undefined ? { ok: false, error: new StoreDecodeError(key) } : { ok: true, value };
      } catch (error) {
        return { ok: false, error };
      }
    },
    async write<Key extends StoreKey>(key: Key, value: StoreSchema[Key]): Promise<WriteResult> {
      try {
        await store.setItem(key, codecs[key].encode(value));
        return { ok: true };
      } catch (error) {
        return { ok: false, error };
      }
    },
    async remove(key: StoreKey): Promise<WriteResult> {
      try {
        await store.removeItem(key);
        return { ok: true };
      } catch (error) {
        return { ok: false, error };
      }
    },
  };
}

export type AppStore = ReturnType<typeof createAppStore>;
