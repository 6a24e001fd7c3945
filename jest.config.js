const shared = {
  roots: ['<rootDir>/src', '<rootDir>/test'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-paper|react-native-vector-icons|@notifee/.*|@react-native-firebase/.*|@react-native-google-signin/.*))',
  ],
};

const ignored = ['/node_modules/', '/service/', '/e2e/'];
const webTests = '\\.web\\.test\\.[jt]sx?$';

module.exports = {
  // A cold transform cache on a busy machine makes each suite's first render slow; this is not a behaviour.
  testTimeout: 60000,
  // Half the cores: with every core a worker, the suites' first renders crowd each other out on a shared machine.
  maxWorkers: '50%',
  projects: [
    {
      ...shared,
      displayName: 'default',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/test/**/*.test.[jt]s?(x)'],
      testPathIgnorePatterns: [...ignored, webTests],
    },
    {
      // Screens, widgets, the kit and stores again with Platform.OS === 'android', so the Android branches run too.
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: [
        '<rootDir>/test/screens/**/*.test.[jt]s?(x)',
        '<rootDir>/test/widgets/**/*.test.[jt]s?(x)',
        '<rootDir>/test/ui/**/*.test.[jt]s?(x)',
        '<rootDir>/test/state/**/*.test.[jt]s?(x)',
        '<rootDir>/test/core/startup.test.[jt]s?(x)',
      ],
      testPathIgnorePatterns: [...ignored, webTests],
    },
    {
      // The .web.ts adapters, under jsdom with react-native-web.
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/test/**/*.web.test.[jt]s?(x)'],
      testPathIgnorePatterns: ignored,
    },
  ],
};
