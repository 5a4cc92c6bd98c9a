// Timings inside the app, beyond its first screen: each entry is one measurement that
// `npm run bench` runs against the app's export (the floor has no such screens).
//
// An entry is { name, target, run, stack?, floor? }: `target` is { text, maxValue? }, printed beside the
// figure; `run({ browser, url, stackUrl })` resolves to { value, unit, met?, detail? } (`value` is
// what the target speaks of, e.g. the median; `met`, where the target is more than a ceiling on
// `value`), or is null while the screens it needs are not built yet, which prints "not measured
// yet". Entries with `stack: true` run against the local stack, which the bench starts for them
// (`stackUrl` is the app at the stack's web origin); the others answer the backend in the browser.
// Entries with `floor: true` also get `floorUrl`, the floor's export, to time beside the app.
// A run that throws breaks the bench, as a failed load does.
import { memoryAfterScrolling, targets as listTargets, timeToFirstCard } from './bookingsList.mjs';
import { bookingsListByAddress, cookFormByAddress, targets as coldTargets } from './coldOpen.mjs';
import { homeAtRest, introductionAtRest, target as idleTarget } from './idle.mjs';
import { bookingRoad, target as roadTarget } from './road.mjs';
import { bookingCardToPopup, getOtpToCodeView, homeToCookForm, trackToMap } from './taps.mjs';

const TAP = { text: '≤ 150 ms median', maxValue: 150 };

export const interactions = [
  { name: 'tap to next screen (4× CPU): Home → cook form', target: TAP, run: homeToCookForm },
  { name: 'tap to next screen (4× CPU): a booking card → its popup', target: TAP, run: bookingCardToPopup },
  { name: 'tap to next screen (4× CPU): "Track" → the map drawn', target: TAP, run: trackToMap },
  {
    name: 'tap to next screen (4× CPU): "Get OTP" → the code view',
    target: TAP,
    run: getOtpToCodeView,
    stack: true,
  },
  {
    name: 'bookings list of 1000 (4× CPU): first card',
    target: { text: '≤ 300 ms after the reply', maxValue: listTargets.firstCardAfterReplyMs },
    run: timeToFirstCard,
  },
  {
    name: 'bookings list of 1000: memory after scrolling',
    target: { text: '≤ 10 MB, elements ≤ 1.5×' },
    run: memoryAfterScrolling,
  },
  {
    name: 'opened by its address, cold on the phone: the bookings list (3), first card',
    target: { text: `≤ ${coldTargets.bookingsList}× the floor's first screen` },
    run: bookingsListByAddress,
    stack: true,
    floor: true,
  },
  {
    name: 'opened by its address, cold on the phone: the cook form drawn',
    target: { text: `≤ ${coldTargets.cookForm}× the floor's first screen` },
    run: cookFormByAddress,
    stack: true,
    floor: true,
  },
  {
    name: 'at rest 5 s (4× CPU): the introduction, main-thread script',
    target: { text: `≤ ${idleTarget.maxScriptMs} ms`, maxValue: idleTarget.maxScriptMs },
    run: introductionAtRest,
  },
  {
    name: 'at rest 5 s (4× CPU): home, main-thread script',
    target: { text: `≤ ${idleTarget.maxScriptMs} ms`, maxValue: idleTarget.maxScriptMs },
    run: homeAtRest,
  },
  {
    name: "booking road's own time (4× CPU): form's Next → order placed",
    target: { text: `≤ ${roadTarget.maxMs} ms`, maxValue: roadTarget.maxMs },
    run: bookingRoad,
    stack: true,
  },
];
