/** Request bodies shared by the stack's own tests and the browser tests. */

/** The booking insert body of a one-time cook booking for 3 people, dinner (salary 300, total 360). */
export function cookInsert(overrides: Record<string, unknown> = {}) {
  return {
    customer_mobile_number: '9876543210',
    status: 'confirm',
    start_time: '10:30 AM',
    start_date: '2027-01-15',
    service_type: 'Cook',
    apartment: 'Lake View & Palm Court',
    area: null,
    user_address: 'B-204, Lake View & Palm Court, 27th Main Road, HSR Layout Sector 2, 560102',
    CustomServices: 'Dinner',
    BookingType: 'One Time',
    PreferredGender: 'Female',
    CookingOptions: 'Veg',
    SpecificPreference: '',
    houseSize: '',
    noOfMembers: '3 People',
    hoursperday: '',
    TotalAmount: 360,
    booking_source: 'App',
    ...overrides,
  };
}
