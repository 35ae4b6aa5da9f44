import { render, screen } from '@testing-library/react-native';
import { Fragment } from 'react';
import { Button, PaperProvider } from 'react-native-paper';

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
