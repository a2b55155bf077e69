// A member's voices, three to a row; a hidden one only says so and opens its menu.

import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { VersionRecord } from '../backend/records';
import { mutedText, softFill, white } from '../ui/colors';
import { gradientStyle } from '../ui/CoverTile';
import { formatCount } from '../ui/format';
import { Icon } from '../ui/Icon';
import { Icons } from '../ui/icons';
import { useLayoutSize } from '../ui/layoutSize';
import { appTextStyle } from '../ui/textStyles';
import { voiceThumbnail } from '../ui/voiceThumbnail';

/**
 * Used both as the grid's gap and in the tile width, so the two cannot drift apart.
 */
const GRID_GAP = 2;

/**
 * A visible tile opens on a tap and shows the menu on a long press. A hidden tile sends both
 * gestures to onMenu and never reaches onOpen, which callers rely on when they look the voice up
 * among the visible ones. With a null onMenu, hidden tiles do nothing.
 */
export function ProfileVoiceGrid({
  voices,
  onOpen,
  onMenu,
}: {
  voices: readonly VersionRecord[];
  onOpen: (voice: VersionRecord) => void;
  onMenu: ((voice: VersionRecord) => void) | null;
}) {
  const [size, onLayout] = useLayoutSize();
  // Three tiles and two gaps fill a row: a grid 364 wide gives (364 - 4) / 3 = 120. Leaving out
  // the gaps would push the third tile onto the next row.
  const width = size == null ? 0 : (size.width - 2 * GRID_GAP) / 3;
  // Tiles are upright at 9:16, so a width of 120 gives a height of about 213.
  const tile: ViewStyle = { width, height: width / 0.5625 };
  // The outer view is rendered even before the size is known, because its onLayout is what
  // delivers the size; only the tiles wait for it.
  return (
    <View style={styles.grid} onLayout={onLayout} testID="voiceGrid">
      {size != null &&
        voices.map((voice) =>
          voice.hidden ? (
            <Pressable
              key={voice.id}
              testID={`tile-${voice.id}`}
              onPress={() => onMenu?.(voice)}
              onLongPress={() => onMenu?.(voice)}
              style={[tile, styles.hiddenTile]}
            >
              <Text style={styles.hiddenText}>신고로 가려졌어요</Text>
            </Pressable>
          ) : (
            <Pressable
              key={voice.id}
              testID={`tile-${voice.id}`}
              onPress={() => onOpen(voice)}
              onLongPress={onMenu ? () => onMenu(voice) : undefined}
              style={[tile, styles.tile]}
            >
              {voiceThumbnail(voice)}
              <View style={styles.shade} pointerEvents="none" />
              {voice.source !== 'youtube' && (
                <View style={styles.plays} pointerEvents="none">
                  <Icon code={Icons.play} weight="fill" size={12} color={white} />
                  <Text style={styles.playsText}>{formatCount(voice.plays)}</Text>
                </View>
              )}
            </Pressable>
          ),
        )}
    </View>
  );
}

/**
 * The shade darkens the foot of the thumbnail so that the white play count stays readable on
 * bright pictures.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
  tile: { overflow: 'hidden', backgroundColor: softFill },
  hiddenTile: {
    backgroundColor: softFill,
    padding: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hiddenText: { ...appTextStyle(12, { weight: 600 }), color: mutedText, textAlign: 'center' },
  shade: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 64,
    ...gradientStyle('linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.55))'),
  },
  plays: {
    position: 'absolute',
    left: 7,
    right: 7,
    bottom: 7,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
  playsText: { ...appTextStyle(12, { weight: 600 }), color: white },
});
