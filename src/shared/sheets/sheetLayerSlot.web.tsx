/**
 * In the browser the sheets' library, with the gesture and animation libraries under it, is a
 * large part of the app's code and no first screen needs it: it runs when the first sheet opens,
 * in a layer over the pages, and stays for the sheets after it.
 */
import { lazy, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SheetLayerProps } from './SheetLayer';

const SheetLayer = lazy(() => import('./SheetLayer').then((m) => ({ default: m.SheetLayer })));

export function SheetLayerSlot({ entries, onGone, children }: SheetLayerProps) {
  const [wanted, setWanted] = useState(false);
  if (entries.length > 0 && !wanted) setWanted(true);
  return (
    <>
      {children}
      {wanted ? (
        <View style={styles.layer} pointerEvents="box-none">
          <Suspense fallback={null}>
            <SheetLayer entries={entries} onGone={onGone} />
          </Suspense>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
