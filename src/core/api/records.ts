/**
 * The backend's records as the app reads them. Decoders take any parsed JSON: fields not listed
 * are ignored, a missing or mistyped text is the empty text, a missing number is undefined.
 */
import { asList, asNumber, asObject, asText, asTextList, isObject } from '../../lib/json';
import type { GatewayOrder } from '../../platform/payment/types';
import type { PlaceEntry } from '../store';

export type { PlaceEntry } from '../store';

/** A text shown as is: a list of texts reads as its entries joined by ", ". */
function asDisplayText(value: unknown): string {
  return Array.isArray(value) ? value.map(asText).filter(Boolean).join(', ') : asText(value);
}

export type CustomerProfile = { Username: string; MobileNumber: string; Email: string };

export function decodeCustomerProfile(json: unknown): CustomerProfile {
  const o = asObject(json);
  return { Username: asText(o.Username), MobileNumber: asText(o.MobileNumber), Email: asText(o.Email) };
}

/** The society and area lists: a JSON array or object whose member values are the entries. */
export function decodePlaceEntries(json: unknown): PlaceEntry[] {
  const members = Array.isArray(json) ? json : isObject(json) ? Object.values(json) : [];
  return members.filter(isObject).map((entry) => ({ id: asText(entry.id), name: asText(entry.name) }));
}

export type ProviderSummary = {
  ID: string;
  Name: string;
  Image: string;
  Services: string[];
  Timings: string[];
  PhoneNumber: string;
};

export function decodeProviderSummary(json: unknown): ProviderSummary {
  const o = asObject(json);
  return {
    ID: asText(o.ID),
    Name: asText(o.Name),
    Image: asText(o.Image),
    Services: asTextList(o.Services),
    Timings: asTextList(o.Timings),
    PhoneNumber: asText(o.PhoneNumber),
  };
}

/** `providers` is normally a list; the server says "No matching service providers found" as a text. */
export type MatchingReply = { providers: ProviderSummary[] | string | undefined };

export function decodeMatchingReply(json: unknown): MatchingReply {
  const { providers } = asObject(json);
  if (Array.isArray(providers)) return { providers: providers.map(decodeProviderSummary) };
  return { providers: typeof providers === 'string' ? providers : undefined };
}

export type ProviderProfile = {
  PhoneNumber: string;
  Name: string;
  Gender: string;
  Services: string[];
  Languages: string;
  Timings: string[];
  Locations: string[];
  Region: string[];
};

export function decodeProviderProfile(json: unknown): ProviderProfile {
  const o = asObject(json);
  return {
    PhoneNumber: asText(o.PhoneNumber),
    Name: asText(o.Name),
    Gender: asText(o.Gender),
    Services: asTextList(o.Services),
    Languages: asDisplayText(o.Languages),
    Timings: asTextList(o.Timings),
    Locations: asTextList(o.Locations),
    Region: asTextList(o.Region),
  };
}

export type AddressRecord = {
  id: number | string;
  name: string;
  mobilenumber: string;
  address: { houseno: string; roadname: string; pincode: string };
};

export function decodeAddressRecord(json: unknown): AddressRecord {
  const o = asObject(json);
  const address = asObject(o.address);
  return {
    id: typeof o.id === 'number' && Number.isFinite(o.id) ? o.id : asText(o.id),
    name: asText(o.name),
    mobilenumber: asText(o.mobilenumber),
    address: {
      houseno: asText(address.houseno),
      roadname: asText(address.roadname),
      pincode: asText(address.pincode),
    },
  };
}

export const decodeAddressList = (json: unknown): AddressRecord[] => asList(json).map(decodeAddressRecord);

export type MaidDetails = {
  image: string;
  Gender: string;
  RATING: string;
  Languages: string;
  Completed_Services: string;
  PhoneNumber: string;
  latitude: number | undefined;
  longitude: number | undefined;
};

/** Where a booking's money is: paid, being confirmed, being refunded, refunded, or a refund delayed. */
export type MoneyState = 'paid' | 'pending' | 'refund_pending' | 'refunded' | 'refund_delayed';

export type PaymentRecord = {
  state: MoneyState;
  /** Rupees. */
  amount: number | undefined;
  merchantOrderId: string;
  /** The gateway's reference of the refund, once there is one. */
  refundReference: string;
  /** When the refund reached the account (ISO time), once it did. */
  refundedAt: string;
};

const moneyStates: readonly string[] = ['paid', 'pending', 'refund_pending', 'refunded', 'refund_delayed'];

function decodePayment(json: unknown): PaymentRecord | undefined {
  if (!isObject(json)) return undefined;
  const state = asText(json.state);
  if (!moneyStates.includes(state)) return undefined;
  return {
    state: state as MoneyState,
    amount: asNumber(json.amount),
    merchantOrderId: asText(json.merchantOrderId),
    refundReference: asText(json.refundReference),
    refundedAt: asText(json.refundedAt),
  };
}

/** A payment that is no booking (yet): being confirmed, or refunded as it could make none. */
export type OpenPayment = PaymentRecord & { service_type: string; start_date: string; start_time: string };

function decodeOpenPayment(json: unknown): OpenPayment | undefined {
  const payment = decodePayment(json);
  if (!payment || !isObject(json)) return undefined;
  return {
    ...payment,
    service_type: asText(json.service_type),
    start_date: asText(json.start_date),
    start_time: asText(json.start_time),
  };
}

export type BookingRecord = {
  /** The booking's id, for the changes a customer may make to it. */
  id: number | undefined;
  status: string;
  ServiceStatus: string;
  service_type: string;
  provider_name: string;
  StartDate: string;
  start_time: string;
  TotalAmount: number | undefined;
  WorkersAmount: number | undefined;
  ZelmoraCommission: number | undefined;
  AmountPaid: number | undefined;
  /** "One Time" or "Monthly"; empty when the server does not say. */
  BookingType: string;
  user_address: string;
  /** The booked address's position, when the server keeps one. */
  latitude: number | undefined;
  longitude: number | undefined;
  unique_code: string;
  maid_details: MaidDetails;
  /** Its payment and any refund; undefined for a booking no payment paid for. */
  Payment: PaymentRecord | undefined;
};

function decodeMaidDetails(json: unknown): MaidDetails {
  const o = asObject(json);
  return {
    image: asText(o.image),
    Gender: asText(o.Gender),
    RATING: asText(o.RATING),
    Languages: asDisplayText(o.Languages),
    Completed_Services: asText(o.Completed_Services),
    PhoneNumber: asText(o.PhoneNumber),
    latitude: asNumber(o.latitude),
    longitude: asNumber(o.longitude),
  };
}

export function decodeBookingRecord(json: unknown): BookingRecord {
  const o = asObject(json);
  return {
    id: asNumber(o.id),
    status: asText(o.status),
    ServiceStatus: asText(o.ServiceStatus),
    service_type: asText(o.service_type),
    provider_name: asText(o.provider_name),
    StartDate: asText(o.StartDate),
    start_time: asText(o.start_time),
    TotalAmount: asNumber(o.TotalAmount),
    WorkersAmount: asNumber(o.WorkersAmount),
    ZelmoraCommission: asNumber(o.ZelmoraCommission),
    AmountPaid: asNumber(o.AmountPaid),
    BookingType: asText(o.BookingType),
    user_address: asText(o.user_address),
    latitude: asNumber(o.latitude),
    longitude: asNumber(o.longitude),
    unique_code: asText(o.unique_code),
    maid_details: decodeMaidDetails(o.maid_details),
    Payment: decodePayment(o.Payment),
  };
}

/**
 * Replies of the bookings list and the ongoing booking: `provider_details`, a list of bookings;
 * the list also has `open_payments`, the payments that are no booking (yet).
 */
export type BookingList = { provider_details: BookingRecord[]; open_payments: OpenPayment[] };

export const decodeBookingList = (json: unknown): BookingList => ({
  provider_details: asList(asObject(json).provider_details).map(decodeBookingRecord),
  open_payments: asList(asObject(json).open_payments)
    .map(decodeOpenPayment)
    .filter((payment): payment is OpenPayment => payment !== undefined),
});

export type BookingPair = {
  provider_details: { Name: string; Locations: string; Region: string };
  customer_details: { Username: string; MobileNumber: string };
};

export function decodeBookingPair(json: unknown): BookingPair {
  const o = asObject(json);
  const provider = asObject(o.provider_details);
  const customer = asObject(o.customer_details);
  return {
    provider_details: {
      Name: asText(provider.Name),
      Locations: asDisplayText(provider.Locations),
      Region: asDisplayText(provider.Region),
    },
    customer_details: { Username: asText(customer.Username), MobileNumber: asText(customer.MobileNumber) },
  };
}

/**
 * `data.amount` is in paise. `data` is undefined when the reply has no `data` object: such a
 * reply says nothing about the payment, whatever its `code`. `refunding`: the payment was taken
 * but could make no booking, and is being refunded.
 */
export type PaymentStatus = {
  code: string;
  data: { amount: number | undefined; refunding: boolean } | undefined;
};

export function decodePaymentStatus(json: unknown): PaymentStatus {
  const o = asObject(json);
  return {
    code: asText(o.code),
    data: isObject(o.data)
      ? { amount: asNumber(o.data.amount), refunding: isObject(o.data.refund) && o.data.bookingId == null }
      : undefined,
  };
}

/**
 * The gateway order the booking API made for one payment: Android's order and token, or the web's
 * pay page. A field the platform does not get is the empty text.
 */
export function decodeGatewayOrder(json: unknown): GatewayOrder {
  const o = asObject(json);
  return {
    merchantOrderId: asText(o.merchantOrderId),
    orderId: asText(o.orderId),
    token: asText(o.token),
    merchantId: asText(o.merchantId),
    environment: asText(o.environment),
    redirectUrl: asText(o.redirectUrl),
  };
}

export type LoginReply = { Registered: boolean };

export const decodeLoginReply = (json: unknown): LoginReply => {
  const { Registered } = asObject(json);
  return { Registered: Registered === true || Registered === 'true' };
};

/** Replies whose only field of interest is the server's `message`. */
export type MessageReply = { message: string };

export const decodeMessageReply = (json: unknown): MessageReply => ({
  message: asText(asObject(json).message),
});
