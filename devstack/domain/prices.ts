/**
 * The worker salaries and commissions of the three services, monthly and one time. A booking's
 * worker amount and commission come from here, found by the labels the app sends.
 */
type Row = { price: number; commission: number };

const maid: Record<string, Record<string, Row>> = {
  Monthly: {
    '1 BHK': { price: 2000, commission: 0.3 },
    '2 BHK': { price: 3000, commission: 0.3 },
    '3 BHK': { price: 4000, commission: 0.3 },
    '4 BHK': { price: 5000, commission: 0.3 },
    '5 BHK': { price: 6000, commission: 0.3 },
  },
  'One Time': {
    '1 BHK': { price: 300, commission: 0.2 },
    '2 BHK': { price: 300, commission: 0.2 },
    '3 BHK': { price: 300, commission: 0.2 },
    '4 BHK': { price: 500, commission: 0.2 },
    '5 BHK': { price: 500, commission: 0.2 },
  },
};

const nanny: Record<string, Record<string, Row>> = {
  Monthly: {
    '6 Hours': { price: 9000, commission: 0.3 },
    '8 Hours': { price: 11000, commission: 0.3 },
    '10 Hours': { price: 13500, commission: 0.3 },
    '12 Hours': { price: 16500, commission: 0.3 },
    '24 Hours': { price: 22000, commission: 0.3 },
  },
};

type CookRow = { breakfastLunch: number; dinner: number; allMeals: number; commission: number };
const cookRow = (breakfastLunch: number, allMeals: number, commission: number): CookRow => ({
  breakfastLunch,
  dinner: breakfastLunch,
  allMeals,
  commission,
});

const cook: Record<string, Record<string, CookRow>> = {
  Monthly: {
    '1 Person': cookRow(2000, 3500, 0.3),
    '2 People': cookRow(2500, 4500, 0.3),
    '3 People': cookRow(3500, 6500, 0.3),
    '4 People': cookRow(4500, 8500, 0.3),
    '5-6 People': cookRow(5500, 10500, 0.3),
    '7-8 People': cookRow(6500, 12500, 0.3),
  },
  'One Time': {
    '1 Person': cookRow(300, 500, 0.2),
    '2 People': cookRow(300, 500, 0.2),
    '3 People': cookRow(300, 600, 0.2),
    '4 People': cookRow(400, 800, 0.2),
    '5-6 People': cookRow(500, 1000, 0.2),
    '7-8 People': cookRow(700, 1400, 0.2),
  },
};

const meals: Record<string, keyof Omit<CookRow, 'commission'>> = {
  'Breakfast & Lunch': 'breakfastLunch',
  Dinner: 'dinner',
  'All 3 meals (Breakfast+Lunch+Dinner)': 'allMeals',
};

/** A table's own entry only: labels such as "constructor" or "__proto__" find nothing. */
function own<T>(table: Record<string, T> | undefined, key: string): T | undefined {
  return table !== undefined && Object.hasOwn(table, key) ? table[key] : undefined;
}

export type BookingOptions = {
  service: 'Maid' | 'Cook' | 'Nanny';
  bookingType: string;
  houseSize: string;
  noOfMembers: string;
  meals: string;
  hoursPerDay: string;
};

/** Worker amount in rupees and commission in percent, or undefined when no row matches. */
export function workerShare(
  options: BookingOptions,
): { workersAmount: number; commissionPercent: number } | undefined {
  let row: Row | undefined;
  if (options.service === 'Maid') row = own(own(maid, options.bookingType), options.houseSize);
  if (options.service === 'Nanny') row = own(own(nanny, options.bookingType), options.hoursPerDay);
  if (options.service === 'Cook') {
    const found = own(own(cook, options.bookingType), options.noOfMembers);
    const column = own(meals, options.meals);
    if (found && column) row = { price: found[column], commission: found.commission };
  }
  return row && { workersAmount: row.price, commissionPercent: Math.round(row.commission * 100) };
}

/** The commission rate of a booking type alone, for bookings that carry no size labels. */
export function commissionPercent(bookingType: string): number | undefined {
  if (bookingType === 'Monthly') return 30;
  if (bookingType === 'One Time') return 20;
  return undefined;
}

/** The tables as they stand, for the check that the app's own copy prices the same rows. */
export const priceTables = { Maid: maid, Nanny: nanny, Cook: cook } as const;
