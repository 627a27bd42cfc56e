import createIconSet from '@expo/vector-icons/createIconSet';

// The MaterialCommunityIcons glyphs the app draws, with the family's own font. The bundler gives this module
// to every import of '@expo/vector-icons/MaterialCommunityIcons' (metro.config.js), so the family's full glyph
// table stays out of the app; test/glyphUse.ts and its test keep this table complete.

export const glyphs: Record<string, number> = {
  alert: 983078,
  cancel: 984890,
  contain: 985662,
  'keyboard-backspace': 983821,
  label: 983829,
  react: 984840,
  slide: 988581,
  web: 984479,
  wrap: 984502,
};

const MaterialCommunityIcons = createIconSet(
  glyphs,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

export default MaterialCommunityIcons;
