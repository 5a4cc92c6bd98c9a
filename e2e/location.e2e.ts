/**
 * The location screens in the browser against the local stack's maps services: a point chosen
 * on the map, the service-area popup, confirming the position, and the place search.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { expectAccessible } from './support/accessibility';
import { closeBrowser, openApp, readStorage, resetStack } from './support/browser';
import { SEED_CUSTOMER } from './support/seed';

const SORRY = 'Sorry we are currently not available at your location.';
/**
 * A point inside the service area, also used as the device's own position.
 */
const BENGALURU = { latitude: 12.9716, longitude: 77.5946 };
/**
 * A point outside the service area, so that a tap near it brings up the popup.
 */
const DELHI = { latitude: 28.62, longitude: 77.37 };

/** A location screen of the seed customer, signed in, with the phone's position stored. */
async function openScreen(
  path: string,
  position: object,
  device?: { latitude: number; longitude: number },
): Promise<{ context: BrowserContext; page: Page }> {
  // The stored entries make the app start past its first launch, signed in and with a position.
  // Leaving out the device position stands for a refused permission.
  const opened = await openApp({
    path,
    storage: {
      isAppFirstLaunched: 'false',
      user: SEED_CUSTOMER.mobile,
      currentLocation: JSON.stringify(position),
    },
    geolocation: device,
  });
  // A tap means something only once the map is drawn, so the first loaded tile from the stack is
  // awaited.
  await opened.page.locator('img.leaflet-tile-loaded[src*="/tiles/"]').first().waitFor({ timeout: 20000 });
  return opened;
}

/** Taps the map a little up and left of its middle, away from the marker. */
async function tapMap(page: Page): Promise<void> {
  const box = await page.locator('.leaflet-container').boundingBox();
  if (!box) throw new Error('No map on the page');
  // The mouse takes page coordinates, so the map's corner is added. On a map of 400 by 600 the tap
  // lands 120 to the right of that corner and 180 below it.
  await page.mouse.click(box.x + box.width * 0.3, box.y + box.height * 0.3);
}

/**
 * A missing entry is parsed as "null" and gives null, so callers must expect a position to be
 * stored before they read its fields.
 */
const stored = async (page: Page) =>
  JSON.parse((await readStorage(page, 'currentLocation')) ?? 'null') as {
    latitude: number;
    longitude: number;
  };

describe('the location screens in the browser', () => {
  let context: BrowserContext | undefined;
  beforeEach(resetStack);
  afterEach(async () => context?.close());
  afterAll(closeBrowser);

  // The stored position and the device's position differ on purpose: the tap works near the first,
  // the button must bring in the second.
  it('LocationMain: a tap outside the service area shows the popup and stores the point; the device is located again', async () => {
    const opened = await openScreen('/LocationMain', DELHI, BENGALURU);
    context = opened.context;
    const { page } = opened;
    await tapMap(page);
    await page.getByText(SORRY).waitFor();
    const point = await stored(page);
    // One decimal digit allows a difference below 0.05 degrees, here 28.57 to 28.67: near the old
    // point, as a tap on the same map should be.
    expect(point.latitude).toBeCloseTo(DELHI.latitude, 1);
    // The closeness alone would also hold if the tap had stored nothing, so the point must have
    // changed as well.
    expect(point).not.toEqual(DELHI);

    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByText(SORRY).waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'Use my Current Location' }).click();
    await page.waitForURL(/\/HomeScreen$/, { timeout: 15000 });
    // The device's coordinates must be stored unchanged; further fields beside them are allowed.
    expect(await stored(page)).toMatchObject(BENGALURU);
  });

  it('LocationMain with the permission refused: said, and a place is chosen by search', async () => {
    // No device position is given here, which is what makes the button report that the location is
    // not available.
    const opened = await openScreen('/LocationMain', DELHI);
    context = opened.context;
    const { page } = opened;
    await page.getByRole('button', { name: 'Use my Current Location' }).click();
    await page.getByText('Location Not Available', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByPlaceholder('Search For Places').fill('Indira');
    await page.getByRole('button', { name: /^Indiranagar, / }).click();
    await page.getByText(/^Address: Indiranagar, Bengaluru/).waitFor();
    const point = await stored(page);
    // Two digits allow a difference below 0.005, so the city's own latitude of 12.9716 would not
    // pass for this place.
    expect(point.latitude).toBeCloseTo(12.978, 2);
    expect(await page.getByText(SORRY).count()).toBe(0);
  });

  it('LocationMain: a tap inside and "Use my Current Location" open the main tabs', async () => {
    const opened = await openScreen('/LocationMain', BENGALURU, BENGALURU);
    context = opened.context;
    const { page } = opened;
    await page.getByText(/^Address: .*Bengaluru, Karnataka \d{6}, India$/).waitFor();
    await tapMap(page);
    // The store is compared with the very string that was put there when the screen opened, so the
    // wait ends as soon as the tap has written a new point.
    await page.waitForFunction(
      (before) => localStorage.getItem('currentLocation') !== before,
      JSON.stringify(BENGALURU),
    );
    const point = await stored(page);
    expect(point.latitude).toBeCloseTo(BENGALURU.latitude, 1);
    expect(point.longitude).toBeCloseTo(BENGALURU.longitude, 1);
    expect(await page.getByText(SORRY).count()).toBe(0);

    await page.getByRole('button', { name: 'Use my Current Location' }).click();
    await page.waitForURL(/\/HomeScreen$/, { timeout: 15000 });
  });

  it('SearchLocation: suggestions come from the stack and the chosen one becomes the address', async () => {
    const opened = await openScreen('/SearchLocation', BENGALURU);
    context = opened.context;
    const { page } = opened;
    // The address of the stored position is awaited before the search, so that it is in place when
    // the suggestion replaces it.
    await page
      .getByLabel('Address')
      .filter({ hasText: /Bengaluru/ })
      .waitFor();
    await page.getByPlaceholder('Search For Places').fill('Indira');
    const suggestion = page.getByRole('button', { name: /^Indiranagar, / });
    await suggestion.waitFor();
    // Kept before the click, so that the address can be compared with the suggestion as it was
    // offered.
    const description = await suggestion.innerText();
    await suggestion.click();
    await page.getByLabel('Address').filter({ hasText: description }).waitFor();
    // The filter above accepts the description as part of a longer text; this demands that the
    // address is exactly that.
    expect(await page.getByLabel('Address').innerText()).toBe(description);
    await expectAccessible(page, 'the place search');
  });

  it('SearchLocation: with no position yet, the empty address line and the map are still named parts', async () => {
    // Opened directly, because the helper above would store a position, and having none is the
    // point here.
    const opened = await openApp({
      path: '/SearchLocation',
      storage: { isAppFirstLaunched: 'false', user: SEED_CUSTOMER.mobile },
    });
    context = opened.context;
    const { page } = opened;
    await page.getByPlaceholder('Search For Places').waitFor({ timeout: 20000 });
    await page.locator('.leaflet-container').waitFor({ timeout: 20000 });
    expect(await page.getByLabel('Address').innerText()).toBe('');
    await expectAccessible(page, 'the place search with no position');
  });
});
