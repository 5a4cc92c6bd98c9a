/**
 * Who is paid what for a booking, the one rule every screen that shows money reads (the summary,
 * its note, the payment choice, the bookings list and the tracking screen), and the terms say the
 * same in words:
 * - one time: the booking charge, 20% of the helper's salary, is paid now in the app; the salary
 *   is paid to the helper directly;
 * - monthly: a plan (₹499 or ₹999) is paid now in the app, once; the salary is paid to the helper
 *   directly, every month.
 */

/** The share of the helper's salary a one-time booking pays in the app. */
export const oneTimeRate = 0.2;

/** The monthly plans of the payment choice, in rupees. */
export const monthlyPlans = { basic: 499, tatkal: 999 } as const;

export type Requirement = 'One Time' | 'Monthly';

export const isRequirement = (text: string): text is Requirement => text === 'One Time' || text === 'Monthly';

/** The one-time booking charge for a salary, in whole rupees. */
export const oneTimeCharge = (salary: number): number => Math.round(salary * oneTimeRate);

/** "₹499 or ₹999": what a monthly booking pays in the app, before a plan is chosen. */
export const planChoiceText = `₹${monthlyPlans.basic} or ₹${monthlyPlans.tatkal}`;

/** What a booked record shows of its money, worked out from the salary, its kind and what was paid. */
export type BookedMoney = {
  /** "20%" or the plan paid ("₹999 plan, once"). */
  commission: string;
  /** The salary and the booking charge together, or undefined when the charge is not known. */
  total: number | undefined;
  paid: number;
  /** What is still to be paid, and to whom. */
  toBePaid: string;
};

/**
 * A booking's figures from the salary (`WorkersAmount`), its requirement and what the app took;
 * a record of another kind, or without a salary, keeps the server's own figures.
 */
export function bookedMoney(record: {
  BookingType: string;
  WorkersAmount: number | undefined;
  TotalAmount: number | undefined;
  ZelmoraCommission: number | undefined;
  AmountPaid: number | undefined;
}): BookedMoney {
  const salary = record.WorkersAmount;
  const paid = record.AmountPaid ?? 0;
  if (salary === undefined || !isRequirement(record.BookingType)) {
    const total = record.TotalAmount;
    return {
      commission: record.ZelmoraCommission === undefined ? '' : `${record.ZelmoraCommission}%`,
      total,
      paid,
      toBePaid: `₹ ${(total ?? 0) - paid}`,
    };
  }
  const helper = `₹ ${salary}${record.BookingType === 'Monthly' ? ' a month' : ''} to the helper, directly`;
  if (record.BookingType === 'One Time') {
    const charge = oneTimeCharge(salary);
    const owed = Math.max(charge - paid, 0);
    return {
      commission: `${Math.round(oneTimeRate * 100)}%`,
      total: salary + charge,
      paid,
      toBePaid: owed > 0 ? `₹ ${owed} in the app and ${helper}` : helper,
    };
  }
  // The plan is what was paid; a booking not paid yet still owes one of the two.
  return {
    commission: paid > 0 ? `₹${paid} plan, once` : `a plan of ${planChoiceText}, once`,
    total: paid > 0 ? salary + paid : undefined,
    paid,
    toBePaid: paid > 0 ? helper : `a plan of ${planChoiceText} in the app and ${helper}`,
  };
}
