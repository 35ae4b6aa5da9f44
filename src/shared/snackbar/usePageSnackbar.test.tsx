import { screen } from '@testing-library/react-native';
import { Button } from 'react-native-paper';

import { press, renderScreen, settle } from '../../../test/renderScreen';

import { usePageSnackbar } from './usePageSnackbar';

function Page() {
  const { showMessage, snackbar } = usePageSnackbar();
  return (
    <>
      <Button accessibilityLabel="Save" onPress={() => showMessage('Saved!')}>
        Save
      </Button>
      <Button accessibilityLabel="Copy" onPress={() => showMessage('Copied to clipboard', 1000)}>
        Copy
      </Button>
      {snackbar}
    </>
  );
}

const shown = (text: string) => screen.queryByText(text) !== null;

beforeEach(() => {
  jest.useFakeTimers();
  renderScreen(<Page />);
});

afterEach(() => jest.useRealTimers());

describe('usePageSnackbar', () => {
  it('shows a message for four seconds unless told otherwise', async () => {
    await press('Save');
    await settle(3500);
    expect(shown('Saved!')).toBe(true);
    await settle(1000);
    expect(shown('Saved!')).toBe(false);

    await press('Copy');
    await settle(500);
    expect(shown('Copied to clipboard')).toBe(true);
    await settle(1000);
    expect(shown('Copied to clipboard')).toBe(false);
  });

  it('gives a repeated message its whole time again, and a new one takes the bar', async () => {
    await press('Save');
    await settle(3000);
    await press('Save');
    await settle(3000);
    expect(shown('Saved!')).toBe(true);

    await press('Copy');
    expect(shown('Saved!')).toBe(false);
    expect(shown('Copied to clipboard')).toBe(true);
  });
});
