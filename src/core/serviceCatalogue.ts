/**
 * The built-in price table and the three estimate rules. Prices are whole rupees; the rules only
 * look amounts up, they never compute them.
 */
export type MaidRow = { id: number; type: string; price: number; commission: number };
/**
 * Nanny work is priced by daily hours alone. `hours` is matched as the whole text, so "8 Hours"
 * finds a row and "8" does not.
 */
export type NannyRow = { id: number; hours: string; price: number; commission: number };
export type CookRow = {
  id: number;
  people: string;
  breakfastLunch: number;
  dinner: number;
  allMeals: number;
  commission: number;
};

/**
 * The literal `name` tells the union's members apart, which lets `findService` return the exact
 * shape.
 */
export type MaidService = { id: 1; name: 'maid'; subscription: MaidRow[]; adhoc: MaidRow[] };
/**
 * There is no `adhoc` list here, so `estimateNannySalary` has rows for "Monthly" only.
 */
export type NannyService = { id: 2; name: 'nanny'; subscription: NannyRow[] };
export type CookService = { id: 3; name: 'cook'; subscription: CookRow[]; adhoc: CookRow[] };
export type CatalogueService = MaidService | NannyService | CookService;
export type Catalogue = { services: readonly CatalogueService[] };

const maid = (id: number, type: string, price: number, commission: number): MaidRow => ({
  id,
  type,
  price,
  commission,
});
/**
 * One `meal` price fills both the breakfast-and-lunch and the dinner column; a row where the two
 * differ has to be written out as an object. All meals have a price of their own, not a sum: for 3
 * People monthly, 3500 for either and 6500 for all.
 */
const cook = (id: number, people: string, meal: number, allMeals: number, commission: number): CookRow => ({
  id,
  people,
  breakfastLunch: meal,
  dinner: meal,
  allMeals,
  commission,
});

/**
 * Row ids run on from 1 to 27 across services and lists, so an id names one row in the whole
 * table.
 */
export const ServiceCatalogue: Catalogue = {
  services: [
    {
      id: 1,
      name: 'maid',
      subscription: [
        maid(1, '1 BHK', 2000, 0.3),
        maid(2, '2 BHK', 3000, 0.3),
        maid(3, '3 BHK', 4000, 0.3),
        maid(4, '4 BHK', 5000, 0.3),
        maid(5, '5 BHK', 6000, 0.3),
      ],
      adhoc: [
        maid(6, '1 BHK', 300, 0.2),
        maid(7, '2 BHK', 300, 0.2),
        maid(8, '3 BHK', 300, 0.2),
        maid(9, '4 BHK', 500, 0.2),
        maid(10, '5 BHK', 500, 0.2),
      ],
    },
    {
      id: 2,
      name: 'nanny',
      subscription: [
        { id: 11, hours: '6 Hours', price: 9000, commission: 0.3 },
        { id: 12, hours: '8 Hours', price: 11000, commission: 0.3 },
        { id: 13, hours: '10 Hours', price: 13500, commission: 0.3 },
        { id: 14, hours: '12 Hours', price: 16500, commission: 0.3 },
        { id: 15, hours: '24 Hours', price: 22000, commission: 0.3 },
      ],
    },
    {
      id: 3,
      name: 'cook',
      subscription: [
        cook(16, '1 Person', 2000, 3500, 0.3),
        cook(17, '2 People', 2500, 4500, 0.3),
        cook(18, '3 People', 3500, 6500, 0.3),
        cook(19, '4 People', 4500, 8500, 0.3),
        cook(20, '5-6 People', 5500, 10500, 0.3),
        cook(21, '7-8 People', 6500, 12500, 0.3),
      ],
      adhoc: [
        cook(22, '1 Person', 300, 500, 0.2),
        cook(23, '2 People', 300, 500, 0.2),
        cook(24, '3 People', 300, 600, 0.2),
        cook(25, '4 People', 400, 800, 0.2),
        cook(26, '5-6 People', 500, 1000, 0.2),
        cook(27, '7-8 People', 700, 1400, 0.2),
      ],
    },
  ],
};

/** A rule's answer: the new estimate, or `undefined` when the form keeps the one it has. */
export type EstimateResult = number | undefined;

/**
 * Ties the name asked for to its member of the union, so callers reach `adhoc` only on services
 * that have it. Gives `undefined` when the catalogue lacks the service.
 */
function findService<Name extends CatalogueService['name']>(
  catalogue: Catalogue,
  name: Name,
): Extract<CatalogueService, { name: Name }> | undefined {
  return catalogue.services.find(
    (service): service is Extract<CatalogueService, { name: Name }> => service.name === name,
  );
}

/**
 * An unknown requirement or house size gives 0, which replaces the form's estimate; `undefined`
 * comes back only when the catalogue has no maid service. "Monthly" with "2 BHK" gives 3000, "One
 * Time" gives 300.
 */
export function estimateMaidSalary(
  { requirement, houseSize }: { requirement: string; houseSize: string },
  catalogue: Catalogue = ServiceCatalogue,
): EstimateResult {
  const service = findService(catalogue, 'maid');
  if (!service) return undefined;
  const rows =
    requirement === 'One Time' ? service.adhoc : requirement === 'Monthly' ? service.subscription : [];
  return rows.find((row) => row.type === houseSize)?.price ?? 0;
}

/**
 * The keys must equal the form's meal labels to the letter. `as const` keeps the column names
 * literal, so the lookup in `estimateCookSalary` is typed as a number rather than any field of the
 * row.
 */
const mealColumns = {
  'Breakfast & Lunch': 'breakfastLunch',
  Dinner: 'dinner',
  'All 3 meals (Breakfast+Lunch+Dinner)': 'allMeals',
} as const satisfies Record<string, keyof CookRow>;

/**
 * `Object.hasOwn` rather than `in`, which would also accept inherited names such as "toString".
 */
const isMealsLabel = (label: string): label is keyof typeof mealColumns => Object.hasOwn(mealColumns, label);

/**
 * Unlike the maid and nanny rules, an incomplete or unknown choice gives `undefined`, so the form
 * keeps its last estimate instead of falling to 0. "One Time", "4 People" and "Dinner" give 400.
 */
export function estimateCookSalary(
  { requirement, people, meals }: { requirement: string; people: string; meals: string },
  catalogue: Catalogue = ServiceCatalogue,
): EstimateResult {
  const service = findService(catalogue, 'cook');
  if (!service) return undefined;
  const rows =
    requirement === 'One Time' ? service.adhoc : requirement === 'Monthly' ? service.subscription : undefined;
  const row = rows?.find((entry) => entry.people === people);
  if (!row || !isMealsLabel(meals)) return undefined;
  return row[mealColumns[meals]];
}

/**
 * Any requirement but "Monthly" searches an empty list and gives 0. "Monthly" with "8 Hours" gives
 * 11000.
 */
export function estimateNannySalary(
  { requirement, hours }: { requirement: string; hours: string },
  catalogue: Catalogue = ServiceCatalogue,
): EstimateResult {
  const service = findService(catalogue, 'nanny');
  if (!service) return undefined;
  const rows = requirement === 'Monthly' ? service.subscription : [];
  return rows.find((row) => row.hours === hours)?.price ?? 0;
}

export const ESTIMATE_LABEL = 'Estimated Worker Salary';

/**
 * The estimate line after its label: what stands between label and amount, and the amount in
 * the highlighted style. Each form has its own stand-in amount while nothing is priced yet.
 */
export type EstimateLine = { gap: string; amount: string };

export function estimateLine(service: 'Maid' | 'Cook' | 'Nanny', estimate: number): EstimateLine {
  if (service === 'Cook')
    return estimate === 0 ? { gap: '', amount: ' ₹3000' } : { gap: ' ', amount: ` ₹${estimate}` };
  const fallback = service === 'Maid' ? '₹3000' : '₹9000';
  return { gap: ' ', amount: estimate === 0 ? fallback : `₹${estimate}` };
}
