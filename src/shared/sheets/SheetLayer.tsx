/**
 * Android's sheets: the library's modal provider around the pages, and one modal per open sheet,
 * across a phone's width or, in a medium window, at most 640 wide and centred. In an expanded
 * window a sheet is a dialog in the middle of it, the app's own PlainSheet, and its content draws
 * with plain views (see sheetParts); a window that crosses that width as it is resized redraws
 * the open sheets in their new shape. The browser has a SheetLayer of its own (SheetLayer.web).
 */
import {
  BottomSheetBackdrop,
  BottomSheetHandle,
  BottomSheetModal,
  BottomSheetModalProvider,
  useBottomSheetModal,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  type BottomSheetHandleProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useWindowClass } from '../layout/useWindowClass';
import { ModalFrame } from '../modal/ModalFrame';
import { useModalLayer } from '../modal/modalLayers';
import { PlainSheet } from './PlainSheet';
import type { OpenEntry, SheetClose } from './SheetHost';
import { InLibrarySheet } from './sheetParts';
import { NARROW_SHEET_MAX_WIDTH, sheetShapeOf, type SheetShape } from './sheetShape';

export interface SheetLayerProps {
  entries: readonly OpenEntry[];
  onGone: (id: number) => void;
  children?: ReactNode;
}

export function SheetLayer({ entries, onGone, children }: SheetLayerProps) {
  const windowClass = useWindowClass();
  const shape = sheetShapeOf(windowClass);
  return (
    <BottomSheetModalProvider>
      {children}
      {entries.map((entry) =>
        shape === 'dialog' ? (
          <PlainSheet
            key={`dialog-${entry.id}`}
            entry={entry}
            onGone={onGone}
            windowClass={windowClass}
          />
        ) : (
          <HostedSheet key={entry.id} entry={entry} onGone={onGone} shape={shape} />
        ),
      )}
    </BottomSheetModalProvider>
  );
}

function renderBackdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior="close"
    />
  );
}

// The library marks a sheet's background, content and handle as "adjustable" elements named
// "Bottom Sheet" that nothing adjusts: TalkBack would read the whole sheet as one element, and the
// browser sees sliders without a value that hold buttons. The sheet's own ModalFrame names it
// instead; the background is plain paint and the handle a drag target for fingers only. A null
// switches a library default off where leaving the prop out would bring it back.

function renderBackground({ style, pointerEvents }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[styles.background, style]} />;
}

function renderHandle(props: BottomSheetHandleProps) {
  return (
    <BottomSheetHandle
      {...props}
      accessible={false}
      accessibilityRole={null}
      accessibilityLabel={null}
      accessibilityHint={null}
    />
  );
}

function HostedSheet({
  entry,
  onGone,
  shape,
}: {
  entry: OpenEntry;
  onGone: (id: number) => void;
  shape: SheetShape;
}) {
  const ref = useRef<BottomSheetModal>(null);
  const theme = useTheme();
  const { width } = useWindowDimensions();
  // Centred by equal margins: the library places the sheet across the window.
  const margin = shape === 'narrow' ? Math.max(0, (width - NARROW_SHEET_MAX_WIDTH) / 2) : 0;
  const { dismiss } = useBottomSheetModal();
  const name = `sheet-${entry.id}`;
  // Closing starts when the caller hears its answer; the sheet is no longer open from then on.
  const [closing, setClosing] = useState(false);
  const layer = useModalLayer(!closing);
  const { snapPoints, initialSnap = 0 } = entry.options;
  const sized = useMemo(() => (snapPoints ? [...snapPoints] : undefined), [snapPoints]);

  useEffect(() => {
    ref.current?.present();
  }, []);

  // The caller hears the answer at once; the sheet then slides away and leaves the tree.
  const close = useMemo<SheetClose<unknown>>(
    () => (result) => {
      entry.settle(result);
      setClosing(true);
      dismiss(name);
    },
    [entry, dismiss, name],
  );

  const onDismiss = useCallback(() => {
    entry.settle(undefined);
    onGone(entry.id);
  }, [entry, onGone]);

  return (
    <BottomSheetModal
      ref={ref}
      name={name}
      onDismiss={onDismiss}
      enableDynamicSizing={sized === undefined}
      snapPoints={sized}
      index={sized === undefined ? 0 : initialSnap}
      keyboardBehavior="interactive"
      keyboardBlurBehavior="restore"
      android_keyboardInputMode="adjustResize"
      backdropComponent={renderBackdrop}
      backgroundComponent={renderBackground}
      handleComponent={renderHandle}
      accessible={false}
      accessibilityRole={null}
      accessibilityLabel={null}
      backgroundStyle={{ backgroundColor: theme.colors.elevation.level1 }}
      handleIndicatorStyle={{ backgroundColor: theme.colors.onSurfaceVariant }}
      style={margin > 0 ? { marginHorizontal: margin } : undefined}
    >
      <ModalFrame layer={layer} onEscape={() => close()} style={styles.frame}>
        <InLibrarySheet.Provider value>{entry.render(close)}</InLibrarySheet.Provider>
      </ModalFrame>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  background: { borderRadius: 15 },
  // Fills the sheet, so that a sheet's scroll view is bounded by it and scrolls.
  frame: { flex: 1 },
});
