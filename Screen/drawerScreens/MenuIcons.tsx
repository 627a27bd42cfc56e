import createIconSet from '@expo/vector-icons/createIconSet';

// The Material Design glyphs of the side menu and the notifications header. A set of its own
// keeps the full glyph table out of the signed-in bundle; the font is the same.
const glyphs = {
  'bookmark-outline': 983235,
  'account-check-outline': 986082,
  'exit-to-app': 983558,
  'arrow-left': 983117,
};

export type MenuIconName = keyof typeof glyphs;

const MenuIcons = createIconSet(
  glyphs,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

export default MenuIcons;
