import createIconSet from '@expo/vector-icons/createIconSet';

import table from './icons/glyphs/CoreIcons.json';

// The few Material Design glyphs that the overlays above every screen draw. A set of its own keeps
// the full glyph table (about 190 KB) out of the first bundle; the font is the same,
// cut down at build time to the glyphs of every table (metroFontSubset.js).
const { glyphs } = table;

const CoreIcons = createIconSet(
  glyphs,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

export default CoreIcons;
