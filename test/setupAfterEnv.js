/* global afterEach */
// The device's plain store is one per test file under Jest; each test starts with it empty, as
// a fresh install does, so that a cache one test stored is not the next test's.
const AsyncStorage = require('@react-native-async-storage/async-storage');

afterEach(() => AsyncStorage.clear());
