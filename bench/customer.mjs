// A signed-in customer with 1000 bookings on the main tabs, the backend answered by the browser
// itself (no local stack): the same records the stack writes, provider photos for the accepted
// ones, the ongoing booking, a route and map tiles.
import { appEnv } from '../scripts/env.mjs';
import { slowDown } from './phone.mjs';

export const COUNT = 1000;
export const CUSTOMER = '9876543210';
// The same addresses the export was built with.
const env = appEnv();
const MAIN_API = env.EXPO_PUBLIC_MAIN_API_BASE_URL;
const BOOKING_API = env.EXPO_PUBLIC_BOOKING_API_BASE_URL;
const MAPS = env.EXPO_PUBLIC_MAPS_BASE_URL;
const TILES = env.EXPO_PUBLIC_MAP_TILE_URL.replace(/\{[xyz]\}/g, '*');
export const TIMEOUT_MS = 30_000;
const HOME = { latitude: 12.9121, longitude: 77.6446 };

const statuses = [
  ['Pending', ''],
  ['accepted', ''],
  ['accepted', 'Reached'],
  ['accepted', 'Completed'],
  ['rejected', ''],
  ['reject', ''],
];
const services = ['Cook', 'Maid', 'Nanny'];

function booking(index) {
  const [status, ServiceStatus] = statuses[index % statuses.length];
  const assigned = status === 'accepted';
  const day = String((index % 28) + 1).padStart(2, '0');
  return {
    id: COUNT - index,
    status,
    ServiceStatus,
    service_type: services[index % services.length],
    provider_name: assigned ? `Provider ${index % 40}` : '',
    StartDate: `2027-03-${day} 10:30:00 (10:30 AM)`,
    start_time: '10:30 AM',
    TotalAmount: 360,
    WorkersAmount: 300,
    ZelmoraCommission: 20,
    AmountPaid: index % 2 === 0 ? 60 : null,
    user_address: `Flat ${index + 1}, Lake View & Palm Court, 27th Main Road, HSR Layout Sector 2, 560102`,
    unique_code: String(1000 + ((index * 7919) % 9000)),
    BookingType: 'One Time',
    maid_details: assigned
      ? {
          image: `${MAIN_API}/pictures/${(index % 40) + 1}.png`,
          Gender: 'Female',
          RATING: '4.5',
          Languages: 'Kannada, English',
          Completed_Services: '42',
          PhoneNumber: '9845100000',
          latitude: 12.95,
          longitude: 77.6,
        }
      : {},
  };
}

const bookings = Array.from({ length: COUNT }, (_, i) => booking(i));
// The second card: accepted, not yet completed, so its popup offers "Track".
export const TRACKABLE = bookings[1];
const listReply = JSON.stringify({ provider_details: bookings });
const ongoingReply = JSON.stringify({
  provider_details: bookings.filter((b) => b.status === 'accepted' && b.ServiceStatus !== 'Completed'),
});
// Google's own example of an encoded polyline: three points.
const directionsReply = JSON.stringify({
  status: 'OK',
  routes: [{ overview_polyline: { points: '_p~iF~ps|U_ulLnnqC_mqNvxq`@' } }],
});
// A 1×1 PNG for every provider photo and map tile.
const picture = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

const json = (body) => (route) =>
  route.fulfill({
    status: 200,
    contentType: 'application/json',
    headers: { 'Access-Control-Allow-Origin': '*' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
const png = (route) =>
  route.fulfill({
    status: 200,
    contentType: 'image/png',
    headers: { 'Access-Control-Allow-Origin': '*' },
    body: picture,
  });

/**
 * The first `count` of the bookings as the customer's list and ongoing bookings, with their
 * photos; each reply held back `delayMs`, as the phone's round trip would.
 */
export async function answerBookings(context, { count, delayMs }) {
  const first = bookings.slice(0, count);
  const later = (handler) => async (route) => {
    await new Promise((resolve) => setTimeout(resolve, delayMs));
    return handler(route);
  };
  await context.route(`${MAIN_API}/customer-booking-details/**`, later(json({ provider_details: first })));
  await context.route(
    `${BOOKING_API}/ongoing_customer-booking-details/**`,
    later(
      json({
        provider_details: first.filter((b) => b.status === 'accepted' && b.ServiceStatus !== 'Completed'),
      }),
    ),
  );
  await context.route(`${MAIN_API}/pictures/**`, later(png));
}

/**
 * A signed-in customer on the main tabs, the CPU slowed as on the phone (the network as it is).
 * Resolves once the tab bar shows.
 */
export async function openTabs(browser, url, { slow = true, beforeScripts } = {}) {
  const context = await browser.newContext({ viewport: { width: 414, height: 874 } });
  if (beforeScripts) await context.addInitScript(beforeScripts);
  await context.route(`${MAIN_API}/customer-booking-details/**`, json(listReply));
  await context.route(`${BOOKING_API}/ongoing_customer-booking-details/**`, json(ongoingReply));
  await context.route(`${MAIN_API}/pictures/**`, png);
  await context.route(`${MAPS}/maps/api/directions/**`, json(directionsReply));
  await context.route(TILES, png);
  // The home screen's own reads, answered as the stack would, so no failure alert covers the tabs.
  await context.route(`${MAIN_API}/get_customer/**`, json({ Username: 'Asha Rao', MobileNumber: CUSTOMER }));
  await context.route(`${MAIN_API}/society_names`, json([{ id: 1, name: 'Prestige Shantiniketan' }]));
  await context.route(`${MAIN_API}/area_names`, json([{ id: 1, name: 'Whitefield' }]));
  // Signed in, with a stored position, before the app's own scripts run.
  await context.addInitScript(
    ({ mobile, home }) => {
      localStorage.setItem('isAppFirstLaunched', 'false');
      localStorage.setItem('user', mobile);
      localStorage.setItem('currentLocation', JSON.stringify(home));
    },
    { mobile: CUSTOMER, home: HOME },
  );
  const page = await context.newPage();
  watchTraffic(page);
  if (slow) await slowDown(context, page, { network: false });
  await page.goto(url);
  await page.getByText('Bookings', { exact: true }).last().waitFor({ timeout: TIMEOUT_MS });
  return { context, page };
}

const QUIET_MS = 500;
const traffic = new WeakMap();

/** Counts the page's requests in flight and notes its last network activity. */
export function watchTraffic(page) {
  const state = { inFlight: 0, lastActivity: Date.now() };
  const settle = () => {
    state.inFlight -= 1;
    state.lastActivity = Date.now();
  };
  page.on('request', () => {
    state.inFlight += 1;
    state.lastActivity = Date.now();
  });
  page.on('requestfinished', settle);
  page.on('requestfailed', settle);
  traffic.set(page, state);
}

/**
 * Resolves once the page has had nothing in flight for half a second (and at least `atLeastMs`
 * have passed): what the app fetches ahead of the customer has come in.
 */
export async function untilQuiet(page, atLeastMs = 0) {
  const state = traffic.get(page);
  if (!state) throw new Error('untilQuiet needs a page from watchTraffic');
  const started = Date.now();
  while (
    state.inFlight > 0 ||
    Date.now() - state.lastActivity < QUIET_MS ||
    Date.now() - started < atLeastMs
  ) {
    if (Date.now() - started > TIMEOUT_MS) throw new Error('The page never stopped fetching');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
