// The song page's grid of voices, or its spinner, failure or empty text in its place.

import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { VersionRecord } from '../backend/records';
import { mutedText } from '../ui/colors';
import { LoadStateView, type LoadState } from '../ui/LoadState';
import { appTextStyle } from '../ui/textStyles';
import { insertWordJoiners } from '../ui/wordJoiners';
import { VoiceTile } from './VoiceTile';

const GRID_GAP = 8;
const SIDE = 12;

export function SongVoiceGrid({
  loadState,
  onRetry,
  voices,
  filtered,
  selected,
  onTile,
}: {
  loadState: LoadState;
  onRetry: () => void;
  voices: readonly VersionRecord[];
  /** A filter is on: the empty text says so. */
  filtered: boolean;
  /** The voices picked for a list, or null while none are being picked. */
  selected: ReadonlySet<string> | null;
  onTile: (index: number, voice: VersionRecord) => void;
}) {
  const insets = useSafeAreaInsets();
  // Tiles are sized from the window so that the grid draws on its first frame.
  const { width: windowWidth } = useWindowDimensions();
  const tileWidth = Math.max(0, (windowWidth - 2 * SIDE - 2 * GRID_GAP) / 3);

  if (loadState !== 'ready') {
    return (
      <LoadStateView
        state={loadState}
        onRetry={onRetry}
        spinner={{ colour: mutedText, testID: 'songVoicesLoading', box: styles.state }}
        failure={{
          box: styles.state,
          testID: 'songVoicesError',
          textStyle: styles.emptyText,
          words: insertWordJoiners,
        }}
      />
    );
  }
  if (voices.length === 0) {
    return (
      <View style={styles.state}>
        <Text style={styles.emptyText} testID="songEmpty">
          {insertWordJoiners(filtered ? '아직 이런 목소리가 없어요' : '아직 목소리가 없어요')}
        </Text>
      </View>
    );
  }
  return (
    <View style={[styles.grid, { marginBottom: 24 + insets.bottom }]}>
      {voices.map((voice, index) => (
        <VoiceTile
          key={voice.id}
          voice={voice}
          width={tileWidth}
          picking={selected != null}
          picked={selected?.has(voice.id) === true}
          onPress={() => onTile(index, voice)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  state: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 48,
    paddingHorizontal: 24,
  },
  emptyText: { ...appTextStyle(14), color: mutedText, textAlign: 'center' },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: GRID_GAP,
    marginHorizontal: SIDE,
    marginTop: 12,
  },
});
