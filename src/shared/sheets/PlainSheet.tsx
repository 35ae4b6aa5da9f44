/**
 * The app's own sheet, drawn with React Native's views and its Animated alone: every sheet in the
 * browser, which so needs none of the gesture and animation libraries, and on Android the sheets
 * of a wide window. Its shape follows the window's class (see sheetShape):
 *
 * - a bottom sheet across a phone's width, and at most 640 wide, centred, in a medium window. It
 *   slides up from the lower edge over a dimmed backdrop; with snap points (heights such as
 *   "60%" of the window) it stands at one and its handle drags it between them, or down and
 *   away; without, it fits its content, up to the window's height.
 * - a dialog in the middle of an expanded window, as tall as its first snap point, else as its
 *   content, and never taller than the window allows.
 *
 * A tap on the backdrop, a drag down past the lowest snap point, and Escape answer `undefined`.
 * The caller hears the answer at once; the sheet then slides or fades away and leaves the tree.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { useTheme } from 'react-native-paper';

import { dialogWidth } from '../modal/dialogWidth';
import { ModalFrame } from '../modal/ModalFrame';
import { useModalLayer } from '../modal/modalLayers';
import type { WindowClass } from '../layout/useWindowClass';
import type { OpenEntry, SheetClose } from './SheetHost';
import { NARROW_SHEET_MAX_WIDTH, sheetShapeOf, snapHeights } from './sheetShape';

const DURATION_MS = 250;
const EASING = Easing.out(Easing.exp);
const BACKDROP_OPACITY = 0.5;
// Animated's native driver exists on Android only.
const useNativeDriver = Platform.OS !== 'web';

export interface PlainSheetProps {
  entry: OpenEntry;
  onGone: (id: number) => void;
  windowClass: WindowClass;
}

export function PlainSheet({ entry, onGone, windowClass }: PlainSheetProps) {
  const theme = useTheme();
  const window = useWindowDimensions();
  const shape = sheetShapeOf(windowClass);
  const { snapPoints, initialSnap = 0 } = entry.options;
  const heights = useMemo(
    () => snapHeights(snapPoints, window.height),
    [snapPoints, window.height],
  );
  const tallest = heights.length > 0 ? Math.max(...heights) : null;

  // Closing starts when the caller hears its answer; the sheet is no longer open from then on.
  const [closing, setClosing] = useState(false);
  const layer = useModalLayer(!closing);
  const [snap, setSnap] = useState(() => Math.min(initialSnap, Math.max(heights.length - 1, 0)));
  const [contentHeight, setContentHeight] = useState<number | null>(null);

  // Where the bottom sheet stands: a sheet with snap points hangs from the window's top and is
  // moved down to each (as the library places its sheets), one that fits its content stands on
  // the lower edge and is moved down by its height to hide.
  const restAt = tallest === null ? [0] : heights.map((h) => window.height - h);
  const hiddenAt = tallest === null ? (contentHeight ?? window.height) : window.height;
  const highest = tallest === null ? 0 : window.height - tallest;
  const [offset] = useState(() => new Animated.Value(hiddenAt));
  const [shown] = useState(() => new Animated.Value(0));

  const move = useCallback(
    (to: number, visible: number, done?: () => void) =>
      Animated.parallel([
        Animated.timing(offset, {
          toValue: to,
          duration: DURATION_MS,
          easing: EASING,
          useNativeDriver,
        }),
        Animated.timing(shown, {
          toValue: visible,
          duration: DURATION_MS,
          easing: EASING,
          useNativeDriver,
        }),
      ]).start(({ finished }) => {
        // Animated's last step stops short of the end by the easing's last fraction; the sheet
        // comes to rest exactly where it belongs.
        if (finished) {
          offset.setValue(to);
          shown.setValue(visible);
        }
        done?.();
      }),
    [offset, shown],
  );

  const close = useMemo<SheetClose<unknown>>(
    () => (result) => {
      entry.settle(result);
      setClosing(true);
    },
    [entry],
  );

  const rest = restAt[snap] ?? 0;
  // Opens, follows the window's size and a new snap point, and slides away once closing.
  useEffect(() => {
    if (closing) move(hiddenAt, 0, () => onGone(entry.id));
    else move(rest, 1);
  }, [closing, rest, hiddenAt, move, onGone, entry.id]);

  const drag = useHandleDrag({
    offset,
    highest,
    restAt,
    hiddenAt,
    onSnap: setSnap,
    onClose: () => close(),
  });

  const onLayout = (event: LayoutChangeEvent) => {
    if (tallest === null) setContentHeight(event.nativeEvent.layout.height);
  };

  const dialog = shape === 'dialog';
  const panelSize = dialog
    ? {
        width: dialogWidth(window.width, 24),
        maxHeight: window.height - 48,
        height:
          heights.length > 0
            ? Math.min(heights[initialSnap] ?? heights[0], window.height - 48)
            : undefined,
      }
    : {
        width: '100%' as const,
        maxWidth: shape === 'narrow' ? NARROW_SHEET_MAX_WIDTH : undefined,
        height: tallest ?? undefined,
        maxHeight: window.height,
      };

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={closing ? 'none' : 'box-none'}>
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          styles.backdrop,
          { opacity: Animated.multiply(shown, BACKDROP_OPACITY) },
        ]}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => close()}
          accessible={false}
          focusable={false}
          aria-hidden
        />
      </Animated.View>
      <View style={dialog ? styles.centre : styles.foot} pointerEvents="box-none">
        <Animated.View
          onLayout={onLayout}
          testID="sheet-panel"
          style={[
            dialog ? styles.dialogPanel : styles.bottomPanel,
            !dialog && tallest !== null ? styles.hanging : null,
            panelSize,
            { backgroundColor: theme.colors.elevation.level1 },
            dialog ? { opacity: shown } : { transform: [{ translateY: offset }] },
          ]}
        >
          {dialog ? null : (
            <View style={styles.handle} {...drag}>
              <View
                style={[
                  styles.indicator,
                  {
                    width: (7.5 * window.width) / 100,
                    backgroundColor: theme.colors.onSurfaceVariant,
                  },
                ]}
              />
            </View>
          )}
          <ModalFrame
            layer={layer}
            onEscape={() => close()}
            style={tallest === null ? styles.fitFrame : styles.fillFrame}
          >
            {entry.render(close)}
          </ModalFrame>
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * The handle's drag: the sheet follows the finger or the mouse (never above its tallest place)
 * and, let go, settles at the snap point nearest to where it was heading, or closes when that is
 * below the lowest one.
 */
function useHandleDrag({
  offset,
  highest,
  restAt,
  hiddenAt,
  onSnap,
  onClose,
}: {
  offset: Animated.Value;
  /** The least offset the sheet may be dragged to: its tallest place. */
  highest: number;
  restAt: readonly number[];
  hiddenAt: number;
  onSnap: (index: number) => void;
  onClose: () => void;
}) {
  const gesture = useRef({ start: 0, fromY: 0, lastY: 0, lastTime: 0, speed: 0 });

  const follow = ({ nativeEvent }: GestureResponderEvent) => {
    const g = gesture.current;
    const elapsed = nativeEvent.timestamp - g.lastTime;
    if (elapsed > 0) g.speed = (nativeEvent.pageY - g.lastY) / elapsed;
    g.lastY = nativeEvent.pageY;
    g.lastTime = nativeEvent.timestamp;
    offset.setValue(Math.max(highest, g.start + nativeEvent.pageY - g.fromY));
  };

  const settle = (event: GestureResponderEvent) => {
    follow(event);
    const g = gesture.current;
    // Where the sheet would come to rest, given how fast it was moving (px per ms).
    const heading = g.start + g.lastY - g.fromY + g.speed * 150;
    const places = [...restAt, hiddenAt];
    let nearest = 0;
    places.forEach((place, i) => {
      if (Math.abs(place - heading) < Math.abs(places[nearest] - heading)) nearest = i;
    });
    if (nearest === restAt.length) {
      onClose();
      return;
    }
    onSnap(nearest);
    Animated.timing(offset, {
      toValue: restAt[nearest],
      duration: DURATION_MS,
      easing: EASING,
      useNativeDriver,
    }).start(({ finished }) => {
      if (finished) offset.setValue(restAt[nearest]);
    });
  };

  return {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    onResponderGrant: ({ nativeEvent }: GestureResponderEvent) => {
      const g = gesture.current;
      offset.stopAnimation((value) => {
        g.start = value;
      });
      g.fromY = g.lastY = nativeEvent.pageY;
      g.lastTime = nativeEvent.timestamp;
      g.speed = 0;
    },
    onResponderMove: follow,
    onResponderRelease: settle,
    onResponderTerminate: settle,
  };
}

const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = StyleSheet.create({
  backdrop: { backgroundColor: '#000' },
  foot: { ...fill, justifyContent: 'flex-end', alignItems: 'center' },
  centre: { ...fill, justifyContent: 'center', alignItems: 'center' },
  // Rounded at the top; the lower edge stands on the window's.
  bottomPanel: { borderTopLeftRadius: 15, borderTopRightRadius: 15, overflow: 'hidden' },
  hanging: { position: 'absolute', top: 0 },
  dialogPanel: { borderRadius: 28, overflow: 'hidden', paddingTop: 16 },
  handle: { padding: 10, ...Platform.select({ web: { cursor: 'pointer' as const }, default: {} }) },
  indicator: { alignSelf: 'center', height: 4, borderRadius: 4 },
  // A sheet with snap points fills its height, so that its scroll view is bounded by it.
  fillFrame: { flex: 1 },
  // A sheet that fits its content shrinks below it only when the window is shorter.
  fitFrame: { flexShrink: 1 },
});
