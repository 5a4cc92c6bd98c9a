import type { TextStyle } from 'react-native';

/** The app's colours, by role. */
export const colors = {
  brand: '#FDD312',
  cream: '#FFF2CD',
  white: '#fff',
  black: '#000',
  brown: 'brown',
  navy: '#0D007F',
  grey: '#808080',
  lightGrey: '#D9D9D9',
  /** Secondary texts and placeholders: a grey readable (4.5:1) on white, cream and field grounds. */
  mutedText: '#666666',
  text: '#1E1E1E',
  /** Error texts: a red that stays readable (4.5:1) on white and on cream. */
  danger: '#C62828',
  success: '#2E7D32',
  highlight: 'orange',
  overlay: 'rgba(0, 0, 0, 0.45)',
  /** Links inside running text ("here"). */
  link: '#1A56DB',
  /** The ground of a chosen tile in a list of choices. */
  highlightGround: '#FFF8E1',
  /** The ground of a field that can be read but not changed. */
  readOnlyField: '#F2F2F2',
  /** Booking status badges. */
  status: { amber: '#FFC107', blue: '#1976D2', violet: '#7210FF', green: '#4CAF50', red: 'red' },
  /** A button that cannot be pressed yet. */
  disabled: '#E0E0E0',
  /** A route drawn on a map. */
  route: 'red',
  /** The ground of the location placeholder page. */
  blue: 'blue',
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
} as const satisfies Record<string, TextStyle>;

/** Gaps and paddings, in screen units. */
export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24 } as const;
