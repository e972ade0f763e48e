import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The Material Community icons the app shows, as an icon set of their own: the full set's list of
 * names (some 7,000 glyphs, about 50 KB compressed) would otherwise travel with the first download
 * of the web build. Same font, same look; a name missing here fails the typecheck where it is used.
 */
const glyphs = {
  'barcode-scan': 0xf0072,
  bluetooth: 0xf00af,
  'bluetooth-connect': 0xf00b1,
  'bluetooth-off': 0xf00b2,
  'book-open-page-variant-outline': 0xf15d6,
  'calendar-outline': 0xf0b67,
  'chart-line': 0xf012a,
  'chart-line-variant': 0xf07b1,
  'chevron-down': 0xf0140,
  'chevron-right': 0xf0142,
  'chevron-up': 0xf0143,
  'heart-pulse': 0xf05f6,
  'medication-outline': 0xf1b15,
  'microphone-outline': 0xf036e,
  pill: 0xf0402,
  'scale-bathroom': 0xf0473,
  'shoe-print': 0xf0dfa,
  'square-outline': 0xf0763,
  stethoscope: 0xf04d9,
  'table-large': 0xf04f1,
  'water-outline': 0xf0e0a,
  'water-percent': 0xf058e,
  'weather-night': 0xf0594,
  'weather-sunset-down': 0xf059b,
  'weather-sunset-up': 0xf059c,
  'weather-windy': 0xf059d,
  'white-balance-sunny': 0xf05a8,
};

export type CommunityIconName = keyof typeof glyphs;

const CommunityIcons = createIconSet(
  glyphs,
  'material-community',

  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf') as number,
);

export default CommunityIcons;
