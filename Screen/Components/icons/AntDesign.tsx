import createIconSet from '@expo/vector-icons/createIconSet';

// The AntDesign glyphs the app draws, with the family's own font. The bundler gives this module
// to every import of '@expo/vector-icons/AntDesign' (metro.config.js), so the family's full glyph
// table stays out of the app; test/glyphUse.ts and its test keep this table complete.

export const glyphs: Record<string, number> = {
  'share-alt': 62729,
  user: 62087,
};

const AntDesign = createIconSet(
  glyphs,
  'anticon',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf'),
);

export default AntDesign;
