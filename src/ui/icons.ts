/**
 * The icons the app draws, from two stock fonts. Each family carries only the glyphs named here:
 * the stock components would bundle every glyph map of the family (tens of kilobytes each).
 * The builds ship each font cut down to the glyphs named here too (scripts/icon-fonts.js reads this
 * file: write each glyph as name: code point, the code point of the stock glyph map).
 */
// The one place that builds icon families.
// eslint-disable-next-line no-restricted-imports
import createIconSet from '@expo/vector-icons/createIconSet';

const ioniconsFont =
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf') as number;
const materialFont =
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf') as number;

const ioniconsGlyphs = {
  add: 0xf103,
  'arrow-back': 0xf127,
  'calendar-outline': 0xf1d6,
  call: 0xf1d8,
  'call-outline': 0xf1d9,
  checkbox: 0xf21a,
  'checkmark-circle': 0xf21e,
  'checkmark-done-circle': 0xf222,
  'checkmark-done-circle-outline': 0xf223,
  'chevron-back': 0xf229,
  'chevron-forward': 0xf23b,
  'create-outline': 0xf293,
  home: 0xf382,
  'home-outline': 0xf383,
  'hourglass-outline': 0xf386,
  'location-outline': 0xf3c5,
  'location-sharp': 0xf3c6,
  'log-out-outline': 0xf3d1,
  mail: 0xf430,
  'people-outline': 0xf4a3,
  person: 0xf4a5,
  'person-outline': 0xf4ac,
  'radio-button-off': 0xf500,
  'radio-button-on': 0xf503,
  remove: 0xf520,
  'share-social-outline': 0xf575,
  'square-outline': 0xf593,
  star: 0xf595,
  'star-outline': 0xf599,
  'time-outline': 0xf5de,
  // booking summary, payment and order screens
  'business-outline': 0xf1c7,
  'card-outline': 0xf1e8,
  close: 0xf24a,
  'information-circle-outline': 0xf399,
  'thumbs-up': 0xf5d4,
  'wallet-outline': 0xf626,
  // tracking and location screens
  'alert-circle-outline': 0xf114,
  'cash-outline': 0xf206,
  'chatbubble-ellipses-outline': 0xf213,
  'chevron-down': 0xf232,
  'chevron-up': 0xf241,
  'headset-outline': 0xf368,
  menu: 0xf451,
  search: 0xf55f,
  'shield-checkmark': 0xf578,
  'warning-outline': 0xf629,
  // home screen and its drawer
  'document-text-outline': 0xf2b4,
  'settings-outline': 0xf56c,
  'shield-checkmark-outline': 0xf579,
};

const materialGlyphs = {
  'baby-changing-station': 0xf19b,
  'child-friendly': 0xeb42,
  'cleaning-services': 0xf0ff,
  'soup-kitchen': 0xe7d3,
  'support-agent': 0xf0e2,
};

// The same font names as the stock families, so the fonts are loaded and cached once.
export const Ionicons = createIconSet(ioniconsGlyphs, 'ionicons', ioniconsFont);
export const MaterialIcons = createIconSet(materialGlyphs, 'material', materialFont);
