import { act, render, screen } from '@testing-library/react-native';
import { Fragment } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { Button, Dialog, PaperProvider } from 'react-native-paper';

import { AppDialog } from './AppDialog';

describe('AppDialog actions', () => {
  it.each([
    [
      'a fragment',
      <>
        <Button accessibilityLabel="Cancel">Cancel</Button>
        <Button accessibilityLabel="Create">Create</Button>
      </>,
    ],
    [
      'a list holding a fragment',
      [
        <Fragment key="cancel">
          <Button accessibilityLabel="Cancel">Cancel</Button>
        </Fragment>,
        <Button key="create" accessibilityLabel="Create">
          Create
        </Button>,
      ],
    ],
  ])('lays out each button of %s as a dialog action, without a warning', (_case, actions) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      render(
        <PaperProvider>
          <AppDialog visible title="New Project" onDismiss={() => {}} actions={actions} />
        </PaperProvider>,
      );
      // The dialog's row gives every button its compact look; a fragment would take it instead.
      const buttons = screen.UNSAFE_getAllByType(Button);
      expect(buttons.map((b) => [b.props.accessibilityLabel, b.props.compact])).toEqual([
        ['Cancel', true],
        ['Create', true],
      ]);
      expect(error.mock.calls).toEqual([]);
    } finally {
      error.mockRestore();
    }
  });
});

describe('AppDialog width', () => {
  const initial = Dimensions.get('window');
  const resize = (width: number) =>
    act(() => {
      const size = { width, height: 900, scale: 2, fontScale: 1 };
      Dimensions.set({ window: size, screen: size });
    });
  afterEach(() => resize(initial.width));

  it.each([
    // A phone keeps Paper's own: the window less its margins.
    [412, undefined],
    [599, undefined],
    // Wider, it is centred and at most 560 wide, with Paper's margins kept where that is less.
    [600, 548],
    [800, 560],
    [1280, 560],
  ])('in a window %p wide it is %p wide', (windowWidth, width) => {
    resize(windowWidth);
    render(
      <PaperProvider>
        <AppDialog visible title="New Project" onDismiss={() => {}} actions={null} />
      </PaperProvider>,
    );
    const style = StyleSheet.flatten(screen.UNSAFE_getByType(Dialog).props.style);
    expect(style?.width).toBe(width);
    expect(style?.alignSelf).toBe(width === undefined ? undefined : 'center');
  });

  it('follows the window as it is resized', () => {
    resize(412);
    render(
      <PaperProvider>
        <AppDialog visible title="New Project" onDismiss={() => {}} actions={null} />
      </PaperProvider>,
    );
    resize(1000);
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(Dialog).props.style)?.width).toBe(560);
    resize(412);
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(Dialog).props.style)).toBeUndefined();
  });
});
