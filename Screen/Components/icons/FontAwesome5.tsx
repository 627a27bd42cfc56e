import { createFA5iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome5';

import table from './glyphs/FontAwesome5.json';

// The FontAwesome5 glyphs the app draws, with the family's own fonts. The bundler gives this
// module to every import of '@expo/vector-icons/FontAwesome5' (metro.config.js), so the family's
// full glyph table stays out of the app, and cuts the font files down to the glyphs of the tables
// in ./glyphs/ (metroFontSubset.js); test/glyphUse.ts and its test keep the table complete.

/** The glyphs, and the styles each exists in. */
export const {
  glyphs,
  styles: glyphStyles,
}: {
  glyphs: Record<string, number>;
  styles: Record<string, string[]>;
} = table;

const FontAwesome5 = createFA5iconSet(
  glyphs,
  glyphStyles,
  {
    Regular: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
    Light: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
    Solid: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
    Brand: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf'),
  },
  false,
);

export default FontAwesome5;
