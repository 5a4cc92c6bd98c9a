/**
 * What the customer picked as the place of the service, and its stored form: an address record,
 * the customer's own record, or the text of the current position's address.
 */
import { decodeAddressRecord, type AddressRecord, type CustomerProfile } from '../../core/api/records';
import { isObject, type JsonObject } from '../../lib/json';

export type Selection =
  | { kind: 'saved'; record: AddressRecord }
  | { kind: 'customer'; record: JsonObject }
  | { kind: 'text'; text: string };

export const savedSelection = (record: AddressRecord): Selection => ({ kind: 'saved', record });
export const customerSelection = (record: CustomerProfile): Selection => ({ kind: 'customer', record });
export const textSelection = (text: string): Selection => ({ kind: 'text', text });

/** The value kept under "selectedAddress". */
export function storedForm(selection: Selection): JsonObject | string {
  if (selection.kind === 'text') return selection.text;
  return selection.record;
}

/** Reads the stored value back: an object with an address part is a saved address. */
export function fromStored(value: JsonObject | string): Selection {
  if (typeof value === 'string') return textSelection(value);
  if (isObject(value.address)) return savedSelection(decodeAddressRecord(value));
  return { kind: 'customer', record: value };
}

export const isSavedRow = (selection: Selection | null, row: AddressRecord): boolean =>
  selection?.kind === 'saved' && selection.record.id === row.id;

/** The own row's check mark: the customer's record or the position's address is the choice. */
export const isOwnRowChosen = (selection: Selection | null): boolean =>
  selection?.kind === 'customer' || selection?.kind === 'text';

/** What the booking summary receives: the saved record itself, else the position's address text. */
export const addressForBooking = (selection: Selection, locationAddress: string): AddressRecord | string =>
  selection.kind === 'saved' ? selection.record : locationAddress;

/** A saved address that says which door: one with a house number or building name. */
export const hasHouseNumber = ({ address }: AddressRecord): boolean => address.houseno.trim() !== '';

export const addressLine = ({ address }: AddressRecord): string =>
  [address.houseno, address.roadname, address.pincode].join(', ');
