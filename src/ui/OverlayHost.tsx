import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { Snackbar, useTheme } from 'react-native-paper';
import Animated, {
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNotifier } from '../lib/notifier';
import { white } from './colors';
import { useKeyboardInset } from './keyboardInset';
import { overlaysNotifier, roundedSheetLayout, type OverlayEntry } from './overlays';
import { ReaderHidden } from './ReaderHidden';
import { claimDragStripTouches, sheetDragCloses, sheetDragStart } from './sheetDrag';
import { OverlayCloseContext, SheetBottomContext } from './sheets';
import { hideSnack, snackLiftNotifier, snackNotifier } from './snack';
import { wholeWordsStyle, wholeWordsText } from './wordJoiners';

const SNACK_MS = 4000;

const SLIDE_MS = 200;
const SLIDE_FROM = 400;
/** A pointer that moved further than this between press and release dragged. */
const CLICK_SLOP_PX = 10;

/**
 * The sheet's vertical place: it slides in from below, follows a downward drag from its top
 * strip, and either slides away (dismissed) or springs back when let go.
 */
function useSheetDrag(entry: OverlayEntry) {
  const slide = useSharedValue(SLIDE_FROM);
  const drag = useSharedValue(0);
  const height = useSharedValue(0);
  const start = useSharedValue({ x: 0, y: 0, zoneY: 0 });
  useEffect(() => {
    slide.value = withTiming(0, { duration: SLIDE_MS });
  }, [slide]);

  // In the browser a drag ends in a click on the row under the pointer (the row moved along
  // with the sheet); a click whose pointer travelled that far chose nothing.
  const node = useRef<View>(null);
  useEffect(() => {
    const element = node.current as unknown;
    if (Platform.OS !== 'web' || !(element instanceof HTMLElement)) return;
    let downAt = { x: 0, y: 0 };
    const onDown = (event: PointerEvent) => {
      downAt = { x: event.clientX, y: event.clientY };
    };
    const onClick = (event: MouseEvent) => {
      if (Math.hypot(event.clientX - downAt.x, event.clientY - downAt.y) <= CLICK_SLOP_PX) return;
      event.stopPropagation();
      event.preventDefault();
    };
    element.addEventListener('pointerdown', onDown, true);
    element.addEventListener('click', onClick, true);
    const releaseStrip = claimDragStripTouches(element);
    return () => {
      element.removeEventListener('pointerdown', onDown, true);
      element.removeEventListener('click', onClick, true);
      releaseStrip();
    };
  }, []);

  const pan = Gesture.Pan()
    .enabled(entry.dismissible)
    .manualActivation(true)
    .onTouchesDown((event) => {
      const touch = event.allTouches[0];
      if (touch) start.value = { x: touch.absoluteX, y: touch.absoluteY, zoneY: touch.y };
    })
    .onTouchesMove((event, manager) => {
      const touch = event.allTouches[0];
      if (!touch) return;
      const { x, y, zoneY } = start.value;
      const decision = sheetDragStart(zoneY, touch.absoluteX - x, touch.absoluteY - y);
      if (decision === 'drag') manager.activate();
      else if (decision === 'fail') manager.fail();
    })
    .onUpdate((event) => {
      drag.value = Math.max(0, event.translationY);
    })
    .onEnd((event) => {
      if (sheetDragCloses(drag.value, event.velocityY, height.value)) {
        drag.value = withTiming(height.value + SLIDE_FROM, { duration: SLIDE_MS }, (done) => {
          if (done) runOnJS(entry.dismiss)();
        });
      } else {
        drag.value = withTiming(0, { duration: SLIDE_MS });
      }
    })
    .withTestId(`${entry.key}-drag`);

  const style = useAnimatedStyle(() => ({
    transform: [{ translateY: slide.value + drag.value }],
  }));
  const onLayout = (event: LayoutChangeEvent) => {
    height.value = event.nativeEvent.layout.height;
  };
  return { pan, style, onLayout, node };
}

function Barrier({ entry }: { entry: OverlayEntry }) {
  const theme = useTheme();
  return (
    <Pressable
      testID="overlayBarrier"
      // A tap beside the sheet closes it; screen readers close it with their back gesture or its
      // own buttons, so the barrier is not one more thing for them to read.
      aria-hidden
      accessible={false}
      // Without this the web build would focus the barrier and show an outline.
      focusable={false}
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: entry.sheet?.barrier ?? theme.colors.backdrop },
      ]}
      onPress={entry.dismiss}
    />
  );
}

function SheetView({ entry, covered }: { entry: OverlayEntry; covered: boolean }) {
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardInset();
  const { pan, style: dragStyle, onLayout, node } = useSheetDrag(entry);
  const layout = entry.sheet ?? roundedSheetLayout;
  // With the keyboard open the safe-area bottom lies under it, so only the keyboard counts.
  const bottom = keyboard > 0 ? keyboard : insets.bottom;
  return (
    <ReaderHidden hidden={covered} style={StyleSheet.absoluteFill} testID={entry.key}>
      <Barrier entry={entry} />
      <View style={[styles.sheetColumn, { paddingTop: insets.top }]} pointerEvents="box-none">
        {/* Lists inside a sheet keep the browser's vertical touch scrolling; the drag strip
            keeps its touches (claimDragStripTouches). */}
        <GestureDetector gesture={pan} touchAction="pan-y">
          <Animated.View
            ref={node}
            onLayout={onLayout}
            testID="sheet"
            style={[
              styles.sheet,
              {
                borderTopLeftRadius: layout.radius,
                borderTopRightRadius: layout.radius,
                maxHeight: layout.fullHeight ? '100%' : '56.25%',
              },
              layout.padded
                ? { paddingLeft: 20, paddingTop: 10, paddingRight: 20, paddingBottom: bottom + 16 }
                : { paddingTop: 8, paddingBottom: bottom + 8 },
              dragStyle,
            ]}
          >
            <SheetBottomContext.Provider value={layout.padded ? bottom + 16 : bottom + 8}>
              <OverlayCloseContext.Provider value={entry.close}>
                {entry.render(entry.close)}
              </OverlayCloseContext.Provider>
            </SheetBottomContext.Provider>
          </Animated.View>
        </GestureDetector>
      </View>
    </ReaderHidden>
  );
}

function DialogView({ entry, covered }: { entry: OverlayEntry; covered: boolean }) {
  const insets = useSafeAreaInsets();
  return (
    <ReaderHidden hidden={covered} style={StyleSheet.absoluteFill} testID={entry.key}>
      <Barrier entry={entry} />
      <View
        pointerEvents="box-none"
        style={[
          styles.dialogCentre,
          { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 },
        ]}
      >
        <OverlayCloseContext.Provider value={entry.close}>
          {entry.render(entry.close)}
        </OverlayCloseContext.Provider>
      </View>
    </ReaderHidden>
  );
}

function SnackHost() {
  const snack = useNotifier(snackNotifier);
  const lift = useNotifier(snackLiftNotifier);
  if (snack == null) return null;
  return (
    // A new key per snack: the one showing is dropped at once and the next gets its full time.
    <Snackbar
      key={snack.id}
      testID="snackBar"
      visible
      duration={SNACK_MS}
      onDismiss={() => hideSnack(snack.id)}
      // Lifted, it already stands clear of the safe area.
      wrapperStyle={lift > 0 ? { bottom: lift, paddingBottom: 0 } : undefined}
      // The browser keeps words whole from here down (inherited by the message's text).
      style={wholeWordsStyle}
    >
      {wholeWordsText(snack.text)}
    </Snackbar>
  );
}

/** What lies under the overlay host: out of screen readers' reach while a sheet or dialog is open. */
export function BelowOverlays({ children }: { children: ReactNode }) {
  const overlays = useNotifier(overlaysNotifier);
  return (
    <ReaderHidden hidden={overlays.length > 0} style={StyleSheet.absoluteFill}>
      {children}
    </ReaderHidden>
  );
}

/** Draws the open sheets and dialogs and the snack bar above everything else; mounted once. */
export function OverlayHost() {
  const overlays = useNotifier(overlaysNotifier);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {overlays.map((entry, i) =>
        entry.kind === 'sheet' ? (
          <SheetView key={entry.key} entry={entry} covered={i < overlays.length - 1} />
        ) : (
          <DialogView key={entry.key} entry={entry} covered={i < overlays.length - 1} />
        ),
      )}
      <SnackHost />
    </View>
  );
}

const styles = StyleSheet.create({
  sheetColumn: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: white,
    overflow: 'hidden',
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
  dialogCentre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40 },
});
