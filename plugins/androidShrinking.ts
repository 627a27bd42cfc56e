// R8 code shrinking and resource shrinking for release builds, set through expo-build-properties
// (gradle.properties: android.enableMinifyInReleaseBuilds, ...ShrinkResourcesInReleaseBuilds).
//
// Keep rules: Expo's modules are kept by expo-modules-core's consumer rules, and reanimated,
// worklets, expo, expo-notifications and expo-task-manager ship their own. The React Native
// libraries below ship none; their views and modules are found from JavaScript by name, so
// their classes are kept whole.

/** Java packages of the installed native libraries that ship no R8 keep rules of their own. */
export const KEPT_NATIVE_PACKAGES: Record<string, string> = {
  '@react-native-async-storage/async-storage': 'com.reactnativecommunity.asyncstorage',
  '@react-native-picker/picker': 'com.reactnativecommunity.picker',
  'react-native-gesture-handler': 'com.swmansion.gesturehandler',
  'react-native-pager-view': 'com.reactnativepagerview',
  'react-native-safe-area-context': 'com.th3rdwave.safeareacontext',
  'react-native-screens': 'com.swmansion.rnscreens',
};

export const KEEP_RULES = Object.entries(KEPT_NATIVE_PACKAGES)
  .map(([library, javaPackage]) => `# ${library}\n-keep class ${javaPackage}.** { *; }`)
  .join('\n');

/** expo-build-properties' options for Android. */
export const ANDROID_BUILD_PROPERTIES = {
  android: {
    enableMinifyInReleaseBuilds: true,
    enableShrinkResourcesInReleaseBuilds: true,
    extraProguardRules: KEEP_RULES,
  },
};
