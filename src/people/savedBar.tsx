import { StyleSheet, Text, View } from 'react-native';
import { Button } from '../ui/Button';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Notifier, useNotifier } from '../lib/notifier';
import { black, hairline, linkBlue, white } from '../ui/colors';
import { appTextStyle } from '../ui/textStyles';

// The saved bar lives apart from the add-to-list sheets: the host is on every page from the
// start, the sheets only load once a voice is saved.

const SAVED_BAR_MS = 3000;

interface SavedBar {
  id: number;
  listName: string;
  undo: () => void;
  move: () => void;
}

/** The one saved bar of the app; `SavedBarHost` draws it above every page. */
export const savedBarNotifier = new Notifier<SavedBar | null>(null);
let barTimer: ReturnType<typeof setTimeout> | null = null;
let nextBarId = 1;

export function dismissSavedBar(): void {
  if (barTimer != null) clearTimeout(barTimer);
  barTimer = null;
  savedBarNotifier.set(null);
}

/** Shows the bar in place of any other for 3 seconds. */
export function showSavedBar(bar: Omit<SavedBar, 'id'>): void {
  dismissSavedBar();
  const id = nextBarId++;
  savedBarNotifier.set({ id, ...bar });
  barTimer = setTimeout(() => {
    if (savedBarNotifier.value?.id === id) dismissSavedBar();
  }, SAVED_BAR_MS);
}

/** Draws the saved bar just above the bottom safe area; mounted once beside the overlay host. */
export function SavedBarHost() {
  const bar = useNotifier(savedBarNotifier);
  const insets = useSafeAreaInsets();
  if (bar == null) return null;
  return (
    <View style={[styles.bar, { bottom: insets.bottom }]} testID="savedBar">
      <Text numberOfLines={1} style={styles.barText}>
        {`${bar.listName}에 담았어요`}
      </Text>
      <Button testID="savedBarUndo" onPress={bar.undo} labelStyle={styles.barButton}>
        되돌리기
      </Button>
      <Button testID="savedBarMove" onPress={bar.move} labelStyle={styles.barButton}>
        다른 목록
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 64,
    paddingLeft: 20,
    paddingRight: 8,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: white,
    borderTopWidth: 1,
    borderTopColor: hairline,
  },
  barText: { ...appTextStyle(14, { weight: 600, color: black }), flex: 1 },
  barButton: appTextStyle(14, { weight: 600, color: linkBlue }),
});
