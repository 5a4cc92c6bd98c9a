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
  text: '#1E1E1E',
  danger: '#D32F2F',
  success: '#2E7D32',
  highlight: 'orange',
  overlay: 'rgba(0, 0, 0, 0.45)',
} as const;
