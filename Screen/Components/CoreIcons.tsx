import createIconSet from '@expo/vector-icons/createIconSet';

// The few Material Design glyphs that the overlays above every screen draw. A set of its own keeps
// the full glyph table (about 190 KB) out of the first bundle; the font is the same.
const glyphs = {
  close: 983382,
  'check-circle': 984544,
  'alert-circle': 983080,
  information: 983804,
};

const CoreIcons = createIconSet(
  glyphs,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

export default CoreIcons;
