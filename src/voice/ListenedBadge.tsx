/*
 * Draws a progress strip for one voice in one of three forms. When useAutoAdvance gives false, a
 * seek bar with the heart peak stands alone. Otherwise a row holds a bar and a short text: a
 * hearted voice gets a seek bar and "끝까지", any other gets segments and the number of steps left.
 * The seek bars run on the position and length props, while segments and steps run on the seconds
 * in listenedNotifier, measured against the remote barsSec.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { VersionRecord } from '../backend/records';
import { useVoice } from '../backend/queries/overlay';
import { useNotifier } from '../lib/notifier';
import { heartHintStepsLeft } from '../playback/heartHint';
import { remoteConfigNotifier } from '../backend/remoteConfig';
import { listenedNotifier } from '../playback/playbackState';
import { useAutoAdvance } from '../playback/useAutoAdvance';
import { VoiceSeekBar } from '../playback/VoiceSeekBar';
import { heartPink } from '../ui/colors';
import { Icon } from '../ui/Icon';
import { Icons } from '../ui/icons';
import { appTextStyle } from '../ui/textStyles';
import { mixColour, segmentFill } from './voiceControlsRules';

const HEART = Icons.heart;
/**
 * segmentFill is not passed this count, so its own split has to agree with it: with barsSec 32
 * each of the 16 segments stands for 2 s.
 */
const SEGMENTS = 16;

interface ListenedBadgeProps {
  voice: VersionRecord;
  /** Whole seconds of the player. */
  position: number;
  /**
   * Used as the seek bar's duration; the segments ignore it and measure against barsSec.
   */
  length: number;
  /** glowA and glowB of the song's palette. */
  palette: readonly [string, string];
  shadows: boolean;
}

/** The bars left before the feed moves on; a voice that plays to its end shows its seek bar. */
export function ListenedBadge({
  voice: record,
  position,
  length,
  palette,
  shadows,
}: ListenedBadgeProps) {
  // All four hooks run before the early return below, because React needs the same hooks in the
  // same order on each render, even when autoAdvance flips.
  const voice = useVoice(record);
  const listenedNow = useNotifier(listenedNotifier);
  const { barsSec } = useNotifier(remoteConfigNotifier);
  const autoAdvance = useAutoAdvance(voice);
  if (!autoAdvance) {
    return (
      <View testID="bars">
        <VoiceSeekBar
          position={position}
          duration={length}
          heartPeakSec={voice.heartPeakSec}
          palette={palette}
        />
      </View>
    );
  }
  // The notifier holds one voice's seconds at a time. If it holds 10 s for another voice, or null,
  // this badge counts from 0 instead of borrowing them.
  const listened = listenedNow?.voiceId === voice.id ? listenedNow.seconds : 0;
  const shadow = shadows ? styles.shadow : null;
  // The heart swaps both halves together, so the bar and its text agree. Segment colours run from
  // palette[0] at j = 0 to palette[1] at j = 15, hence the division by SEGMENTS - 1.
  return (
    <View testID="bars" style={styles.row}>
      <View style={styles.bar}>
        {voice.myHeart ? (
          <VoiceSeekBar
            position={position}
            duration={length}
            heartPeakSec={null}
            palette={palette}
          />
        ) : (
          <View style={styles.segments}>
            {Array.from({ length: SEGMENTS }, (_, j) => (
              <View key={j} style={[styles.track, j > 0 && styles.trackGap]}>
                <View
                  testID={`barSegment-${j}`}
                  style={{
                    width: `${segmentFill(listened, barsSec, j) * 100}%`,
                    height: '100%',
                    backgroundColor: mixColour(palette[0], palette[1], j / (SEGMENTS - 1)),
                  }}
                />
              </View>
            ))}
          </View>
        )}
      </View>
      <View style={styles.count}>
        {voice.myHeart ? (
          <View style={styles.toEnd}>
            <Icon code={HEART} weight="fill" size={11} color={heartPink} style={shadow} />
            <Text testID="barsCount" style={[styles.toEndText, shadow]}>
              끝까지
            </Text>
          </View>
        ) : (
          <Text testID="barsCount" style={[styles.countText, shadow]}>
            {`${heartHintStepsLeft(listened, barsSec)}마디`}
          </Text>
        )}
      </View>
    </View>
  );
}

/**
 * The count's minWidth keeps the flexible bar from changing length as short texts change, and the
 * track's hidden overflow clips the fill to its rounded corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 18 },
  bar: { flex: 1, justifyContent: 'center' },
  segments: { flexDirection: 'row', alignItems: 'center' },
  track: {
    flex: 1,
    height: 4,
    borderRadius: 1,
    overflow: 'hidden',
    backgroundColor: 'rgba(255,255,255,0.18)',
  },
  trackGap: { marginLeft: 2 },
  count: { minWidth: 34, marginLeft: 10, alignItems: 'flex-end' },
  toEnd: { flexDirection: 'row', alignItems: 'center' },
  toEndText: { ...appTextStyle(11, { weight: 600, color: heartPink }), marginLeft: 3 },
  countText: { ...appTextStyle(11, { weight: 600, color: 'rgba(255,255,255,0.72)' }) },
  shadow: {
    textShadowColor: 'rgba(0,0,0,0.4)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 4,
  },
});
