/*
 * Checks that the form's labels lead to the right price and that the price table keeps its shape.
 * The table itself supplies the main cases: its rows are turned back into the labels that name
 * them, and `estimate` passes those to the estimator of their service. Further cases cover labels
 * that match nothing, a table lacking a service, and the spacing of the line that shows the
 * estimate.
 */
import {
  estimateMaidSalary,
  estimateCookSalary,
  estimateNannySalary,
  estimateLine,
  ServiceCatalogue,
  type Catalogue,
} from '../serviceCatalogue';

/**
 * Keys are the price columns of a cook's row, values the meals labels that select them.
 */
const MEALS = {
  breakfastLunch: 'Breakfast & Lunch',
  dinner: 'Dinner',
  allMeals: 'All 3 meals (Breakfast+Lunch+Dinner)',
} as const;

type Case = [service: 'maid' | 'nanny' | 'cook', labels: string[], expected: number];

/** Each row of the catalogue as the form's labels that name it, with the amount it holds. */
const rowsByLabels: Case[] = ServiceCatalogue.services.flatMap((service): Case[] => {
  // The nanny has no one-time prices; the empty list then adds no cases.
  const plans = [
    ['Monthly', service.subscription],
    ['One Time', 'adhoc' in service ? service.adhoc : []],
  ] as const;
  return plans.flatMap(([requirement, rows]) =>
    rows.flatMap((row): Case[] => {
      if ('type' in row) return [['maid', [requirement, row.type], row.price]];
      if ('hours' in row) return [['nanny', [requirement, row.hours], row.price]];
      // A cook's row holds three prices, one per meals label, so it yields three cases where a
      // maid's or nanny's yields one.
      return Object.entries(MEALS).map(([column, meals]): Case => [
        'cook',
        [requirement, row.people, meals],
        row[column as keyof typeof MEALS],
      ]);
    }),
  );
});

/**
 * Missing labels become empty texts, so ['Monthly', '2 People'] reaches the cook's estimator with
 * meals ''.
 */
function estimate(
  service: Case[0],
  [requirement = '', second = '', meals = '']: string[],
  catalogue?: Catalogue,
) {
  if (service === 'maid') return estimateMaidSalary({ requirement, houseSize: second }, catalogue);
  if (service === 'nanny') return estimateNannySalary({ requirement, hours: second }, catalogue);
  return estimateCookSalary({ requirement, people: second, meals }, catalogue);
}

describe('the price table', () => {
  // The amounts themselves are checked against the stack's table (devstack/domain/prices.test.ts).
  it.each(rowsByLabels)('%s %j finds its own row: %i', (service, labels, expected) => {
    expect(estimate(service, labels)).toBe(expected);
  });

  it('holds rows 1 to 27 in table order, with the commission of their list', () => {
    const rows = ServiceCatalogue.services.flatMap((service) => [
      ...service.subscription.map((row) => ({ id: row.id, commission: row.commission, monthly: true })),
      ...('adhoc' in service ? service.adhoc : []).map((row) => ({
        id: row.id,
        commission: row.commission,
        monthly: false,
      })),
    ]);
    // A service's monthly rows come before its one-time rows, and the ids run on across the
    // services without a gap or repeat.
    expect(rows.map((row) => row.id)).toEqual(Array.from({ length: 27 }, (_, index) => index + 1));
    for (const row of rows) expect(row.commission).toBe(row.monthly ? 0.3 : 0.2);
    expect(ServiceCatalogue.services.map((service) => service.name)).toEqual(['maid', 'nanny', 'cook']);
  });
});

describe('when nothing matches', () => {
  // For the maid and nanny 0 says that no price was found; the cook gives undefined, so there is
  // no new amount to show.
  it.each<[string, Case[0], string[], number | undefined]>([
    ['maid with only the requirement', 'maid', ['Monthly'], 0],
    ['maid with no requirement', 'maid', ['', '3 BHK'], 0],
    ['maid with an unknown size', 'maid', ['Monthly', '6 BHK'], 0],
    ['nanny one time (the nanny has no one-time prices)', 'nanny', ['One Time', '8 Hours'], 0],
    ['nanny with no hours', 'nanny', ['Monthly'], 0],
    ['cook with two of three inputs', 'cook', ['Monthly', '2 People'], undefined],
    ['cook with no requirement', 'cook', ['', '2 People', 'Dinner'], undefined],
    ['cook with an unknown household', 'cook', ['Monthly', '9 People', 'Dinner'], undefined],
    ['cook with an unknown meals label', 'cook', ['Monthly', '2 People', 'Lunch'], undefined],
  ])('%s: maid and nanny give 0, the cook keeps its estimate', (_, service, labels, expected) => {
    expect(estimate(service, labels)).toBe(expected);
  });

  it.each<Case[0]>(['maid', 'nanny', 'cook'])(
    'a table without the %s service leaves the estimate',
    (name) => {
      // Here the maid and nanny give undefined as well: a missing service differs from a service
      // without a matching row, which gives 0 for them.
      const without: Catalogue = { services: ServiceCatalogue.services.filter((s) => s.name !== name) };
      expect(estimate(name, ['Monthly', '', ''], without)).toBeUndefined();
    },
  );

  it('labels match exactly, blanks and case included', () => {
    expect(estimateMaidSalary({ requirement: 'monthly', houseSize: '2 BHK' })).toBe(0);
    expect(estimateMaidSalary({ requirement: 'Monthly', houseSize: '2 BHK ' })).toBe(0);
    expect(
      estimateCookSalary({ requirement: 'Monthly', people: '2 people', meals: 'Dinner' }),
    ).toBeUndefined();
  });
});

describe('the estimate line', () => {
  // An estimate of 0 shows a set amount for the service, 3000 or 9000. The spaces are part of the
  // result: a cook's amount brings its own in front, and at 0 its gap is empty.
  it.each([
    ['Maid', 0, ' ', '₹3000'],
    ['Maid', 4000, ' ', '₹4000'],
    ['Cook', 0, '', ' ₹3000'],
    ['Cook', 10500, ' ', ' ₹10500'],
    ['Nanny', 0, ' ', '₹9000'],
    ['Nanny', 13500, ' ', '₹13500'],
  ] as const)('%s with estimate %i: gap %j, amount %j', (service, value, gap, amount) => {
    expect(estimateLine(service, value)).toEqual({ gap, amount });
  });
});
