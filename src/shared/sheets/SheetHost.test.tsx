import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { fireEvent, screen } from '@testing-library/react-native';
import { Button, Text } from 'react-native-paper';

import { press, renderScreen, settle } from '../../../test/renderScreen';
import { useSheet } from './SheetHost';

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
  // The app's frame holds the one SheetHost.
  renderScreen(<Opener onResult={(r) => results.push(r)} />);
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

    await press(button);
    expect(results).toEqual(expected);
  });

  it('answers only once, whatever else closes the sheet afterwards', async () => {
    const results = renderOpener();
    fireEvent.press(screen.getByLabelText('Open'));
    await screen.findByText('Pick a colour');

    fireEvent.press(screen.getByLabelText('Blue'));
    fireEvent.press(screen.getByLabelText('Never mind'));
    await settle();
    expect(results).toEqual(['blue']);
  });
});
