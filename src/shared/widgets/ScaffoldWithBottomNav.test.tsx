import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type {
  NavigationHelpers,
  ParamListBase,
  TabNavigationState,
} from 'expo-router/react-navigation';
import { useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { WindowClass } from '@/shared/layout/useWindowClass';

import { ScaffoldWithBottomNav } from './ScaffoldWithBottomNav';

let mockWindowClass: WindowClass = 'compact';
jest.mock('@/shared/layout/useWindowClass', () => ({ useWindowClass: () => mockWindowClass }));
jest.mock('expo-router', () => ({ usePathname: () => '/dashboard' }));
jest.mock('./NotificationBell', () => {
  const { Text: BellText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { NotificationBell: () => <BellText>bell</BellText> };
});

const names = ['dashboard', 'planner', 'create', 'engage', 'settings'];
const labels = ['Dashboard', 'Planner', 'Create', 'Engage', 'Settings'];

function tabState(index: number): TabNavigationState<ParamListBase> {
  return {
    key: 'tabs',
    index,
    routeNames: names,
    routes: names.map((name) => ({ key: `${name}-key`, name })),
    history: [],
    type: 'tab',
    stale: false,
    preloadedRouteKeys: [],
  };
}

function fakeNavigation() {
  const emit = jest.fn(() => ({ defaultPrevented: false }));
  const dispatch = jest.fn();
  return {
    emit,
    dispatch,
    helpers: { emit, dispatch } as unknown as NavigationHelpers<ParamListBase>,
  };
}

/** A page with something typed in it, which must survive a change of layout. */
function TypedPage() {
  const [count, setCount] = useState(0);
  return (
    <Pressable accessibilityLabel="count" onPress={() => setCount((n) => n + 1)}>
      <Text>{`pressed ${count}`}</Text>
    </Pressable>
  );
}

const metrics = {
  frame: { x: 0, y: 0, width: 800, height: 900 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const wrapper = ({ children }: { children: ReactNode }) => (
  <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>
);

function renderScaffold(index = 0) {
  const navigation = fakeNavigation();
  const view = render(
    <ScaffoldWithBottomNav state={tabState(index)} navigation={navigation.helpers}>
      <TypedPage />
    </ScaffoldWithBottomNav>,
    { wrapper },
  );
  return { ...navigation, view };
}

const tabNames = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);

afterEach(() => {
  mockWindowClass = 'compact';
});

describe('the tabs frame', () => {
  it.each<[WindowClass, boolean]>([
    ['compact', false],
    ['medium', true],
    ['expanded', true],
  ])(
    'on a %s window (rail: %p) has the five tabs in order, the bell, and one navigation',
    (cls, rail) => {
      mockWindowClass = cls;
      renderScaffold(2);
      expect(tabNames()).toEqual(labels);
      expect(screen.queryByTestId('navigation-rail') !== null).toBe(rail);
      expect(screen.queryByTestId('bottom-navigation-bar') !== null).toBe(!rail);
      expect(screen.getAllByText('bell')).toHaveLength(1);
      const create = screen.getByRole('tab', { name: 'Create' });
      expect(create.props.accessibilityState).toMatchObject({ selected: true });
    },
  );

  // The bottom bar is the UI toolkit's own, pressed in the browser journeys.
  it.each<WindowClass>(['medium', 'expanded'])(
    'on a %s window, another tab is shown on a press, and the current one is told it was pressed',
    (cls) => {
      mockWindowClass = cls;
      const { emit, dispatch } = renderScaffold(0);
      fireEvent.press(screen.getByRole('tab', { name: 'Engage' }));
      expect(emit).toHaveBeenLastCalledWith(
        expect.objectContaining({ type: 'tabPress', target: 'engage-key' }),
      );
      expect(dispatch).toHaveBeenCalledWith(
        expect.objectContaining({
          target: 'tabs',
          payload: expect.objectContaining({ name: 'engage' }),
        }),
      );
      dispatch.mockClear();
      fireEvent.press(screen.getByRole('tab', { name: 'Dashboard' }));
      expect(emit).toHaveBeenLastCalledWith(
        expect.objectContaining({ type: 'tabPress', target: 'dashboard-key' }),
      );
      expect(dispatch).not.toHaveBeenCalled();
    },
  );

  it('keeps the page and its state when the window is resized across classes', () => {
    const { view } = renderScaffold(0);
    fireEvent.press(screen.getByLabelText('count'));
    for (const cls of ['medium', 'expanded', 'compact'] as const) {
      mockWindowClass = cls;
      act(() =>
        view.rerender(
          <ScaffoldWithBottomNav state={tabState(0)} navigation={fakeNavigation().helpers}>
            <TypedPage />
          </ScaffoldWithBottomNav>,
        ),
      );
      expect(screen.getByText('pressed 1')).toBeTruthy();
    }
  });
});
