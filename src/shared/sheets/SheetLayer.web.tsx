/**
 * The browser's sheets: the app's own (PlainSheet), one per open sheet, in a layer over the pages.
 * The layer clips the sheets as they slide in and is never scrolled to bring a focused row into
 * view (see platform/clipScroll).
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { keepClipsUnscrolled } from '@/platform/clipScroll';

import { useWindowClass } from '../layout/useWindowClass';
import { PlainSheet } from './PlainSheet';
import type { SheetLayerProps } from './SheetLayer';

export function SheetLayer({ entries, onGone, children }: SheetLayerProps) {
  return (
    <>
      {children}
      {entries.length > 0 ? <SheetsOver entries={entries} onGone={onGone} /> : null}
    </>
  );
}

function SheetsOver({ entries, onGone }: SheetLayerProps) {
  const ref = useRef<View>(null);
  const windowClass = useWindowClass();
  useEffect(() => keepClipsUnscrolled(ref.current), []);
  return (
    <View ref={ref} style={styles.layer} pointerEvents="box-none">
      {entries.map((entry) => (
        <PlainSheet key={entry.id} entry={entry} onGone={onGone} windowClass={windowClass} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
});
