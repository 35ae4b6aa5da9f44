import { act } from '@testing-library/react-native';

import { endSession } from '@/core/sessionScope';

import { renderScreen } from '../../test/renderScreen';

import { usePageSignal } from './usePageSignal';

/** A tab that stays mounted while hidden; `take()` is what work started now would get. */
function openTab() {
  let pageSignal: () => AbortSignal = () => {
    throw new Error('not rendered');
  };
  function Tab({ shown }: { shown: boolean }) {
    pageSignal = usePageSignal(shown);
    return null;
  }
  const view = renderScreen(<Tab shown />);
  return {
    take: () => pageSignal(),
    show: (shown: boolean) => view.rerender(<Tab shown={shown} />),
    unmount: () => view.unmount(),
  };
}

describe('usePageSignal', () => {
  it('gives work of one showing the same signal, which fires once the tab is hidden', () => {
    const tab = openTab();
    const first = tab.take();
    expect(tab.take()).toBe(first);
    expect(first.aborted).toBe(false);

    tab.show(false);
    expect(first.aborted).toBe(true);
    expect(tab.take().aborted).toBe(true);
  });

  it('gives the next showing a signal of its own; work of the one before stays stopped', () => {
    const tab = openTab();
    const before = tab.take();
    tab.show(false);
    tab.show(true);
    const after = tab.take();
    expect(before.aborted).toBe(true);
    expect(after.aborted).toBe(false);
  });

  it.each([
    ['the page unmounts', (tab: ReturnType<typeof openTab>) => tab.unmount()],
    ['the session ends', () => act(() => endSession())],
  ])('fires when %s', (_case, leave) => {
    const tab = openTab();
    const signal = tab.take();
    leave(tab);
    expect(signal.aborted).toBe(true);
  });
});
