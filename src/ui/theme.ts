import type { TextStyle } from 'react-native';

/** The app's colours, by role. */
export const colors = {
  brand: '#FDD312',
  cream: '#FFF2CD',
  white: '#fff',
  black: '#000',
  /** The focused tab's icon and label, the pin beside a helper's place. */
  accent: 'brown',
  navy: '#0D007F',
  grey: '#808080',
  lightGrey: '#D9D9D9',
  /** Secondary texts and placeholders: a grey readable (4.5:1) on white, cream and field grounds. */
  mutedText: '#666666',
  text: '#1E1E1E',
  /** Error texts: a red that stays readable (4.5:1) on white and on cream. */
  danger: '#C62828',
  success: '#2E7D32',
  /** Amounts on the navy ground, a payment still pending, a code that is ready to send. */
  highlight: 'orange',
  overlay: 'rgba(0, 0, 0, 0.45)',
  /** Links inside running text ("here"). */
  link: '#1A56DB',
  /** The ground of a chosen tile in a list of choices. */
  highlightGround: '#FFF8E1',
  /** The ground of a field that can be read but not changed. */
  readOnlyField: '#F2F2F2',
  /** Booking status badges. */
  status: {
    waiting: '#FFC107',
    accepted: '#1976D2',
    reached: '#7210FF',
    completed: '#4CAF50',
    closed: 'red',
  },
  /**
   * The label on each badge, read at 4.5:1 or more: white on blue (4.6) and violet (6.5); on
   * amber, green and red, where white gives 1.6, 2.8 and 4.0, near-black (10.2, 6.0) and black (5.3).
   */
  statusText: {
    waiting: '#1E1E1E',
    accepted: '#fff',
    reached: '#fff',
    completed: '#1E1E1E',
    closed: '#000',
  },
  /** A button that cannot be pressed yet. */
  disabled: '#E0E0E0',
  /** A route drawn on a map. */
  route: 'red',
  /** The ground of the location placeholder page. */
  placeholderPage: 'blue',
} as const;

/**
 * The type sizes and weights the screens use, by role; a screen picks a role and adds only its
 * colour, alignment or spacing.
 */
export const typography = {
  /** The word mark and the screen header's title. */
  display: { fontSize: 32, fontWeight: 'bold' },
  /** A screen's own big title ("Login/Sign Up"). */
  title: { fontSize: 28, fontWeight: 'bold' },
  /** A name or a block's title on a card or page. */
  heading: { fontSize: 20, fontWeight: 'bold' },
  /** A section's title inside a form or list. */
  subheading: { fontSize: 17, fontWeight: 'bold' },
  body: { fontSize: 15, fontWeight: 'normal' },
  bodyBold: { fontSize: 15, fontWeight: 'bold' },
  /** Secondary lines: addresses, details, card texts. */
  small: { fontSize: 14, fontWeight: 'normal' },
  /** Error texts and hints under a field. */
  caption: { fontSize: 13, fontWeight: 'normal' },
  /** The label of a full-size button. */
  button: { fontSize: 18, fontWeight: 'bold' },
  /** The entries of a spinning picker. */
  lead: { fontSize: 18, fontWeight: 'normal' },
  /** A digit standing alone in its box (the code field). */
  figure: { fontSize: 24, fontWeight: 'normal' },
} as const satisfies Record<string, TextStyle>;

/** Gaps and paddings, in screen units. */
export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24 } as const;

/** Corner radii, in screen units. */
export const radii = {
  /** Fields and small buttons. */
  sm: 8,
  /** Full-size buttons. */
  md: 10,
  /** Cards, dialogs and framed boxes. */
  lg: 12,
  /** The top corners of a bottom sheet. */
  xl: 16,
  /** The open side of a side panel. */
  xxl: 20,
  /** As round as the box is high. */
  pill: 999,
} as const;

/** Icon sizes, in screen units. */
export const iconSizes = {
  /** Beside a small line of text: a helper's place, a rating's star. */
  xxs: 14,
  xs: 16,
  sm: 18,
  md: 20,
  /** The marks of check boxes and radio buttons, list and row icons. */
  lg: 22,
  /** The back arrow, the tab bar, a close button. */
  xl: 24,
  xxl: 26,
  /** The glyph of a tile or a page's picture. */
  picture: 40,
  /** The glyph at the head of a page or a dialog. */
  hero: 56,
  /** A profile or a place drawn from a glyph. */
  portrait: 64,
} as const;
