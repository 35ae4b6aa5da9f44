/** Unit and component tests. Browser journeys live in e2e/ and run separately. */
module.exports = {
  preset: 'jest-expo/android',
  resolver: 'react-native-worklets/jest/resolver',
  setupFiles: ['<rootDir>/test/setup.js'],
  setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.js'],
  // Suites that render the whole app transform most of it on a cold cache; on a fresh machine
  // under load the first test of such a suite can need far more than Jest's default 5 s.
  testTimeout: 30000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/bench/', '/dev-backend/'],
  transform: {
    '\\.mjs$': ['babel-jest', { presets: ['babel-preset-expo'] }],
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|gifted-charts-core|react-native-paper|react-native-paper-dates|@gorhom|firebase|@firebase|zustand|@tanstack|standard-navigation|marked|github-slugger|@jsamr)',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // The icons Paper draws by itself, drawn as the app draws its own (as in metro.config.js).
    '^@react-native-vector-icons/material-design-icons$':
      '<rootDir>/src/shared/widgets/AppIcon.tsx',
  },
};
