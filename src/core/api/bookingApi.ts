/** The booking API: booking insert, payment status, provider notices, feedback, the ongoing booking. */
import type {
  BookingInsertInput,
  FeedbackBody,
  PayRequestBody,
  ProviderNoticeBody,
  RatingBody,
} from './bodies';
import { decodeBookingList, decodePaymentStatus, decodeGatewayOrder } from './records';
import { keepJson, segment, type Transport } from './transport';

/** The booking's fields, keys in the order the booking API documents them. */
function bookingFields(b: BookingInsertInput) {
  return {
    customer_mobile_number: b.customer_mobile_number,
    status: b.status,
    start_time: b.start_time,
    start_date: b.start_date,
    service_type: b.service_type,
    apartment: b.apartment,
    area: b.area,
    user_address: b.user_address,
    CustomServices: b.CustomServices,
    BookingType: b.BookingType,
    PreferredGender: b.PreferredGender,
    CookingOptions: b.CookingOptions,
    SpecificPreference: b.SpecificPreference,
    houseSize: b.houseSize,
    noOfMembers: b.noOfMembers,
    hoursperday: b.hoursperday,
    TotalAmount: b.TotalAmount,
    booking_source: 'App',
  };
}

export function createBookingApi(transport: Transport, baseUrl: string) {
  const post = (path: string, body: object, anyStatus = false) =>
    transport.send({ method: 'POST', url: baseUrl + path, body, decode: keepJson, anyStatus });

  return {
    insertCustomerBookingDetails: (b: BookingInsertInput) =>
      post('/insertcustomerbookingdetails', {
        ...bookingFields(b),
        // the order this booking was paid by: the server takes the same id twice as one booking
        merchantTransactionId: b.merchantTransactionId,
      }),

    /** Cancels a booking no helper is on yet; its payment is refunded. 409: a helper is on it. */
    cancelBooking: (bookingId: number) => post(`/cancel_booking/${bookingId}`, {}, true),
    /** After a helper cancelled: asks for another helper for the booking. */
    rearrangeBooking: (bookingId: number) => post(`/rearrange_booking/${bookingId}`, {}, true),

    /**
     * One payment for one booking: the server checks the amount against the booking and creates
     * the gateway order, in the platform's form; once paid, the order becomes the booking.
     */
    appPayRequest: (b: PayRequestBody) =>
      transport.send({
        method: 'POST',
        url: `${baseUrl}/app_pay_request`,
        body: {
          amount: b.amount,
          service_type: b.service_type,
          BookingType: b.BookingType,
          platform: b.platform,
          // the booking this payment is for: the server makes it from the paid order
          booking: bookingFields(b.booking),
        },
        decode: decodeGatewayOrder,
      }),

    /** The state of a gateway order, by its `merchantOrderId`; `body` is null unless the status is 200. */
    appPayStatus: (merchantOrderId: string) =>
      transport.send({
        method: 'GET',
        url: `${baseUrl}/app_pay_status/${segment(merchantOrderId)}`,
        decode: (json, status) => (status === 200 ? decodePaymentStatus(json) : null),
      }),

    /** Every status comes back as a reply: the caller judges it. */
    sendNotificationFromCustomerWithServiceDetails: (b: ProviderNoticeBody) =>
      post(
        '/send_notification_from_customer_with_servicedetails',
        { customer_phone_number: b.customer_phone_number, mobile_numbers: b.mobile_numbers },
        true,
      ),

    submitFeedback: (b: FeedbackBody) =>
      post('/submit_feedback', {
        customer_number: b.customer_number,
        serviceprovider_number: b.serviceprovider_number,
        rating: b.rating,
        feedback: b.feedback,
      }),

    addRating: (b: RatingBody) =>
      post('/add_rating', {
        Name: b.Name,
        Mobilenumber: b.Mobilenumber,
        Ratings: b.Ratings,
        Feedback: b.Feedback,
      }),

    /** `body` is null unless the status is 200; the first booking is the ongoing one. */
    ongoingCustomerBookingDetails: (mobile: string) =>
      transport.send({
        method: 'GET',
        url: `${baseUrl}/ongoing_customer-booking-details/${segment(mobile)}`,
        decode: (json, status) => (status === 200 ? decodeBookingList(json) : null),
      }),
  };
}

export type BookingApi = ReturnType<typeof createBookingApi>;
