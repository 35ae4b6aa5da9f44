import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Button, PaperProvider, Text } from 'react-native-paper';

import { SheetHost, useSheet } from './SheetHost';

function Opener({ onResult }: { onResult: (r: string | undefined) => void }) {
  const openSheet = useSheet();
  const open = async () =>
    onResult(
      await openSheet<string>((close) => (
        <BottomSheetScrollView>
          <Text>Pick a colour</Text>
          <Button accessibilityLabel="Blue" onPress={() => close('blue')}>
            Blue
          </Button>
          <Button accessibilityLabel="Never mind" onPress={() => close()}>
            Never mind
          </Button>
        </BottomSheetScrollView>
      )),
    );
  return (
    <Button accessibilityLabel="Open" onPress={open}>
      Open
    </Button>
  );
}

function renderOpener() {
  const results: (string | undefined)[] = [];
  render(
    <GestureHandlerRootView>
      <PaperProvider>
        <SheetHost>
          <Opener onResult={(r) => results.push(r)} />
        </SheetHost>
      </PaperProvider>
    </GestureHandlerRootView>,
  );
  return results;
}

describe('SheetHost', () => {
  it.each([
    ['Blue', ['blue']],
    ['Never mind', [undefined]],
  ])('pressing "%s" answers the opener with what it chose', async (button, expected) => {
    const results = renderOpener();
    fireEvent.press(screen.getByLabelText('Open'));
    expect(await screen.findByText('Pick a colour')).toBeTruthy();

    fireEvent.press(screen.getByLabelText(button));
    await act(async () => {});
    expect(results).toEqual(expected);
  });

  it('answers only once, whatever else closes the sheet afterwards', async () => {
    const results = renderOpener();
    fireEvent.press(screen.getByLabelText('Open'));
    await screen.findByText('Pick a colour');

    fireEvent.press(screen.getByLabelText('Blue'));
    fireEvent.press(screen.getByLabelText('Never mind'));
    await act(async () => {});
    expect(results).toEqual(['blue']);
  });
});
