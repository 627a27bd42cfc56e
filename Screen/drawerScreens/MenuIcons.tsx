import createIconSet from '@expo/vector-icons/createIconSet';

import table from '@/Screen/Components/icons/glyphs/MenuIcons.json';

// The Material Design glyphs of the side menu and the notifications header. A set of its own
// keeps the full glyph table out of the signed-in bundle; the font is the same,
// cut down at build time to the glyphs of every table (metroFontSubset.js).
const { glyphs } = table;

export type MenuIconName = keyof typeof glyphs;

const MenuIcons = createIconSet(
  glyphs,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

export default MenuIcons;
