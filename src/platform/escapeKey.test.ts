import { BackHandler, DeviceEventEmitter } from 'react-native';

import { onEscapeKey } from './escapeKey';

describe("Android's back button", () => {
  it('closes the newest dialog or sheet first, and goes to the navigator when none is open', () => {
    const navigator = jest.fn(() => true);
    const page = BackHandler.addEventListener('hardwareBackPress', navigator);
    let open = true;
    const closeNewest = jest.fn(() => open);
    const stop = onEscapeKey(closeNewest);
    try {
      DeviceEventEmitter.emit('hardwareBackPress');
      expect([closeNewest.mock.calls.length, navigator.mock.calls.length]).toEqual([1, 0]);

      open = false;
      DeviceEventEmitter.emit('hardwareBackPress');
      expect([closeNewest.mock.calls.length, navigator.mock.calls.length]).toEqual([2, 1]);

      stop();
      DeviceEventEmitter.emit('hardwareBackPress');
      expect([closeNewest.mock.calls.length, navigator.mock.calls.length]).toEqual([2, 2]);
    } finally {
      stop();
      page.remove();
    }
  });
});
