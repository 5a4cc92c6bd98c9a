/**
 * The app keeps its own copy of the price table for its estimates; the stack, standing in for the
 * backend, prices the booking with this one. The two must name the same rows at the same prices.
 */
import { ServiceCatalogue, type CatalogueService } from '../../src/core/serviceCatalogue';
import { priceTables, workerShare, type BookingOptions } from './prices';

/**
 * The keys are the price columns of a cook row in the app's catalogue, the values the meal labels
 * by which workerShare finds the same column.
 */
const MEALS = {
  breakfastLunch: 'Breakfast & Lunch',
  dinner: 'Dinner',
  allMeals: 'All 3 meals (Breakfast+Lunch+Dinner)',
} as const;

type Priced = { options: BookingOptions; price: number; commission: number };

/**
 * Blank labels to spread from. Maid rows keep the service given here; nanny and cook rows override
 * it.
 */
const none: BookingOptions = {
  service: 'Maid',
  bookingType: '',
  houseSize: '',
  noOfMembers: '',
  meals: '',
  hoursPerDay: '',
};

/** Every row of the app's catalogue, as the booking options that name it. */
function appRows(service: CatalogueService): Priced[] {
  // A service without one-time prices gets an empty list and so adds no rows for that plan.
  const plans = [
    ['Monthly', service.subscription],
    ['One Time', 'adhoc' in service ? service.adhoc : []],
  ] as const;
  return plans.flatMap(([bookingType, rows]) =>
    rows.flatMap((row): Priced[] => {
      // The catalogue holds a fraction and workerShare answers in whole percent, so 0.3 becomes 30
      // before the two are compared.
      const commission = Math.round(row.commission * 100);
      if ('type' in row)
        return [{ options: { ...none, bookingType, houseSize: row.type }, price: row.price, commission }];
      if ('hours' in row)
        return [
          {
            options: { ...none, service: 'Nanny', bookingType, hoursPerDay: row.hours },
            price: row.price,
            commission,
          },
        ];
      // One cook row carries three prices and becomes three rows, one for each meal choice.
      return Object.entries(MEALS).map(([column, meals]) => ({
        options: { ...none, service: 'Cook', bookingType, noOfMembers: row.people, meals },
        price: row[column as keyof typeof MEALS],
        commission,
      }));
    }),
  );
}

const app = ServiceCatalogue.services.flatMap(appRows);
/**
 * A row fills just one of the three size labels, and blanks are dropped: "Cook / Monthly / 2
 * People / Dinner", but "Maid / Monthly / 2 BHK".
 */
const label = ({ service, bookingType, houseSize, hoursPerDay, noOfMembers, meals }: BookingOptions) =>
  [service, bookingType, houseSize || hoursPerDay || noOfMembers, meals].filter(Boolean).join(' / ');

describe('the app’s price table and the stack’s', () => {
  it.each(app.map((row) => [label(row.options), row] as const))(
    '%s: the same worker amount and commission',
    (_label, { options, price, commission }) => {
      expect(workerShare(options)).toEqual({ workersAmount: price, commissionPercent: commission });
    },
  );

  it('the stack prices no service, plan or size the app does not', () => {
    const tables: Record<string, Record<string, object>> = priceTables;
    const stack = Object.entries(tables).flatMap(([service, plans]) =>
      Object.entries(plans).flatMap(([bookingType, sizes]) =>
        Object.keys(sizes).map((size) => [service, bookingType, size].join(' / ')),
      ),
    );
    // The stack's labels stop at the size, so the meal is blanked and the three rows of a cook
    // size fall together into one.
    const appSizes = new Set(app.map(({ options }) => label({ ...options, meals: '' })));
    expect(stack.filter((row) => !appSizes.has(row))).toEqual([]);
    // With no stack row unknown to the app, equal counts mean that both sides name exactly the
    // same sizes.
    expect(new Set(stack).size).toBe(appSizes.size);
  });
});
