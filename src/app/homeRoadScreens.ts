/**
 * The root routes that the home screen's tiles lead to: the three forms and the address book, and
 * the summary after it. The tabs preload them from here, so the tabs need nothing of the root table
 * that draws the tabs.
 */
import { lazyScreen } from './lazyScreen';

export const BookingFlow = lazyScreen(
  async () => (await import('../screens/booking/BookingFlowScreen')).BookingFlow,
);

/** The address book's chunk; the summary that its "Next" leads to comes down behind it. */
export const AddAddress = lazyScreen(async () => {
  const book = await import('../screens/address/AddAddressScreen');
  BookingFlow.preload();
  return book.AddAddressScreen;
});

/** The forms' chunk; the address book that a form's "Next" leads to comes down behind it. */
async function formScreens() {
  const forms = await import('../screens/request/ServiceFormScreen');
  AddAddress.preload();
  return forms;
}

export const MaidForm = lazyScreen(async () => (await formScreens()).MaidForm);
export const CockForm = lazyScreen(async () => (await formScreens()).CockForm);
export const NannyForm = lazyScreen(async () => (await formScreens()).NannyForm);

/**
 * The forms and the address book that the home screen's tiles lead to, fetched once home has
 * settled. A chunk that fails here is fetched again when its screen opens.
 */
export function preloadFromHome(): void {
  for (const screen of [MaidForm, CockForm, NannyForm, AddAddress]) screen.preload();
}
