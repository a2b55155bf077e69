// One voice of the song page's grid: its thumbnail and plays, and its tick while voices are picked.

import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { VersionRecord } from '../backend/records';
import { checkA11y } from '../ui/a11y';
import { linkBlue, softFill, white } from '../ui/colors';
import { gradientStyle } from '../ui/CoverTile';
import { formatCount } from '../ui/format';
import { Icon } from '../ui/Icon';
import { Icons } from '../ui/icons';
import { appTextStyle } from '../ui/textStyles';
import { voiceThumbnail } from '../ui/voiceThumbnail';

const PLAY = Icons.play;
const CHECK = Icons.check;
/**
 * Exported so that SongPage's select and cancel text takes the same colour as the ticks and edges
 * here.
 */
export const PICK = linkBlue;

/**
 * Holds no state of its own. The same `onPress` serves both modes, and SongPage decides whether a
 * tap plays the voice or toggles its tick.
 */
export function VoiceTile({
  voice,
  width,
  picking,
  picked,
  onPress,
}: {
  voice: VersionRecord;
  /**
   * Also sets the height, at 16:9 upright: a width of 108 gives 192.
   */
  width: number;
  /**
   * Besides showing the mark, this changes what a screen reader is told, from a plain button to a
   * checkable item.
   */
  picking: boolean;
  /**
   * Has no effect unless `picking` is true as well.
   */
  picked: boolean;
  onPress: () => void;
}) {
  // Later children are drawn over earlier ones, so the shade lies between thumbnail and play count
  // and keeps white text readable. The overlays take no touches, leaving them to the Pressable.
  // Voices whose source is 'youtube' show no count.
  return (
    <Pressable
      onPress={onPress}
      {...(picking ? checkA11y(picked) : { role: 'button' as const })}
      accessibilityLabel={`${voice.singer.nickname} 목소리`}
      testID="voiceTile"
      style={[styles.tile, { width, height: (width * 16) / 9 }]}
    >
      {voiceThumbnail(voice)}
      <View style={styles.shade} pointerEvents="none" />
      {voice.source !== 'youtube' && (
        <View style={styles.plays} pointerEvents="none">
          <Icon code={PLAY} weight="fill" size={12} color={white} />
          <Text style={styles.playsText}>{formatCount(voice.plays)}</Text>
        </View>
      )}
      {picking && (
        <>
          {picked && <View style={styles.pickedEdge} testID="pickedEdge" pointerEvents="none" />}
          <View style={[styles.pickMark, picked && styles.pickMarkOn]} pointerEvents="none">
            {picked && <Icon code={CHECK} weight="bold" size={14} color={white} />}
          </View>
        </>
      )}
    </Pressable>
  );
}

/**
 * `pickedEdge` repeats the tile's radius of 12 so its border follows the clipped corners.
 * `pickMarkOn` overrides just the background, so it must come after `pickMark` in the style array.
 */
const styles = StyleSheet.create({
  tile: { borderRadius: 12, overflow: 'hidden', backgroundColor: softFill },
  shade: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 60,
    ...gradientStyle('linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.5))'),
  },
  plays: {
    position: 'absolute',
    left: 7,
    bottom: 6,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
  },
  playsText: { ...appTextStyle(12, { weight: 600 }), color: white },
  pickedEdge: {
    ...StyleSheet.absoluteFill,
    borderWidth: 3,
    borderColor: PICK,
    borderRadius: 12,
  },
  pickMark: {
    position: 'absolute',
    top: 7,
    right: 7,
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: white,
    backgroundColor: 'rgba(0,0,0,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pickMarkOn: { backgroundColor: PICK },
});
