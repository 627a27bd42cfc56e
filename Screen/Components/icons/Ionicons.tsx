import createIconSet from '@expo/vector-icons/createIconSet';

// The Ionicons glyphs the app draws, with the family's own font. The bundler gives this module
// to every import of '@expo/vector-icons/Ionicons' (metro.config.js), so the family's full glyph
// table stays out of the app; test/glyphUse.ts and its test keep this table complete.

export const glyphs: Record<string, number> = {
  'logo-whatsapp': 62501,
};

const Ionicons = createIconSet(
  glyphs,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

export default Ionicons;
