/** What the home screen says and offers: the greeting, the three services and the site's pages. */
import type { CustomerProfile } from '../../core/api/records';
import type { ServiceName } from '../../core/bookingRequest';

const known = (customer: CustomerProfile | null): string =>
  customer && customer.Username !== '' ? customer.Username : '';

/** The name as the drawer shows it. */
export const nameShown = (customer: CustomerProfile | null): string => known(customer) || 'Welcome';

/** The greeting band puts a blank before the customer's name (and none before "Welcome"). */
export const greeting = (customer: CustomerProfile | null): string =>
  known(customer) ? ` ${known(customer)}` : 'Welcome';

export type HomeService = {
  service: ServiceName;
  route: 'MaidForm' | 'CockForm' | 'NannyForm';
  label: string;
  /** Its MaterialIcons glyph: a broom, a kitchen pot, a baby-changing table. */
  glyph: 'cleaning-services' | 'soup-kitchen' | 'baby-changing-station';
};

export const homeServices: readonly HomeService[] = [
  { service: 'Maid', route: 'MaidForm', label: 'Book Maid', glyph: 'cleaning-services' },
  { service: 'Cook', route: 'CockForm', label: 'Book Cook', glyph: 'soup-kitchen' },
  { service: 'Nanny', route: 'NannyForm', label: 'Book Nanny', glyph: 'baby-changing-station' },
];

export type SiteLink = {
  label: string;
  url: string;
  glyph: 'document-text-outline' | 'shield-checkmark-outline' | 'cash-outline' | 'information-circle-outline';
};

/** The maker's pages the drawer opens in the browser. */
export function siteLinks(siteUrl: string): SiteLink[] {
  const site = siteUrl.replace(/\/+$/, '');
  return [
    { label: 'Terms & Conditions', url: `${site}/terms`, glyph: 'document-text-outline' },
    { label: 'Privacy & Policy', url: `${site}/privacy`, glyph: 'shield-checkmark-outline' },
    { label: 'Refund Policy', url: `${site}/refund`, glyph: 'cash-outline' },
    { label: 'About Us', url: siteUrl, glyph: 'information-circle-outline' },
  ];
}
