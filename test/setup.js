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

// expo-router's test helpers swap Reanimated for its mock, under which the bottom sheet cannot
// run; the real library works under Jest (above), so screens shown in a router keep it.
jest.mock('react-native-reanimated/mock', () => jest.requireActual('react-native-reanimated'));

// The date pickers bring their own copy of `color`, an ES module that Jest does not transform;
// the CommonJS copy that Paper uses has the same API.
jest.mock('react-native-paper-dates/node_modules/color', () => jest.requireActual('color'));

// FormData as the app gets it on the device: React Native's, whose file parts are { uri, name, type }
// objects. Node's own FormData would turn such a part into the text "[object Object]".
global.FormData = require('react-native/Libraries/Network/FormData').default;

// Sheets' scroll views look for a native scroll handle that the test renderer never makes.
const warn = console.warn;
console.warn = (...args) => {
  if (
    typeof args[0] === 'string' &&
    args[0].startsWith("Couldn't find the scrollable node handle id")
  )
    return;
  warn(...args);
};

// Property tests draw from one fixed seed unless they set their own, so that a run is repeatable
// and a failure shows up again when the suite is run again (FUZZ_SEED asks for another draw).
require('fast-check').configureGlobal({ seed: Number(process.env.FUZZ_SEED) || 20261231 });

// Screens render in a phone's window (a large Android phone, as the browser journeys use), not
// the test renderer's own 750 wide, which would be a tablet's width class.
const { Dimensions } = require('react-native');
const phone = { width: 412, height: 915, scale: 2, fontScale: 1 };
Dimensions.set({ window: phone, screen: phone });

// NetInfo's native module is absent under Jest; its own mock reports a connected device.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
