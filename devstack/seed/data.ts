/** Seed data: places of Bengaluru, providers of the three services, one registered customer. */
import type { ServiceName } from '../domain/providers';

/**
 * The const assertion turns these names into the Area type, so a society with a misspelt area does
 * not compile. The order matters as well, because providers pick their areas by position.
 */
export const areas = [
  'Koramangala',
  'Indiranagar',
  'HSR Layout',
  'Whitefield',
  'Jayanagar',
  'JP Nagar',
  'Electronic City',
  'Marathahalli',
  'Bellandur',
  'Hebbal',
  'Malleshwaram',
  'Banashankari',
  'Yelahanka',
  'BTM Layout',
  'Sarjapur Road',
  'Rajajinagar',
] as const;

type Area = (typeof areas)[number];

export const societies: readonly { name: string; area: Area }[] = [
  { name: 'Prestige Shantiniketan', area: 'Whitefield' },
  { name: 'Brigade Gateway', area: 'Rajajinagar' },
  { name: 'Sobha Dream Acres', area: 'Marathahalli' },
  { name: 'Purva Riviera', area: 'Marathahalli' },
  { name: 'Mantri Espana', area: 'Bellandur' },
  { name: 'Salarpuria Greenage', area: 'Bellandur' },
  { name: 'Adarsh Palm Retreat', area: 'Bellandur' },
  { name: 'Prestige Lakeside Habitat', area: 'Whitefield' },
  { name: 'Embassy Pristine', area: 'Bellandur' },
  { name: 'Godrej Woodsman Estate', area: 'Hebbal' },
  { name: 'Brigade Metropolis', area: 'Whitefield' },
  { name: 'Sobha Forest View', area: 'Banashankari' },
  { name: 'Shriram Greenfield', area: 'Whitefield' },
  { name: 'Nitesh Hyde Park', area: 'BTM Layout' },
  { name: 'Mahaveer Ranches', area: 'Electronic City' },
  { name: 'Ozone Evergreens', area: 'Sarjapur Road' },
  { name: 'L&T Raintree Boulevard', area: 'Hebbal' },
  { name: 'Lake View & Palm Court', area: 'HSR Layout' },
  { name: 'Jayanagar Green Residency', area: 'Jayanagar' },
  { name: 'JP Nagar Garden Enclave', area: 'JP Nagar' },
  { name: 'Indiranagar Lotus Apartments', area: 'Indiranagar' },
  { name: 'Koramangala Orchid Towers', area: 'Koramangala' },
  { name: 'Malleshwaram Heritage Homes', area: 'Malleshwaram' },
  { name: 'Yelahanka Sunrise Apartments', area: 'Yelahanka' },
];

/**
 * Position decides almost everything about a provider: id, phone, service, hours, places and
 * location. Adding a name at the end leaves the earlier providers as they are; inserting one in
 * the middle shifts all that follow.
 */
const people: readonly [string, 'Male' | 'Female'][] = [
  ['Lakshmi Devi', 'Female'],
  ['Ramesh Kumar', 'Male'],
  ['Sunita Sharma', 'Female'],
  ['Kavitha Reddy', 'Female'],
  ['Meena Kumari', 'Female'],
  ['Anjali Nair', 'Female'],
  ['Shanthamma Gowda', 'Female'],
  ['Suresh Naik', 'Male'],
  ['Priya Menon', 'Female'],
  ['Manjula Shetty', 'Female'],
  ['Geetha Rao', 'Female'],
  ['Fatima Begum', 'Female'],
  ['Savitha Hegde', 'Female'],
  ['Mohammed Irfan', 'Male'],
  ['Rekha Pillai', 'Female'],
  ['Parvathi Bai', 'Female'],
  ['Vasanthi Murthy', 'Female'],
  ['Deepa Joshi', 'Female'],
  ['Yellamma K', 'Female'],
  ['Venkatesh Iyer', 'Male'],
  ['Roopa Srinivas', 'Female'],
  ['Nagamma Patil', 'Female'],
  ['Radha Krishnan', 'Female'],
  ["Mary D'Souza", 'Female'],
  ['Sarojamma B', 'Female'],
  ['Abdul Rahim', 'Male'],
  ['Bhavana Kulkarni', 'Female'],
  ['Gowramma H', 'Female'],
  ['Shobha Prakash', 'Female'],
  ['Jyothi Kamath', 'Female'],
  ['Raju Poojary', 'Male'],
  ['Kamala Venkat', 'Female'],
  ['Asha Thomas', 'Female'],
];

const serviceCycle: readonly ServiceName[] = ['Maid', 'Cook', 'Nanny'];
const languageSets = [
  'Kannada, Hindi',
  'Kannada, Telugu',
  'Tamil, Kannada',
  'Hindi, English',
  'Malayalam, English, Hindi',
  'Kannada, English',
];
/**
 * Each pattern is one provider's working day as start and end times. The providers of one group of
 * three share a pattern.
 */
const timingPatterns: readonly (readonly [string, string])[][] = [
  [
    ['06:00', '12:00'],
    ['16:00', '23:30'],
  ],
  [
    ['08:00', '14:00'],
    ['14:00', '20:00'],
  ],
  [
    ['06:00', '11:00'],
    ['11:00', '16:00'],
    ['16:00', '23:30'],
  ],
];
const colours = [
  '#4FA3D1',
  '#E57373',
  '#81C784',
  '#FFB74D',
  '#BA68C8',
  '#4DB6AC',
  '#F06292',
  '#7986CB',
  '#A1887F',
];

export type SeedProvider = {
  id: number;
  phone: string;
  name: string;
  gender: 'Male' | 'Female';
  languages: string;
  services: ServiceName[];
  timings: (readonly [string, string])[];
  societies: string[];
  areas: string[];
  /**
   * Null for a provider without a rating, so readers must handle that apart from a low number.
   */
  rating: number | null;
  completedServices: number;
  latitude: number;
  longitude: number;
  colour: string;
};

/**
 * Decimal degrees; the provider offsets below are added to these.
 */
const centre = { latitude: 12.9716, longitude: 77.5946 };

/**
 * Providers are laid out so that every society and area has providers of each service, and
 * neighbouring cooks alternate in gender and working hours.
 */
export const providers: SeedProvider[] = people.map(([name, gender], index) => {
  // The remainder is within the list, so the fallback is there for the type checker; the same goes
  // for the other fallbacks below.
  const service = serviceCycle[index % 3] ?? 'Maid';
  // Numbers the groups of three, one provider per service. With 33 people k runs from 0 to 10, and
  // four societies from position 2k reach positions 0 to 23, exactly the 24 listed. Fewer people
  // or more societies would leave some without providers.
  const k = Math.floor(index / 3);
  const services: ServiceName[] = [service];
  // Every fourth provider also offers the next service in the cycle: index 4 is a Cook and gets
  // Nanny as well.
  if (index % 4 === 0) services.push(serviceCycle[(index + 1) % 3] ?? 'Cook');
  // Each provider is turned 137.5 degrees from the one before, so neighbours in the list do not
  // land on one spot. Index 4 gives 550 degrees, the same direction as 190.
  const angle = (index * 137.5 * Math.PI) / 180;
  // Ten distances, from 0.02 to 0.155 degrees, repeating every ten providers; index 4 gives 0.08.
  const radius = 0.02 + (index % 10) * 0.015;
  // All values follow from the index, so every run yields the same data. Index 4 becomes id 5 with
  // phone 9845100548, societies at positions 2 to 5, areas at 4 to 6, rating 4.2 (28 % 12 is 4,
  // and 3.8 + 0.4) and 18 completed services. Indexes 5, 12, 19 and so on have no rating.
  return {
    id: index + 1,
    phone: `9845${String(100000 + index * 137).padStart(6, '0')}`,
    name,
    gender,
    languages: languageSets[index % languageSets.length] ?? 'Kannada',
    services,
    timings: timingPatterns[k % timingPatterns.length] ?? [],
    societies: [0, 1, 2, 3].map((d) => societies[(2 * k + d) % societies.length]?.name ?? ''),
    areas: [0, 1, 2].map((d) => areas[(3 * k + d + (index % 3)) % areas.length] ?? 'Koramangala'),
    rating: index % 7 === 5 ? null : Math.min(4.9, Math.round((3.8 + ((index * 7) % 12) / 10) * 10) / 10),
    completedServices: 10 + ((index * 37) % 140),
    latitude: Math.round((centre.latitude + radius * Math.sin(angle)) * 1e6) / 1e6,
    longitude: Math.round((centre.longitude + radius * Math.cos(angle)) * 1e6) / 1e6,
    colour: colours[index % colours.length] ?? '#4FA3D1',
  };
});

/**
 * The relay tests write their token document under this same number.
 */
export const customer = { mobile: '9876543210', username: 'Asha Rao', email: 'asha.rao@example.com' };

/**
 * No entry says which customer it belongs to, so code that stores them has to supply that link.
 */
export const customerAddresses = [
  {
    name: '',
    mobilenumber: '',
    houseno: 'B-204, Lake View & Palm Court',
    roadname: '27th Main Road, HSR Layout Sector 2',
    pincode: '560102',
  },
  {
    name: 'Ravi Rao',
    mobilenumber: '9876501234',
    houseno: '12, Sunrise Villa',
    roadname: '4th Cross, Indiranagar',
    pincode: '560038',
  },
];
