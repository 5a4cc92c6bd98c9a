/** What the app sends: request bodies and the matching query, as the callers hand them over. */
import type { PaymentPlatform } from '../../platform/payment/types';

export type SignupInput = { Username: string; MobileNumber: string };

export type EditUserBody = { user_mobile_number: string; new_name: string; new_email: string };

/** The place is an area (`Region`) or an apartment society (`Locations`), never both. */
export type MatchingQuery = (
  { Region: string; Locations?: undefined } | { Locations: string; Region?: undefined }
) & {
  Services: string;
  /** "YYYY-MM-DD" */
  date: string;
  /** "HH:mm" */
  start_time: string;
  /** The cook's preferred gender only. */
  Gender?: string;
};

export type InsertAddressBody = {
  houseno: string;
  roadname: string;
  pincode: string;
  Name: string;
  mobilenumber: string;
  registermobilenumber: string;
};

/** A key left undefined is left out of the body. */
export type BookingInsertInput = {
  customer_mobile_number: string;
  status: string;
  start_time: string;
  start_date: string;
  service_type: string;
  apartment: string | null;
  area: string | null;
  user_address: string;
  CustomServices?: string;
  BookingType?: string;
  PreferredGender?: string;
  CookingOptions?: string;
  SpecificPreference?: string;
  houseSize?: string;
  noOfMembers?: string;
  hoursperday?: string;
  TotalAmount?: number;
  /** The gateway order that paid for the booking (its `merchantOrderId`, under the field's old name). */
  merchantTransactionId?: string;
};

/** What one payment is for, and the platform whose form of gateway order the app pays; `amount` is in paise. */
export type PayRequestBody = {
  amount: number;
  service_type: string;
  BookingType: string;
  platform: PaymentPlatform;
  /** The booking the payment is for, as its insert sends it (without an order). */
  booking: BookingInsertInput;
};

/** A key left undefined is left out of the body. */
export type BookingBody = {
  customer_mobile_number: string;
  provider_mobile_number: string;
  status: 'confirm' | 'cancel';
  start_time?: string;
  service_type?: string;
  start_date?: string;
  apartment?: string | null;
  area?: string | null;
  user_address?: string;
  CustomServices?: string;
  BookingType?: string;
  PreferredGender?: string;
  CookingOptions?: string;
  /** Passed on as the booking detail screen got it. */
  AgeOfChildren?: string | string[];
  SpecificPreference?: string;
};

export type ProviderNoticeBody = { customer_phone_number: string; mobile_numbers: string[] };

export type FeedbackBody = {
  customer_number: string;
  serviceprovider_number: string;
  rating: number;
  feedback: string;
};

export type RatingBody = { Name: string; Mobilenumber: string; Ratings: number; Feedback: string };
