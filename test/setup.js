/* global jest */
require('react-native-reanimated').setUpTests();
require('react-native-gesture-handler/jestSetup');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The bottom sheet's prebuilt CommonJS output captures the whole react-native module in one of its
// worklets, and Reanimated's test run loop then touches every lazy getter on it (some of which
// throw without their native module). Its TypeScript sources, which Metro uses too, do not.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/src/index.ts'));
