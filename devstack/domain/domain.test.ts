/*
 * Checks the clock texts and the price lookup as plain functions, with neither a database nor a
 * held clock.
 */
import { workerShare, type BookingOptions } from './prices';
import { startDateText, to12h, to24h } from './times';

describe('clock texts', () => {
  // Each pair is checked in both directions. Hour 12 is the special one: 12 AM becomes 00, while
  // 12 PM stays 12.
  it.each([
    ['12:05 AM', '00:05'],
    ['9:30 AM', '09:30'],
    ['12:00 PM', '12:00'],
    ['11:59 PM', '23:59'],
  ])('%s is %s', (twelve, twentyFour) => {
    expect(to24h(twelve)).toBe(twentyFour);
    expect(to12h(twentyFour)).toBe(twelve);
  });

  it('writes the start so that characters 6 to 16 are date and time', () => {
    // slice counts from 0 and leaves out its end, so 5 to 16 skips "2026-" and takes eleven
    // characters.
    expect(startDateText('2026-12-23', '10:30').slice(5, 16)).toBe('12-23 10:30');
  });
});

describe('worker share', () => {
  // The empty labels match no price, so a row has to name every label its service is looked up by.
  const base: BookingOptions = {
    service: 'Maid',
    bookingType: 'Monthly',
    houseSize: '',
    noOfMembers: '',
    meals: '',
    hoursPerDay: '',
  };
  // The undefined rows have no entry to find: nannies have no one-time prices, and "Veg" is not a
  // meal label.
  it.each<[Partial<BookingOptions>, number | undefined, number | undefined]>([
    [{ service: 'Maid', bookingType: 'Monthly', houseSize: '5 BHK' }, 6000, 30],
    [{ service: 'Maid', bookingType: 'One Time', houseSize: '4 BHK' }, 500, 20],
    [
      {
        service: 'Cook',
        bookingType: 'Monthly',
        noOfMembers: '5-6 People',
        meals: 'All 3 meals (Breakfast+Lunch+Dinner)',
      },
      10500,
      30,
    ],
    [
      { service: 'Cook', bookingType: 'One Time', noOfMembers: '7-8 People', meals: 'Breakfast & Lunch' },
      700,
      20,
    ],
    [{ service: 'Nanny', bookingType: 'Monthly', hoursPerDay: '10 Hours' }, 13500, 30],
    [{ service: 'Nanny', bookingType: 'One Time', hoursPerDay: '10 Hours' }, undefined, undefined],
    [
      { service: 'Cook', bookingType: 'Monthly', noOfMembers: '3 People', meals: 'Veg' },
      undefined,
      undefined,
    ],
  ])('%o gives %s rupees at %s %%', (options, workers, commission) => {
    const share = workerShare({ ...base, ...options });
    expect(share?.workersAmount).toBe(workers);
    expect(share?.commissionPercent).toBe(commission);
  });
});
