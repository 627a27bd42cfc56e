import createIconSet from '@expo/vector-icons/createIconSet';

// The Entypo glyphs the app draws, with the family's own font. The bundler gives this module
// to every import of '@expo/vector-icons/Entypo' (metro.config.js), so the family's full glyph
// table stays out of the app; test/glyphUse.ts and its test keep this table complete.

export const glyphs: Record<string, number> = {
  eye: 61846,
  'eye-with-line': 61847,
  'facebook-with-circle': 61849,
  flash: 61853,
  globe: 61876,
  key: 61905,
  'linkedin-with-circle': 61924,
  plus: 61978,
  'twitter-with-circle': 62075,
  user: 62082,
  wallet: 62096,
};

const Entypo = createIconSet(
  glyphs,
  'entypo',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Entypo.ttf'),
);

export default Entypo;
