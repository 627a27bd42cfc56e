// One jest setup: in-memory device services, so screens run as they do on a phone.

// Screens are unmounted by test/afterEach.ts, before the test yields to the event loop.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const entries = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => entries.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      entries.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      entries.delete(key);
    }),
    __entries: entries,
  };
});

// The app's file storage: every file exists until deleted; `__deleted` lists what was deleted.
jest.mock('expo-file-system', () => {
  const deleted: string[] = [];
  class File {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return !deleted.includes(this.uri);
    }
    delete() {
      if (!this.exists) throw new Error(`${this.uri} does not exist`);
      deleted.push(this.uri);
    }
  }
  return { File, Paths: { cache: { uri: 'file:///data/cache/' } }, __deleted: deleted };
});

// The secure window flag, held by key as expo-screen-capture holds it; `__holders` is on while
// it is not empty.
jest.mock('expo-screen-capture', () => {
  const holders = new Set<string>();
  return {
    preventScreenCaptureAsync: jest.fn(async (key = 'default') => {
      holders.add(key);
    }),
    allowScreenCaptureAsync: jest.fn(async (key = 'default') => {
      holders.delete(key);
    }),
    __holders: holders,
  };
});

jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(async () => true),
  isEnrolledAsync: jest.fn(async () => true),
  authenticateAsync: jest.fn(async () => ({ success: true })),
}));

jest.mock('expo-notifications', () => ({
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'device-token-1' })),
  getExpoPushTokenAsync: jest.fn(async () => ({ data: 'ExponentPushToken[test]' })),
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  setNotificationHandler: jest.fn(),
  registerTaskAsync: jest.fn(async () => undefined),
}));

// Background tasks: each defined task is kept so a test can run it as the platform would.
jest.mock('expo-task-manager', () => {
  const tasks = new Map<string, Function>();
  return {
    defineTask: jest.fn((name: string, task: Function) => {
      tasks.set(name, task);
    }),
    isTaskDefined: jest.fn((name: string) => tasks.has(name)),
    __tasks: tasks,
  };
});

// Reanimated's mock loads the worklets runtime, which has its own mock.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

require('react-native-gesture-handler/jestSetup');

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Icon fonts are built into the app, so a phone draws an icon at once. The mocked font loader
// knows no fonts; without this every icon would load its font and redraw after the test's act.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The mocked platform reports React Native 1000.0.0; report the installed version, as a phone
// does, so libraries that choose their path by version (the drawer's InteractionManager) take the
// one they take on the phone.
{
  const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
  Object.assign(require('react-native').Platform.constants.reactNativeVersion, {
    major,
    minor,
    patch,
  });
}

// The drawer routes "Home", "Notification", "Transaction" and "fundWallet" each hold a stack whose
// screen has the route's own name, as the routes table fixes; React Navigation warns about such
// nesting in development. Only that warning, naming only those routes, is left out.
{
  const warn = console.warn.bind(console);
  const nested =
    /^Found screens with the same name nested inside one another\. Check:\n\n(.*)\n\n/s;
  const intended = /^(.+) > (Home|Notification|Transaction|fundWallet), \1 > \2 > \2$/;
  console.warn = (...args: unknown[]) => {
    const listed = typeof args[0] === 'string' ? nested.exec(args[0]) : null;
    if (listed && listed[1].split(',\n').every((pair) => intended.test(pair.trim()))) return;
    warn(...args);
  };
}
