import createIconSet from '@expo/vector-icons/createIconSet';

import table from './glyphs/Ionicons.json';

// The Ionicons glyphs the app draws, with the family's own font. The bundler gives this module to
// every import of '@expo/vector-icons/Ionicons' (metro.config.js), so the family's full glyph table
// stays out of the app, and cuts the font file down to the glyphs of the tables in ./glyphs/
// (metroFontSubset.js); test/glyphUse.ts and its test keep the table complete.

export const { glyphs }: { glyphs: Record<string, number> } = table;

const Ionicons = createIconSet(
  glyphs,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

export default Ionicons;
