import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// A blank Expo web app (one Text) built by the same toolchain as ours: the baseline that shows
// what our own code and libraries add. Its 'field' form holds one text field instead, the
// baseline for typing. Its 'navigation' form puts the one Text inside the navigators our app is
// built on (the container, a native stack, a drawer) and nothing else: what those libraries take
// by themselves. It has no node_modules of its own: Node's and Metro's lookup up the tree finds
// the repository's.

export const BLANK_TEST_ID = 'blank.text';
export const BLANK_FIELD_TEST_ID = 'blank.field.input';

const BODIES = {
  text: [
    "import { Text } from 'react-native';",
    '',
    'function Blank() {',
    `  return createElement(Text, { testID: ${JSON.stringify(BLANK_TEST_ID)} }, 'Blank');`,
    '}',
  ],
  field: [
    "import { TextInput, View } from 'react-native';",
    '',
    'function Blank() {',
    '  return createElement(',
    '    View,',
    '    { style: { flex: 1, padding: 16 } },',
    '    createElement(TextInput, {',
    `      testID: ${JSON.stringify(BLANK_FIELD_TEST_ID)},`,
    "      placeholder: 'Search',",
    '      style: { borderWidth: 1, borderRadius: 8, padding: 10, fontSize: 16 },',
    '    }),',
    '  );',
    '}',
  ],
  navigation: [
    "import { Text } from 'react-native';",
    "import { NavigationContainer } from '@react-navigation/native';",
    "import { createNativeStackNavigator } from '@react-navigation/native-stack';",
    "import { createDrawerNavigator } from '@react-navigation/drawer';",
    '',
    'const Stack = createNativeStackNavigator();',
    'const Drawer = createDrawerNavigator();',
    '',
    'function Home() {',
    `  return createElement(Text, { testID: ${JSON.stringify(BLANK_TEST_ID)} }, 'Blank');`,
    '}',
    '',
    'function Inner() {',
    "  return createElement(Drawer.Navigator, null, createElement(Drawer.Screen, { name: 'Home', component: Home }));",
    '}',
    '',
    'function Blank() {',
    '  return createElement(',
    '    NavigationContainer,',
    '    null,',
    '    createElement(',
    '      Stack.Navigator,',
    '      { screenOptions: { headerShown: false } },',
    "      createElement(Stack.Screen, { name: 'Inner', component: Inner }),",
    '    ),',
    '  );',
    '}',
  ],
};

/** Writes the blank app's sources into `dir`, replacing earlier ones. */
export function writeBlankApp(dir: string, body: keyof typeof BODIES = 'text'): void {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const files: Record<string, string> = {
    'package.json': JSON.stringify(
      { name: 'bench-blank', version: '1.0.0', private: true, main: 'index.ts' },
      null,
      2,
    ),
    'app.json': JSON.stringify(
      {
        expo: {
          name: 'Blank',
          slug: 'bench-blank',
          web: { bundler: 'metro', output: 'single' },
        },
      },
      null,
      2,
    ),
    'index.ts': [
      "import { registerRootComponent } from 'expo';",
      "import { createElement } from 'react';",
      ...BODIES[body],
      '',
      'registerRootComponent(Blank);',
      '',
    ].join('\n'),
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
}
