/**
 * The root routes that the home screen's tiles lead to: the three forms and the address book, and
 * after it the summary, the confirmation wait and the order-placed screen. The tabs preload them
 * from here, so the tabs need nothing of the root table that draws the tabs. Each chunk brings the
 * next screen's behind it, so every step of the road finds its screen at hand.
 */
import { lazyScreen } from './lazyScreen';

export const OrderPlace = lazyScreen(() =>
  import('../screens/booking/PlaceScreen').then((module) => module.PlaceScreen),
);

/** The wait, and behind it the order-placed screen that the wait opens by itself. */
export const ConfirmationLoading = lazyScreen(() =>
  import('../screens/booking/ConfirmationLoadingScreen').then((module) => {
    OrderPlace.preload();
    return module.ConfirmationLoadingScreen;
  }),
);

/** The summary, and behind it the wait that a paid booking moves on to. */
export const BookingFlow = lazyScreen(() =>
  import('../screens/booking/BookingFlowScreen').then((module) => {
    ConfirmationLoading.preload();
    return module.BookingFlow;
  }),
);

/** The address book, and behind it the summary that its "Next" leads to. */
export const AddAddress = lazyScreen(() =>
  import('../screens/address/AddAddressScreen').then((module) => {
    BookingFlow.preload();
    return module.AddAddressScreen;
  }),
);

/** The forms' chunk, and behind it the address book that a form's "Next" leads to. */
const formScreens = () =>
  import('../screens/request/ServiceFormScreen').then((module) => {
    AddAddress.preload();
    return module;
  });

export const MaidForm = lazyScreen(() => formScreens().then((module) => module.MaidForm));
export const CockForm = lazyScreen(() => formScreens().then((module) => module.CockForm));
export const NannyForm = lazyScreen(() => formScreens().then((module) => module.NannyForm));

/**
 * The forms and the address book that the home screen's tiles lead to, fetched once home has
 * settled. A chunk that fails here is fetched again when its screen opens.
 */
export function preloadFromHome(): void {
  for (const screen of [MaidForm, CockForm, NannyForm, AddAddress]) screen.preload();
}
