import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Button, PaperProvider, TextInput } from 'react-native-paper';

import { SheetHost, useSheet, type SheetClose } from './SheetHost';
import { SheetScrollView } from './sheetParts';
import { renderSheetInput } from './sheetTextInput';
import { SheetTitle } from './SheetTitle';

function NoteSheet({ close }: { close: SheetClose<string> }) {
  const [note, setNote] = useState('');
  return (
    <SheetScrollView>
      <SheetTitle>New Note</SheetTitle>
      <TextInput
        label="Note"
        testID="note"
        value={note}
        onChangeText={setNote}
        render={renderSheetInput}
      />
      <Button accessibilityLabel="Keep" onPress={() => close(note)}>
        Keep
      </Button>
    </SheetScrollView>
  );
}

function Opener({ onResult }: { onResult: (r: string | undefined) => void }) {
  const openSheet = useSheet();
  return (
    <Button
      accessibilityLabel="Open"
      onPress={async () =>
        onResult(await openSheet<string>((close) => <NoteSheet close={close} />))
      }
    >
      Open
    </Button>
  );
}

function resizeWindow(width: number, height = 900) {
  act(() => {
    Dimensions.set({
      window: { width, height, scale: 2, fontScale: 1 },
      screen: { width, height, scale: 2, fontScale: 1 },
    });
  });
}

async function openAt(width: number) {
  resizeWindow(width);
  const results: (string | undefined)[] = [];
  render(
    <GestureHandlerRootView style={{ flex: 1 }}>
      <PaperProvider>
        <SheetHost>
          <Opener onResult={(r) => results.push(r)} />
        </SheetHost>
      </PaperProvider>
    </GestureHandlerRootView>,
  );
  fireEvent.press(screen.getByLabelText('Open'));
  await screen.findByText('New Note');
  return results;
}

/** The library's sheet on screen (with its margins), or null when the sheet is a dialog. */
function librarySheet() {
  const sheets = screen.UNSAFE_queryAllByType(BottomSheetModal);
  if (sheets.length === 0) return null;
  return { margin: StyleSheet.flatten(sheets[0].props.style)?.marginHorizontal ?? 0 };
}

const panel = () => screen.queryByTestId('sheet-panel');

const initialWindow = Dimensions.get('window');
afterEach(() => resizeWindow(initialWindow.width, initialWindow.height));

describe('SheetLayer by window class', () => {
  it.each([
    ['a phone', 412, 0],
    ['a medium window, centred at 640 wide', 800, 80],
    ['a medium window just wider than the sheet', 650, 5],
    ['the narrowest medium window, which the sheet fills', 600, 0],
  ])('in %s the sheet is the library’s bottom sheet', async (_case, width, margin) => {
    await openAt(width);
    expect(librarySheet()).toEqual({ margin });
    expect(panel()).toBeNull();
  });

  it('in an expanded window the sheet is a centred dialog of at most 560, and still answers', async () => {
    const results = await openAt(1280);
    expect(librarySheet()).toBeNull();
    expect(StyleSheet.flatten(panel()?.props.style)).toMatchObject({ width: 560 });
    expect(within(panel()!).getByText('New Note')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('note'), 'Bake on Friday');
    fireEvent.press(screen.getByLabelText('Keep'));
    await waitFor(() => expect(results).toEqual(['Bake on Friday']));
  });

  it('follows the window across the classes while it is open', async () => {
    await openAt(412);
    resizeWindow(1000);
    expect(librarySheet()).toBeNull();
    expect(StyleSheet.flatten(panel()?.props.style)).toMatchObject({ width: 560 });
    resizeWindow(700);
    expect(await screen.findByText('New Note')).toBeTruthy();
    expect(librarySheet()).toEqual({ margin: 30 });
    expect(panel()).toBeNull();
  });
});
