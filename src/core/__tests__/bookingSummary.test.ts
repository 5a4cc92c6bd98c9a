/*
 * Checks how a request's parameters and its stored draft become the fee, the booking API's record,
 * the reading of a payment status, the payment SDK's journey id and the retried insert. Three
 * parameter sets, one per service, share `base`; the draft adds place, date and time, and the
 * first table runs both through billing and record building. Records are compared after a JSON
 * round trip, because the body as sent is what counts. The retry tests run on fake timers, so
 * their waits take no real time.
 */
import type { AddressRecord } from '../api/records';
import type { ApiResult } from '../api/transport';
import type { BookingFlowParams } from '../bookingRequest';
import {
  addressText,
  bookingRecord,
  billingOf,
  insertWithRetries,
  paymentFlowId,
  readPaymentStatus,
  type StoredDraft,
} from '../bookingSummary';

const saved: AddressRecord = {
  id: 1,
  name: '',
  mobilenumber: '',
  address: { houseno: 'B-204', roadname: 'Lake View & Palm Court', pincode: '560102' },
};

/**
 * Location is one text for both kinds of place; the parameters' selectedLocation decides whether
 * it is sent as `apartment` or as `area`, with null for the other.
 */
const stored: StoredDraft = {
  user: '9876543210',
  Location: 'Lake View & Palm Court',
  starttime: '6:30 PM',
  startDate: '2027-01-15',
  serviceType: 'Cook',
};

const base = {
  customerNumber: '9876543210',
  providerNumbers: [],
  extraPreference: '',
  selectedAddress: saved,
};

const maid: BookingFlowParams = {
  ...base,
  service: 'Maid',
  selectedLocation: 'Apartment',
  requirements: 'Monthly',
  estimatedSalary: 3000,
  selectedServices: ['Sweeping', 'Mopping'],
  houseSize: '2 BHK',
};
/**
 * A one-time booking adds the charge on top: 20% of 300 is 60, and 300 + 60 = 360 goes out as
 * TotalAmount. SpecialCookTypes travels under CustomServices.
 */
const cook: BookingFlowParams = {
  ...base,
  service: 'Cook',
  selectedLocation: 'Apartment',
  requirements: 'One Time',
  estimatedSalary: 300,
  preferredGender: 'Female',
  cookingOption: 'Veg',
  SpecialCookTypes: 'Dinner',
  noOfMembers: '3 People',
};
/**
 * There is no list of services here, so the record leaves CustomServices out, and extraPreference
 * arrives as SpecificPreference.
 */
const nanny: BookingFlowParams = {
  ...base,
  service: 'Nanny',
  selectedLocation: 'Area',
  requirements: 'Monthly',
  estimatedSalary: 22000,
  extraPreference: 'Two children',
  totalHours: '24 Hours',
};

describe('the fee and the booking record', () => {
  it.each([
    [
      'maid, monthly, 2 BHK',
      maid,
      { ...stored, serviceType: 'Maid' },
      // a monthly booking pays its plan, chosen at payment: no fee, no total to send
      { requirement: 'Monthly', salary: 3000, fee: undefined, total: undefined },
      {
        service_type: 'Maid',
        apartment: 'Lake View & Palm Court',
        area: null,
        CustomServices: 'Sweeping, Mopping',
        BookingType: 'Monthly',
        PreferredGender: '',
        CookingOptions: '',
        SpecificPreference: '',
        houseSize: '2 BHK',
        noOfMembers: '',
        hoursperday: '',
      },
    ],
    [
      'cook, one time, 3 people, dinner',
      cook,
      stored,
      { requirement: 'One Time', salary: 300, fee: 60, total: 360 },
      {
        service_type: 'Cook',
        apartment: 'Lake View & Palm Court',
        area: null,
        CustomServices: 'Dinner',
        BookingType: 'One Time',
        PreferredGender: 'Female',
        CookingOptions: 'Veg',
        SpecificPreference: '',
        houseSize: '',
        noOfMembers: '3 People',
        hoursperday: '',
        TotalAmount: 360,
      },
    ],
    [
      'nanny, monthly, 24 hours, at an area',
      nanny,
      { ...stored, serviceType: 'Nanny', Location: 'HSR Layout' },
      { requirement: 'Monthly', salary: 22000, fee: undefined, total: undefined },
      {
        service_type: 'Nanny',
        apartment: null,
        area: 'HSR Layout',
        BookingType: 'Monthly',
        PreferredGender: '',
        CookingOptions: '',
        SpecificPreference: 'Two children',
        houseSize: '',
        noOfMembers: '',
        hoursperday: '24 Hours',
      },
    ],
  ])('%s', (_name, params, draft, billing, fields) => {
    // toEqual takes a key set to undefined as equal to a missing one, so a monthly billing passes
    // with or without the fee and total keys.
    expect(billingOf(params.requirements, params.estimatedSalary)).toEqual(billing);
    const record = bookingRecord(params, draft, 'confirm', 'ZMAPP1700000000000123');
    // The round trip drops keys that hold undefined but keeps null, so `area: null` must be there
    // for an apartment, while a monthly record's TotalAmount must not.
    expect(JSON.parse(JSON.stringify(record))).toEqual({
      customer_mobile_number: '9876543210',
      status: 'confirm',
      start_time: '6:30 PM',
      start_date: '2027-01-15',
      user_address: 'B-204, Lake View & Palm Court, 560102',
      ...fields,
      merchantTransactionId: 'ZMAPP1700000000000123',
    });
    // the keys in the booking API's order, the transaction id last; a key left undefined is not sent
    expect(Object.keys(JSON.parse(JSON.stringify(record)) as object)).toEqual(
      [
        'customer_mobile_number',
        'status',
        'start_time',
        'start_date',
        'service_type',
        'apartment',
        'area',
        'user_address',
        'CustomServices',
        'BookingType',
        'PreferredGender',
        'CookingOptions',
        'SpecificPreference',
        'houseSize',
        'noOfMembers',
        'hoursperday',
        'TotalAmount',
        'merchantTransactionId',
      ]
        .filter((key) => params.service !== 'Nanny' || key !== 'CustomServices')
        .filter((key) => params.requirements !== 'Monthly' || key !== 'TotalAmount'),
    );
  });

  // undefined means no billing at all, unlike a monthly one, which exists without a fee. Plain
  // objects inherit a "constructor" from their prototype, so a rate looked up by name without an
  // own-key check would find something under that word.
  it.each([
    ['a requirement without a fee rate', 'Weekly', 3000, undefined],
    [
      'a salary that came back from a web address as text',
      'One Time',
      '500',
      { requirement: 'One Time', salary: 500, fee: 100, total: 600 },
    ],
    ['"constructor", which is no requirement', 'constructor', 3000, undefined],
  ])('%s', (_name, requirement, salary, billing) => {
    // The cast lets the text '500' past the type. It has to become a number before the sum, since
    // '500' + 100 would give "500100" instead of 600.
    expect(billingOf(requirement, salary as number)).toEqual(billing);
  });

  it('sends a current-location text as the address, and leaves the amount out when there is none', () => {
    // 'Weekly' has no billing, so there is no total to send, and the missing start date goes out
    // as an empty text rather than dropping its key.
    const record = bookingRecord(
      { ...cook, requirements: 'Weekly', selectedAddress: 'Richmond Town, Bengaluru 560025' },
      { ...stored, startDate: undefined },
      'confirm',
      undefined,
    );
    expect(record).toMatchObject({ user_address: 'Richmond Town, Bengaluru 560025', start_date: '' });
    expect(JSON.parse(JSON.stringify(record))).not.toHaveProperty('TotalAmount');
    expect(JSON.parse(JSON.stringify(record))).not.toHaveProperty('merchantTransactionId');
  });

  it('shows the parts a saved address has', () => {
    // The empty road name is skipped together with its separator, so the result is not "12, ,
    // 560038".
    expect(addressText({ ...saved, address: { houseno: '12', roadname: '', pincode: '560038' } })).toBe(
      '12, 560038',
    );
  });
});

describe('a payment status reply', () => {
  const reply = (status: number, body: unknown): ApiResult<never> =>
    ({ ok: true, status, body }) as ApiResult<never>;

  it.each([
    ['a 200 with data', true, reply(200, { code: 'PAYMENT_SUCCESS', data: { amount: 6000 } })],
    ['a 200 with pending and data', true, reply(200, { code: 'PAYMENT_PENDING', data: { amount: 6000 } })],
    [
      'a 200 without data, even saying success',
      false,
      reply(200, { code: 'PAYMENT_SUCCESS', data: undefined }),
    ],
    ['a 201', false, reply(201, null)],
    ['a failure', false, { ok: false, reason: 'status', status: 500, message: 'down' } as const],
  ])('%s: reports a payment %s', (_name, known, result) => {
    // `known` rests on a 200 that carries data, not on the code: a pending payment with data is
    // known, a success code without data is not.
    expect(readPaymentStatus(result).known).toBe(known);
  });
});

describe("the customer's journey id for the payment SDK", () => {
  it('is letters and digits, one per customer, and does not carry the number', () => {
    // The first two numbers hold the same digits with the last two swapped, so an id that ignored
    // the order of digits would collide and the set below would hold 2, not 3.
    const ids = ['9876543210', '9876543201', '9812345678'].map(paymentFlowId);
    for (const id of ids) {
      expect(id).toMatch(/^[A-Za-z0-9]+$/);
      expect(id).not.toMatch(/98\d{8}/);
    }
    expect(new Set(ids).size).toBe(3);
    expect(paymentFlowId('9876543210')).toBe(ids[0]);
  });
});

describe('the retried booking insert', () => {
  // The tests advance the clock with the async form, because the next wait is set only after the
  // previous try's promise has settled.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const stored201 = { ok: true as const, status: 201, body: {} };
  const down = { ok: false as const, reason: 'network' as const, message: 'down' };

  it('tries again after 2, 3 and 5 seconds and stops at the first success', async () => {
    const send = jest
      .fn<Promise<ApiResult<object>>, []>()
      .mockResolvedValueOnce(down)
      .mockResolvedValueOnce(down)
      .mockResolvedValue(stored201);
    const result = insertWithRetries(send);
    // The first try goes out at once and the second is due at 2000 ms, so 1 ms earlier the count
    // still stands at one.
    await jest.advanceTimersByTimeAsync(1999);
    expect(send).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(send).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(3000);
    await expect(result).resolves.toEqual(stored201);
    expect(send).toHaveBeenCalledTimes(3);
  });

  it('gives up after four tries over ten seconds, a try that never answers counting as failed after 5 s', async () => {
    const send = jest
      .fn<Promise<ApiResult<object>>, []>()
      .mockReturnValueOnce(new Promise(() => undefined))
      .mockResolvedValue(down);
    const result = insertWithRetries(send);
    let settled = false;
    void result.then(() => (settled = true));
    // The hanging try is given up at 5000 ms, which starts the 2 second wait, so no second call
    // has gone out yet.
    await jest.advanceTimersByTimeAsync(5000);
    expect(send).toHaveBeenCalledTimes(1);
    // Two full waits and all but 1 ms of the third: 5000 + 9999 = 14999 ms in, with the fourth try
    // due at 15000.
    await jest.advanceTimersByTimeAsync(2000 + 3000 + 4999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toEqual(down);
    expect(send).toHaveBeenCalledTimes(4);
  });
});
