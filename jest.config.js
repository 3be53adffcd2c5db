/** Unit and component tests of the app (the server has its own runner). */
const shared = {
  cacheDirectory: '<rootDir>/.jest-cache',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // The import aliases of tsconfig.json.
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@assets/(.*)$': '<rootDir>/assets/$1',
    '^@mocks/(.*)$': '<rootDir>/__mocks__/$1',
  },
  testMatch: [
    '<rootDir>/src/**/*.test.ts',
    '<rootDir>/src/**/*.test.tsx',
    '<rootDir>/scripts/**/*.test.ts',
  ],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/server/', '<rootDir>/e2e/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@native-html/.*|@jsamr/.*|stringify-entities|character-entities-legacy|character-entities-html4|react-native-toast-message|react-native-confirmation-code-field|expo-media-control))',
  ],
};

// Every test runs twice, as on an iPhone and as on an Android phone (Platform.OS, the platform's
// module files); the web build is checked by its own type check and the browser journeys.
module.exports = {
  projects: [
    { ...shared, displayName: 'ios', preset: 'jest-expo/ios' },
    { ...shared, displayName: 'android', preset: 'jest-expo/android' },
  ],
  // On a clean checkout the first test of a file also transforms its whole module graph, which
  // can take longer than Jest's default 5 s on a busy machine.
  testTimeout: 30_000,
};
