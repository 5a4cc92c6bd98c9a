/*
 * Holds the amounts shown for a booking to the amounts charged. Records are run through
 * `bookedMoney`, then the billing and the terms text are checked for the same 20% charge and the
 * ₹499 and ₹999 plans, so changing one of them alone fails here.
 */
import { billingOf } from '../bookingSummary';
import { bookedMoney } from '../money';
import { termsPoints } from '../termsText';

/**
 * TotalAmount and ZelmoraCommission disagree with what the known kinds should show, so a result
 * that used them there would fail: a salary of 300 gives 450 here, where 360 is expected.
 */
const record = (BookingType: string, WorkersAmount: number | undefined, AmountPaid: number | undefined) => ({
  BookingType,
  WorkersAmount,
  AmountPaid,
  // what the server once stored: a 50% fee on a monthly salary and a 30% commission
  TotalAmount: WorkersAmount === undefined ? undefined : WorkersAmount * 1.5,
  ZelmoraCommission: 30,
});

describe('what a booked record shows of its money', () => {
  it.each([
    // a one-time booking paid its 20% charge; the salary goes to the helper
    ['One Time', 300, 60, '20%', 360, '₹ 300 to the helper, directly'],
    ['One Time', 300, undefined, '20%', 360, '₹ 60 in the app and ₹ 300 to the helper, directly'],
    // a monthly booking paid a plan, once; the salary goes to the helper every month
    ['Monthly', 10500, 999, '₹999 plan, once', 11499, '₹ 10500 a month to the helper, directly'],
    [
      'Monthly',
      3000,
      undefined,
      'a plan of ₹499 or ₹999, once',
      undefined,
      'a plan of ₹499 or ₹999 in the app and ₹ 3000 a month to the helper, directly',
    ],
  ])(
    '%s, salary %j, paid %j: commission %j, total %j, to be paid %j',
    (kind, salary, paid, commission, total, toBePaid) => {
      expect(bookedMoney(record(kind, salary, paid))).toEqual({
        commission,
        total,
        paid: paid ?? 0,
        toBePaid,
      });
    },
  );

  it("keeps the server's own figures for a record that does not say its kind", () => {
    // With an empty kind, 300 × 1.5 = 450 is taken as stored, and 450 − 60 = 390 is left to pay.
    expect(bookedMoney(record('', 300, 60))).toEqual({
      commission: '30%',
      total: 450,
      paid: 60,
      toBePaid: '₹ 390',
    });
  });
});

describe('the summary and the terms agree with what is taken', () => {
  it('a one-time booking pays 20% of the salary now; a monthly one pays its plan', () => {
    expect(billingOf('One Time', 300)).toMatchObject({ fee: 60, total: 360 });
    expect(billingOf('Monthly', 10500)).toMatchObject({ fee: undefined, total: undefined });
    const commission = termsPoints.find((point) => point.startsWith('3. Commission:'));
    expect(commission).toContain('20%');
    expect(commission).toContain('₹499');
    expect(commission).toContain('₹999');
    // Searches the joined points, so a differing percentage outside the commission point is caught
    // too.
    expect(termsPoints.join(' ')).not.toMatch(/10%|30%|50%/);
  });
});
