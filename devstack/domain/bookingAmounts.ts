/**
 * What a booking costs and what its payment must be, from the stack's own price table: the app's
 * figures are never taken on trust.
 */
import { workerShare, type BookingOptions } from './prices';

type Service = BookingOptions['service'];
export type BookingType = 'One Time' | 'Monthly';

/** The two monthly plans, in rupees: "Basic" and "Tatkal". */
export const monthlyPlans = [499, 999] as const;

// the summary's platform fee, a share of the worker's salary
const feeRates: Record<BookingType, number> = { 'One Time': 0.2, Monthly: 0.5 };

// the labels the forms offer, to walk the price table with
const houseSizes = ['1 BHK', '2 BHK', '3 BHK', '4 BHK', '5 BHK'];
const members = ['1 Person', '2 People', '3 People', '4 People', '5-6 People', '7-8 People'];
const meals = ['Breakfast & Lunch', 'Dinner', 'All 3 meals (Breakfast+Lunch+Dinner)'];
const hours = ['6 Hours', '8 Hours', '10 Hours', '12 Hours', '24 Hours'];

export function platformFee(bookingType: BookingType, salary: number): number {
  return Math.round(salary * feeRates[bookingType]);
}

/** The worker's salary and the total to pay (salary and fee), in rupees. */
export function bookingTotals(
  bookingType: BookingType,
  salary: number,
): { fee: number; total: number; salary: number } {
  const fee = platformFee(bookingType, salary);
  return { salary, fee, total: salary + fee };
}

function salaries(service: Service, bookingType: BookingType): number[] {
  const options: Omit<BookingOptions, 'service' | 'bookingType'>[] = [];
  const blank = { houseSize: '', noOfMembers: '', meals: '', hoursPerDay: '' };
  if (service === 'Maid') for (const houseSize of houseSizes) options.push({ ...blank, houseSize });
  if (service === 'Nanny') for (const hoursPerDay of hours) options.push({ ...blank, hoursPerDay });
  if (service === 'Cook') {
    for (const noOfMembers of members)
      for (const meal of meals) options.push({ ...blank, noOfMembers, meals: meal });
  }
  const found = options.map((option) => workerShare({ service, bookingType, ...option })?.workersAmount);
  return [...new Set(found.filter((salary): salary is number => salary !== undefined))];
}

/**
 * The amounts in paise a pay request may ask for: a monthly plan, or the fee of one of the
 * service's one-time salaries.
 */
export function payableAmountsPaise(service: Service, bookingType: BookingType): number[] {
  const rupees =
    bookingType === 'Monthly'
      ? [...monthlyPlans]
      : salaries(service, bookingType).map((salary) => platformFee(bookingType, salary));
  return [...new Set(rupees)].sort((a, b) => a - b).map((amount) => amount * 100);
}

/**
 * Why the rupees credited to a booking do not pay for it, or undefined when they do: a monthly
 * booking is paid by one of the plans, a one-time booking by its platform fee.
 */
export function paymentMismatch(bookingType: BookingType, salary: number, paid: number): string | undefined {
  if (bookingType === 'Monthly') {
    return (monthlyPlans as readonly number[]).includes(paid)
      ? undefined
      : `Paid ₹${paid}, but a monthly booking is paid by a plan of ₹499 or ₹999`;
  }
  const fee = platformFee(bookingType, salary);
  return paid === fee ? undefined : `Paid ₹${paid}, but the fee of this one-time booking is ₹${fee}`;
}
