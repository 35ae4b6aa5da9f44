import { act, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { press, renderScreen } from '../../../test/renderScreen';

import { showAppSnackbar } from './appSnackbar';
import { setSnackbarClearance, useSnackbarClearanceStore } from './snackbarClearance';
import { usePageSnackbar } from './usePageSnackbar';

/** How far above its container's bottom edge the bar holding `text` is placed. */
function barBottom(text: string): unknown {
  let node = screen.getByText(text).parent;
  while (node) {
    const style = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>);
    if (style?.position === 'absolute') return style.bottom;
    node = node.parent;
  }
  return undefined;
}

afterEach(() => useSnackbarClearanceStore.setState({ heights: {} }));

describe('the app-wide snack-bar', () => {
  it.each([
    ['nothing at the bottom', [], 0],
    ['the tab bar', [['tab-bar', 80]], 80],
    [
      'the tab bar and a floating button',
      [
        ['tab-bar', 80],
        ['sources-fab', 72],
      ],
      152,
    ],
    [
      'a page that has gone',
      [
        ['tab-bar', 80],
        ['chat-input', 64],
        ['chat-input', 0],
      ],
      80,
    ],
  ] as const)('stays above %s', (_, clearances, bottom) => {
    renderScreen(<></>);
    act(() => {
      for (const [owner, height] of clearances) setSnackbarClearance(owner, height);
      showAppSnackbar('Plan saved!');
    });
    expect(barBottom('Plan saved!')).toBe(bottom);
  });

  it('moves when the tab bar goes while a message is up', () => {
    renderScreen(<></>);
    act(() => {
      setSnackbarClearance('tab-bar', 80);
      showAppSnackbar('Plan saved!');
    });
    act(() => setSnackbarClearance('tab-bar', 0));
    expect(barBottom('Plan saved!')).toBe(0);
  });
});

function PageWithFab() {
  const { showMessage, snackbar } = usePageSnackbar({ bottomOffset: 72 });
  return (
    <>
      <Button accessibilityLabel="Save" onPress={() => showMessage('Saved!')}>
        Save
      </Button>
      {snackbar}
    </>
  );
}

it("places a page's snack-bar above its bottom controls", async () => {
  renderScreen(<PageWithFab />);
  await press('Save');
  expect(barBottom('Saved!')).toBe(72);
});
