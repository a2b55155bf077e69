// What the song page holds at its foot: the bar that makes a list of the picked voices, or the
// offer to tell of new voices.

import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { black, periwinkle, white } from '../ui/colors';
import { Icon } from '../ui/Icon';
import { Icons } from '../ui/icons';
import { appTextStyle } from '../ui/textStyles';
import { insertWordJoiners } from '../ui/wordJoiners';

const CLOSE = Icons.x;

/**
 * Keeps no state and does not guard against 0: SongPage mounts it once at least one voice is
 * picked. Repeated taps are passed on, and makeList in useVoicePicking ignores those that come
 * while it is busy.
 */
export function MakeListBar({ count, onMake }: { count: number; onMake: () => void }) {
  // The inset goes into the padding, so the white background reaches the screen's edge while the
  // button stays above it: an inset of 34 gives 46 below the button.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bottomBar, { paddingBottom: insets.bottom + 12 }]}>
      <Pressable
        onPress={onMake}
        accessibilityRole="button"
        testID="makeList"
        style={styles.makeList}
      >
        <Text style={styles.makeListText}>목소리 {count}개로 목록 만들기</Text>
      </Pressable>
    </View>
  );
}

/**
 * Both buttons answer through one callback, true for accepting and false for closing. The card
 * does not hide itself; it leaves when SongPage stops rendering it.
 */
export function WatchPrompt({ onAnswer }: { onAnswer: (yes: boolean) => void }) {
  // Here the inset is a margin, not padding, because the card floats: padding would stretch its
  // black background down instead of lifting it.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.watch, { marginBottom: insets.bottom + 12 }]} testID="watchPrompt">
      <Text style={styles.watchText}>
        {insertWordJoiners('새 목소리가 올라오면')}
        {'\n'}
        {insertWordJoiners('알려 드릴까요?')}
      </Text>
      <Pressable
        onPress={() => onAnswer(true)}
        accessibilityRole="button"
        testID="watchYes"
        style={styles.watchYes}
      >
        <Text style={styles.watchYesText}>알림 받기</Text>
      </Pressable>
      <Pressable
        onPress={() => onAnswer(false)}
        accessibilityRole="button"
        accessibilityLabel="닫기"
        testID="watchClose"
        style={styles.watchClose}
      >
        <Icon code={CLOSE} weight="bold" size={18} color={white} />
      </Pressable>
    </View>
  );
}

/**
 * The button's radius is half its height, 26 of 52, which makes round ends. The close box is 40
 * square around an 18 icon to give a larger area to tap.
 */
const styles = StyleSheet.create({
  bottomBar: { paddingHorizontal: 16, paddingTop: 8, backgroundColor: white },
  makeList: {
    height: 52,
    borderRadius: 26,
    backgroundColor: black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  makeListText: { ...appTextStyle(16, { weight: 700 }), color: white },
  watch: {
    marginHorizontal: 12,
    backgroundColor: black,
    borderRadius: 18,
    paddingVertical: 12,
    paddingLeft: 16,
    paddingRight: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  watchText: { ...appTextStyle(14, { weight: 600 }), color: white, flex: 1 },
  watchYes: { paddingHorizontal: 10, paddingVertical: 8 },
  watchYesText: { ...appTextStyle(14, { weight: 700 }), color: periwinkle },
  watchClose: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
