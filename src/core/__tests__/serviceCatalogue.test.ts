import {
  estimateMaidSalary,
  estimateCookSalary,
  estimateNannySalary,
  estimateLine,
  ServiceCatalogue,
  type Catalogue,
} from '../serviceCatalogue';

const ALL = 'All 3 meals (Breakfast+Lunch+Dinner)';
const BL = 'Breakfast & Lunch';

type Case = [service: 'maid' | 'nanny' | 'cook', labels: string[], expected: number];

const priceTable: Case[] = [
  ['maid', ['Monthly', '1 BHK'], 2000],
  ['maid', ['Monthly', '2 BHK'], 3000],
  ['maid', ['Monthly', '3 BHK'], 4000],
  ['maid', ['Monthly', '4 BHK'], 5000],
  ['maid', ['Monthly', '5 BHK'], 6000],
  ['maid', ['One Time', '1 BHK'], 300],
  ['maid', ['One Time', '2 BHK'], 300],
  ['maid', ['One Time', '3 BHK'], 300],
  ['maid', ['One Time', '4 BHK'], 500],
  ['maid', ['One Time', '5 BHK'], 500],
  ['nanny', ['Monthly', '6 Hours'], 9000],
  ['nanny', ['Monthly', '8 Hours'], 11000],
  ['nanny', ['Monthly', '10 Hours'], 13500],
  ['nanny', ['Monthly', '12 Hours'], 16500],
  ['nanny', ['Monthly', '24 Hours'], 22000],
  ...(
    [
      ['Monthly', '1 Person', 2000, 3500],
      ['Monthly', '2 People', 2500, 4500],
      ['Monthly', '3 People', 3500, 6500],
      ['Monthly', '4 People', 4500, 8500],
      ['Monthly', '5-6 People', 5500, 10500],
      ['Monthly', '7-8 People', 6500, 12500],
      ['One Time', '1 Person', 300, 500],
      ['One Time', '2 People', 300, 500],
      ['One Time', '3 People', 300, 600],
      ['One Time', '4 People', 400, 800],
      ['One Time', '5-6 People', 500, 1000],
      ['One Time', '7-8 People', 700, 1400],
    ] as const
  ).flatMap(([requirement, people, meal, all]): Case[] => [
    ['cook', [requirement, people, BL], meal],
    ['cook', [requirement, people, 'Dinner'], meal],
    ['cook', [requirement, people, ALL], all],
  ]),
];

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
  it.each(priceTable)('%s %j costs %i', (service, labels, expected) => {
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
    expect(rows.map((row) => row.id)).toEqual(Array.from({ length: 27 }, (_, index) => index + 1));
    for (const row of rows) expect(row.commission).toBe(row.monthly ? 0.3 : 0.2);
    expect(ServiceCatalogue.services.map((service) => service.name)).toEqual(['maid', 'nanny', 'cook']);
  });
});

describe('when nothing matches', () => {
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
