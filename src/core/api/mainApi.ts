/** The main API: customers, addresses, society and area lists, providers and booking records. */
import type { EditUserBody, InsertAddressBody, MatchingQuery, SignupInput, BookingBody } from './bodies';
import {
  decodeAddressList,
  decodeBookingList,
  decodeBookingPair,
  decodeCustomerProfile,
  decodeLoginReply,
  decodeMatchingReply,
  decodeMessageReply,
  decodePlaceEntries,
  decodeProviderProfile,
} from './records';
import { keepJson, query, segment, type Transport } from './transport';

/** For replies that are read only with status 200: any other 2xx gives no record. */
const onlyWith200 =
  <T>(decode: (json: unknown) => T) =>
  (json: unknown, status: number): T | null =>
    status === 200 ? decode(json) : null;

/**
 * Each method makes one request and hands back the transport's result, so callers check that
 * before reading the body. Paths begin with "/" and are joined straight to `baseUrl`: a base
 * ending in "/" would give "//society_names".
 */
export function createMainApi(transport: Transport, baseUrl: string) {
  // `decode` also receives the status. Plain decoders such as `decodeLoginReply` take only the
  // JSON and ignore it; those wrapped in `onlyWith200` depend on it.
  const get = <T>(path: string, decode: (json: unknown, status: number) => T) =>
    transport.send({ method: 'GET', url: baseUrl + path, decode });

  return {
    customerLogin: (mobile: string) => get(`/customer_login/${segment(mobile)}`, decodeLoginReply),

    // `Role` is fixed here and is no part of `SignupInput`, so a caller cannot sign up under
    // another role.
    signup: ({ Username, MobileNumber }: SignupInput) =>
      transport.send({
        method: 'POST',
        url: `${baseUrl}/signup`,
        body: { Username, MobileNumber, Role: 'Customer' },
        decode: decodeMessageReply,
      }),

    // A null body means a status other than 200; a 200 reply lacking the fields still gives a
    // profile, with empty texts.
    getCustomer: (mobile: string) =>
      get(`/get_customer/${segment(mobile)}`, onlyWith200(decodeCustomerProfile)),

    editUser: ({ user_mobile_number, new_name, new_email }: EditUserBody) =>
      transport.send({
        method: 'PUT',
        url: `${baseUrl}/edit_user`,
        body: { user_mobile_number, new_name, new_email },
        decode: keepJson,
      }),

    societyNames: () => get('/society_names', decodePlaceEntries),

    areaNames: () => get('/area_names', decodePlaceEntries),

    // One place key is sent. The test is against undefined, not emptiness, so `Region: ''` still
    // sends `Region` and never falls through to `Locations`. The decoded `providers` can be a text
    // or undefined, so check for a list before mapping over it.
    getMatchingServiceProviders: (q: MatchingQuery) =>
      get(
        '/get_matching_service_providers' +
          query([
            q.Region !== undefined ? ['Region', q.Region] : ['Locations', q.Locations],
            ['Services', q.Services],
            ['date', q.date],
            ['start_time', q.start_time],
            ['Gender', q.Gender],
          ]),
        decodeMatchingReply,
      ),

    // Not wrapped in `onlyWith200`: a reply without the expected fields becomes a profile of empty
    // values, not null.
    getMaidDetails: (id: string) => get(`/get_maid_details/${segment(id)}`, decodeProviderProfile),

    addressDetails: (mobile: string) =>
      get('/address_details' + query([['registermobilenumber', mobile]]), decodeAddressList),

    // `registermobilenumber` is the field `addressDetails` queries by; `mobilenumber` is separate.
    // The body is flat with `Name`, whereas `decodeAddressRecord` reads `name` and a nested
    // `address`, so the two shapes are not interchangeable.
    insertAddress: (b: InsertAddressBody) =>
      transport.send({
        method: 'POST',
        url: `${baseUrl}/insertaddress`,
        body: {
          houseno: b.houseno,
          roadname: b.roadname,
          pincode: b.pincode,
          Name: b.Name,
          mobilenumber: b.mobilenumber,
          registermobilenumber: b.registermobilenumber,
        },
        decode: keepJson,
      }),

    customerBookingDetails: (mobile: string) =>
      get(`/customer-booking-details/${segment(mobile)}`, onlyWith200(decodeBookingList)),

    // Both arguments are plain strings, so swapping them still compiles: customer first, then
    // provider.
    getCustomerMaidDetails: (customer: string, provider: string) =>
      get(
        '/getcustomermaiddetails' +
          query([
            ['customer_mobile_number', customer],
            ['provider_mobile_number', provider],
          ]),
        decodeBookingPair,
      ),

    // Fields are copied by name, so one added to `BookingBody` is not sent, with no type error,
    // until it is listed here too.
    booking: (b: BookingBody) =>
      transport.send({
        method: 'POST',
        url: `${baseUrl}/booking`,
        body: {
          customer_mobile_number: b.customer_mobile_number,
          provider_mobile_number: b.provider_mobile_number,
          status: b.status,
          start_time: b.start_time,
          service_type: b.service_type,
          start_date: b.start_date,
          apartment: b.apartment,
          area: b.area,
          user_address: b.user_address,
          CustomServices: b.CustomServices,
          BookingType: b.BookingType,
          PreferredGender: b.PreferredGender,
          CookingOptions: b.CookingOptions,
          AgeOfChildren: b.AgeOfChildren,
          SpecificPreference: b.SpecificPreference,
        },
        decode: keepJson,
      }),
  };
}

export type MainApi = ReturnType<typeof createMainApi>;
