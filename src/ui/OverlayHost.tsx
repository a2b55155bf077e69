import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Snackbar, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNotifier } from '../lib/notifier';
import { white } from './colors';
import { useKeyboardInset } from './keyboardInset';
import { overlaysNotifier, roundedSheetLayout, type OverlayEntry } from './overlays';
import { OverlayCloseContext } from './sheets';
import { hideSnack, snackNotifier } from './snack';

const SNACK_MS = 4000;

function useSlideIn(from: number) {
  const [offset] = useState(() => new Animated.Value(from));
  useEffect(() => {
    Animated.timing(offset, {
      toValue: 0,
      duration: 200,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [offset]);
  return offset;
}

function Barrier({ entry }: { entry: OverlayEntry }) {
  const theme = useTheme();
  return (
    <Pressable
      testID="overlayBarrier"
      accessibilityLabel="닫기"
      // Without this the web build would focus the barrier and show an outline.
      focusable={false}
      style={[StyleSheet.absoluteFill, { backgroundColor: entry.barrier ?? theme.colors.backdrop }]}
      onPress={entry.dismiss}
    />
  );
}

function SheetView({ entry }: { entry: OverlayEntry }) {
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardInset();
  const offset = useSlideIn(400);
  const layout = entry.sheet ?? roundedSheetLayout;
  // With the keyboard open the safe-area bottom lies under it, so only the keyboard counts.
  const bottom = keyboard > 0 ? keyboard : insets.bottom;
  return (
    <View style={StyleSheet.absoluteFill} testID={entry.key}>
      <Barrier entry={entry} />
      <View style={[styles.sheetColumn, { paddingTop: insets.top }]} pointerEvents="box-none">
        <Animated.View
          style={[
            styles.sheet,
            {
              borderTopLeftRadius: layout.radius,
              borderTopRightRadius: layout.radius,
              maxHeight: layout.fullHeight ? '100%' : '56.25%',
              transform: [{ translateY: offset }],
            },
            layout.padded
              ? { paddingLeft: 20, paddingTop: 10, paddingRight: 20, paddingBottom: bottom + 16 }
              : { paddingTop: 8, paddingBottom: bottom + 8 },
          ]}
        >
          <OverlayCloseContext.Provider value={entry.close}>
            {entry.render(entry.close)}
          </OverlayCloseContext.Provider>
        </Animated.View>
      </View>
    </View>
  );
}

function DialogView({ entry }: { entry: OverlayEntry }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={StyleSheet.absoluteFill} testID={entry.key}>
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
    </View>
  );
}

function SnackHost() {
  const snack = useNotifier(snackNotifier);
  if (snack == null) return null;
  return (
    // A new key per snack: the one showing is dropped at once and the next gets its full time.
    <Snackbar
      key={snack.id}
      testID="snackBar"
      visible
      duration={SNACK_MS}
      onDismiss={() => hideSnack(snack.id)}
    >
      {snack.text}
    </Snackbar>
  );
}

/** Draws the open sheets and dialogs and the snack bar above everything else; mounted once. */
export function OverlayHost() {
  const overlays = useNotifier(overlaysNotifier);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {overlays.map((entry) =>
        entry.kind === 'sheet' ? (
          <SheetView key={entry.key} entry={entry} />
        ) : (
          <DialogView key={entry.key} entry={entry} />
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
