import { AppState, type AppStateStatus } from 'react-native';

import { onForegroundChange } from './appForeground';

describe('onForegroundChange on Android', () => {
  it('reports each departure and return once, and a system dialog over the app as neither', () => {
    let change: (state: AppStateStatus) => void = () => {};
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      change = listener;
      return { remove };
    });
    const seen: boolean[] = [];
    const stop = onForegroundChange!((foreground) => seen.push(foreground));

    for (const state of ['background', 'inactive', 'background', 'active', 'inactive', 'active'])
      change(state as AppStateStatus);
    stop();

    expect(seen).toEqual([false, true]);
    expect(remove).toHaveBeenCalled();
  });
});
