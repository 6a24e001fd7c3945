module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/test'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.ts'],
  // A cold transform cache on a busy machine makes each suite's first render slow; this is not a behaviour.
  testTimeout: 30000,
  testPathIgnorePatterns: ['/node_modules/', '/service/', '/e2e/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-paper|react-native-vector-icons|lossless-json|@notifee/.*|@react-native-firebase/.*|@react-native-google-signin/.*))',
  ],
};
