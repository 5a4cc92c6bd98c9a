/** The seed's customer and their saved addresses, as the local stack's seed writes them. */
import { customer, customerAddresses } from '../../devstack/seed/data';

export const SEED_CUSTOMER = { mobile: customer.mobile, name: customer.username };

/** A saved address as the app writes it out: "house, road, pincode". */
const addressLine = ({ houseno, roadname, pincode }: (typeof customerAddresses)[number]) =>
  [houseno, roadname, pincode].join(', ');

/** The seed customer's saved addresses, in the order the address book lists them. */
export const SEED_ADDRESSES = customerAddresses.map(addressLine);

/** The address the address book chooses at first: the first saved one. */
export const FIRST_ADDRESS = SEED_ADDRESSES[0] ?? '';

/** The first saved address's house line, where the lists that wrap an address start it. */
export const FIRST_HOUSE = customerAddresses[0]?.houseno ?? '';
