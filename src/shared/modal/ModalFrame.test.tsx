import { BottomSheetView } from '@gorhom/bottom-sheet';
import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
} from '@testing-library/react-native';
import { useState } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Button, PaperProvider, Text } from 'react-native-paper';
import type { ReactTestInstance } from 'react-test-renderer';

import { SheetHost, useSheet, type SheetClose } from '../sheets/SheetHost';
import { SheetTitle } from '../sheets/SheetTitle';
import { AppDialog } from '../widgets/AppDialog';

/** The Escape key: what the app listens with while something Escape closes is open. */
const mockEscape: { handle: (() => boolean) | null } = { handle: null };
jest.mock('@/platform/escapeKey', () => ({
  onEscapeKey: (handle: () => boolean) => {
    mockEscape.handle = handle;
    return () => {
      mockEscape.handle = null;
    };
  },
}));

/** Presses Escape; answers whether anything used it. */
async function pressEscape(): Promise<boolean> {
  let used = false;
  await act(async () => {
    used = mockEscape.handle?.() ?? false;
  });
  return used;
}

/** A yes-or-no dialog, as the app's confirmations are built. */
function Question({ open, onAnswer }: { open: boolean; onAnswer: () => void }) {
  return (
    <AppDialog
      visible={open}
      title="Disconnect Account?"
      onDismiss={onAnswer}
      actions={
        <Button onPress={onAnswer} accessibilityLabel="Keep it">
          Keep it
        </Button>
      }
    >
      <Text>The account can be connected again later.</Text>
    </AppDialog>
  );
}

function ColourSheet({ close }: { close: SheetClose<string> }) {
  const [asking, setAsking] = useState(false);
  return (
    <BottomSheetView>
      <SheetTitle>Pick a colour</SheetTitle>
      <Button onPress={() => close('blue')} accessibilityLabel="Blue">
        Blue
      </Button>
      <Button onPress={() => setAsking(true)} accessibilityLabel="Ask first">
        Ask first
      </Button>
      <Question open={asking} onAnswer={() => setAsking(false)} />
    </BottomSheetView>
  );
}

function Page() {
  const openSheet = useSheet();
  const [asking, setAsking] = useState(false);
  return (
    <>
      <Button onPress={() => setAsking(true)} accessibilityLabel="Disconnect">
        Disconnect
      </Button>
      <Button
        onPress={() => void openSheet<string>((close) => <ColourSheet close={close} />)}
        accessibilityLabel="Choose colour"
      >
        Choose colour
      </Button>
      <Question open={asking} onAnswer={() => setAsking(false)} />
    </>
  );
}

function renderPage() {
  render(
    <GestureHandlerRootView>
      <PaperProvider>
        <SheetHost>
          <Page />
        </SheetHost>
      </PaperProvider>
    </GestureHandlerRootView>,
  );
}

/** Dialog frames are containers, not single elements, so role queries do not see them. */
const openDialogs = () =>
  screen.root.findAll(
    (n) => typeof n.type === 'string' && n.props.role === 'dialog' && !isHiddenFromAccessibility(n),
  );

const reachable = (label: string) => screen.queryByRole('button', { name: label }) !== null;

async function press(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await act(async () => {});
}

/** The frame is a modal dialog named by the text `title`. */
function expectNamedDialog(frame: ReactTestInstance, title: string) {
  expect(frame.props['aria-modal']).toBe(true);
  const titleText = screen.getByText(title);
  expect(titleText.props.nativeID).toBeTruthy();
  expect(frame.props['aria-labelledby']).toBe(titleText.props.nativeID);
}

describe('dialogs and sheets to assistive technology', () => {
  it('a dialog is a modal dialog named by its title, and hides the page until it closes', async () => {
    renderPage();
    await press('Disconnect');

    const [dialog] = openDialogs();
    expectNamedDialog(dialog, 'Disconnect Account?');
    expect(reachable('Keep it')).toBe(true);
    expect(reachable('Disconnect')).toBe(false);
    expect(reachable('Choose colour')).toBe(false);

    await press('Keep it');
    expect(reachable('Disconnect')).toBe(true);
    expect(reachable('Choose colour')).toBe(true);
  });

  it('a sheet is a modal dialog named by its SheetTitle, and hides the page until it closes', async () => {
    renderPage();
    await press('Choose colour');
    await screen.findByText('Pick a colour');

    const [sheet] = openDialogs();
    expectNamedDialog(sheet, 'Pick a colour');
    expect(reachable('Blue')).toBe(true);
    expect(reachable('Choose colour')).toBe(false);

    await press('Blue');
    expect(reachable('Choose colour')).toBe(true);
  });

  it('a dialog opened from a sheet hides the sheet until the dialog closes', async () => {
    renderPage();
    await press('Choose colour');
    await screen.findByText('Pick a colour');
    await press('Ask first');

    expect(openDialogs()).toHaveLength(1);
    expect(reachable('Keep it')).toBe(true);
    expect(reachable('Blue')).toBe(false);
    expect(reachable('Choose colour')).toBe(false);

    await press('Keep it');
    expect(reachable('Blue')).toBe(true);
    expect(reachable('Choose colour')).toBe(false);
  });
});

/** A sheet with a dialog open over it; records what each was closed with. */
async function renderSheetUnderDialog() {
  const heard: string[] = [];
  function Over({ close }: { close: SheetClose<string> }) {
    const [open, setOpen] = useState(true);
    return (
      <BottomSheetView>
        <SheetTitle>Pick a colour</SheetTitle>
        <Button onPress={() => close('blue')} accessibilityLabel="Blue">
          Blue
        </Button>
        <AppDialog
          visible={open}
          title="Sure?"
          onDismiss={() => {
            heard.push('dialog dismissed');
            setOpen(false);
          }}
          actions={null}
        />
      </BottomSheetView>
    );
  }
  function Opener() {
    const openSheet = useSheet();
    return (
      <Button
        accessibilityLabel="Choose colour"
        onPress={async () => {
          const answer = await openSheet<string>((close) => <Over close={close} />);
          heard.push(`sheet answered ${answer}`);
        }}
      >
        Choose colour
      </Button>
    );
  }
  render(
    <GestureHandlerRootView>
      <PaperProvider>
        <SheetHost>
          <Opener />
        </SheetHost>
      </PaperProvider>
    </GestureHandlerRootView>,
  );
  await press('Choose colour');
  await screen.findByText('Sure?');
  return heard;
}

describe('Escape', () => {
  it('closes the newest only: the dialog over a sheet, then the sheet, then nothing', async () => {
    const heard = await renderSheetUnderDialog();

    expect(await pressEscape()).toBe(true);
    expect(heard).toEqual(['dialog dismissed']);

    expect(await pressEscape()).toBe(true);
    expect(heard).toEqual(['dialog dismissed', 'sheet answered undefined']);
    expect(reachable('Choose colour')).toBe(true);

    // With nothing open the key is left to the page.
    expect(await pressEscape()).toBe(false);
  });

  it('closes a dialog opened from the page as its dismissal does', async () => {
    renderPage();
    await press('Disconnect');
    expect(reachable('Disconnect')).toBe(false);
    expect(await pressEscape()).toBe(true);
    expect(reachable('Disconnect')).toBe(true);
  });
});
