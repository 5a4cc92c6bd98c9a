// Timings inside the app, beyond its first screen: each entry is one measurement that
// `npm run bench` runs against the app's export (the floor has no such screens).
//
// An entry is { name, target, run }: `target` is printed beside the figure; `run({ browser, url })`
// resolves to { value, unit, detail? } (`value` is what the target speaks of, e.g. the median), or
// is null while the screens it needs are not built yet, which prints "not measured yet". A run that
// throws breaks the bench, as a failed load does. Measurements that need the local stack start it
// themselves (see e2e/globalSetup.ts) and stop it before they resolve.
import { memoryAfterScrolling, timeToFirstCard } from './bookingsList.mjs';
import { bookingsTabToPopup, homeToCookForm } from './taps.mjs';

export const interactions = [
  {
    name: 'tap to next screen: Home → cook form',
    target: '≤ 100 ms median',
    run: homeToCookForm,
  },
  {
    name: 'tap to next screen: Bookings tab → popup',
    target: '≤ 100 ms median',
    run: bookingsTabToPopup,
  },
  {
    name: 'bookings list of 1000: time to first card',
    target: '≤ 300 ms after the reply',
    run: timeToFirstCard,
  },
  {
    name: 'bookings list of 1000: memory after scrolling',
    target: '≤ 10 MB more, elements ≤ 1.5× the first screens',
    run: memoryAfterScrolling,
  },
];
