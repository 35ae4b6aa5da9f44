/**
 * In the browser the sheets' library, with the gesture and animation libraries under it, is a
 * large part of the app's code and no first screen needs it: it runs when the first sheet opens,
 * in a layer over the pages, and stays for the sheets after it.
 *
 * The library slides a sheet in from under the window's lower edge, inside a box that clips it.
 * Anything in the sheet that takes focus while it is still down there (a row pressed as the sheet
 * rises, a field focused as it opens) makes the browser scroll that box to bring it into view, and
 * the sheet then stands at full height with the rest of the box scrolled away. Boxes that clip
 * are not meant to scroll: the layer puts any such scroll back at once.
 */
import { lazy, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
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
        <ClipLayer>
          <Suspense fallback={null}>
            <SheetLayer entries={entries} onGone={onGone} />
          </Suspense>
        </ClipLayer>
      ) : null}
    </>
  );
}

function ClipLayer({ children }: { children: ReactNode }) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const layer = ref.current as unknown as HTMLElement | null;
    if (!layer) return;
    // Scroll events do not bubble; the capture phase sees those of every box inside.
    const unscroll = (event: Event) => {
      const box = event.target;
      if (box instanceof HTMLElement && getComputedStyle(box).overflowY === 'hidden') {
        box.scrollTop = 0;
      }
    };
    layer.addEventListener('scroll', unscroll, true);
    return () => layer.removeEventListener('scroll', unscroll, true);
  }, []);
  return (
    <View ref={ref} style={styles.layer} pointerEvents="box-none">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
