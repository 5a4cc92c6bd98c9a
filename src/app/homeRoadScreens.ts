/**
 * The root routes that the home screen's tiles lead to: the three forms and the address book. The
 * tabs preload them from here, so the tabs need nothing of the root table that draws the tabs.
 */
import { lazyScreen } from './lazyScreen';

export const MaidForm = lazyScreen(
  async () => (await import('../screens/request/ServiceFormScreen')).MaidForm,
);
export const CockForm = lazyScreen(
  async () => (await import('../screens/request/ServiceFormScreen')).CockForm,
);
export const NannyForm = lazyScreen(
  async () => (await import('../screens/request/ServiceFormScreen')).NannyForm,
);
export const AddAddress = lazyScreen(
  async () => (await import('../screens/address/AddAddressScreen')).AddAddressScreen,
);

/**
 * The forms and the address book that the home screen's tiles lead to, fetched once home has
 * settled. A chunk that fails here is fetched again when its screen opens.
 */
export function preloadFromHome(): void {
  for (const screen of [MaidForm, CockForm, NannyForm, AddAddress]) screen.preload();
}
