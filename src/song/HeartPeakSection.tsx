/*
 * Draws up to three pills on a one-minute axis, each placed where a voice's hearts peak, below a
 * heading with a chorus-only button. `peakCandidates` chooses the voices and pairs each with an
 * index, which a pressed pill hands back through `onPlay`. The chart needs two passes: it first
 * renders without pills, then draws them once the layout event has given its width.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { VersionRecord } from '../backend/records';
import { Avatar } from '../ui/Avatar';
import { black, hairline, mutedText, periwinkle, sky, sunset, white } from '../ui/colors';
import { Icon } from '../ui/Icon';
import { Icons } from '../ui/icons';
import { appTextStyle, appTextStyleFixed } from '../ui/textStyles';
import {
  PEAK_PILL_WIDTH,
  peakCandidates,
  peakOffset,
  peakPillLeft,
  peakTimeText,
  type PeakCandidate,
} from './songPageRules';

const HEADPHONES = Icons.headphones;
/**
 * Colours go by row, not by voice, so a voice changes colour when its rank changes. With at most
 * three rows none repeats.
 */
const ROW_COLOURS = [sunset, sky, periwinkle];
/**
 * One label for each of the five grid lines, a quarter of a minute apart; changing the span means
 * changing the lines and the pill placing too.
 */
const AXIS = ['0:00', '0:15', '0:30', '0:45', '1:00'];

interface HeartPeakSectionProps {
  voices: readonly VersionRecord[];
  /** Plays the page's whole list from a voice's index. */
  onPlay: (index: number) => void;
  /** Chorus-only listening through every voice with a peak. */
  onChorus: () => void;
}

/** Where the hearts of the most hearted voices gather; absent when no voice has a peak. */
export function HeartPeakSection({ voices, onPlay, onChorus }: HeartPeakSectionProps) {
  // The full set decides whether the section shows; the cut to three applies to the chart alone.
  const candidates = peakCandidates(voices);
  // Returning early is fine while this component calls no hooks; the width state lives in the
  // chart for that reason too, and a hook added below this line would break React's hook order.
  if (candidates.length === 0) return null;
  return (
    <View style={styles.section} testID="heartPeaks">
      <View style={styles.heading}>
        <Text style={styles.headingText}>하트가 몰린 구간</Text>
        <Pressable
          onPress={onChorus}
          accessibilityRole="button"
          testID="chorus"
          style={styles.chorus}
        >
          <Icon code={HEADPHONES} size={16} color={black} />
          <Text style={styles.chorusText}>후렴만 이어 듣기</Text>
        </Pressable>
      </View>
      <HeartPeakChart rows={candidates.slice(0, 3)} onPlay={onPlay} />
    </View>
  );
}

function HeartPeakChart({
  rows,
  onPlay,
}: {
  rows: readonly PeakCandidate[];
  /**
   * Gets the candidate's own `index`, not the row number `k`, as the rows leave out voices and the
   * two can differ.
   */
  onPlay: (index: number) => void;
}) {
  // 0 means not measured yet. Pills are held back until then because their left edge is worked out
  // from the width.
  const [width, setWidth] = useState(0);
  // Each row takes 46: a pill of 38 and a gap of 8. Three rows give 168; the last pill ends at 4 +
  // 92 + 38 = 134, and the grid lines stop at 168 - 26 = 142, above the axis labels.
  const height = 46 * rows.length + 30;
  return (
    <View
      style={[styles.chart, { height }]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      testID="heartPeakChart"
    >
      {[0, 1, 2, 3, 4].map((k) => (
        <View
          key={k}
          style={[styles.grid, { left: k === 4 ? width - 1.5 : (width * k) / 4, bottom: 26 }]}
        />
      ))}
      <View style={styles.axis}>
        {AXIS.map((label) => (
          <Text key={label} style={styles.axisText}>
            {label}
          </Text>
        ))}
      </View>
      {width > 0 &&
        rows.map(({ voice, index }, k) => {
          // Seconds from the voice's start, not from the start of its recording: a peak at 75 with
          // a start at 10 gives 65, written 1:05. Place and text both use this value, so they
          // agree.
          const s = peakOffset(voice);
          return (
            <Pressable
              key={voice.id}
              onPress={() => onPlay(index)}
              accessibilityRole="button"
              testID="peakRow"
              style={[
                styles.pill,
                {
                  left: peakPillLeft(s, width),
                  top: 4 + 46 * k,
                  backgroundColor: ROW_COLOURS[k % 3],
                },
              ]}
            >
              <View style={styles.ring}>
                <Avatar name={voice.singer.nickname} photoUrl={voice.singer.photoUrl} size={24} />
              </View>
              <Text numberOfLines={1} style={styles.pillName}>
                {voice.singer.nickname}
              </Text>
              <Text style={styles.pillTime} testID="peakTime">
                {peakTimeText(s)}
              </Text>
            </Pressable>
          );
        })}
    </View>
  );
}

/**
 * The ring is 24 + 2 × 2 = 28 across, so a radius of 14 makes it round, and a left padding of 5
 * centres it in the pill's 38 height. The name takes the spare width and is cut to one line, which
 * keeps the time in view.
 */
const styles = StyleSheet.create({
  section: { marginTop: 20 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    marginBottom: 12,
  },
  headingText: { ...appTextStyle(17, { weight: 700 }), color: black, flex: 1 },
  chorus: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: periwinkle,
    borderRadius: 18,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  chorusText: { ...appTextStyle(13, { weight: 700 }), color: black },
  chart: { marginHorizontal: 16 },
  grid: { position: 'absolute', top: 0, width: 1.5, backgroundColor: hairline },
  axis: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  axisText: { ...appTextStyleFixed(12, { weight: 500 }), color: mutedText },
  pill: {
    position: 'absolute',
    width: PEAK_PILL_WIDTH,
    height: 38,
    borderRadius: 19,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 5,
    paddingRight: 10,
  },
  ring: { borderWidth: 2, borderColor: white, borderRadius: 14 },
  pillName: { ...appTextStyleFixed(12, { weight: 700 }), color: black, flex: 1, marginLeft: 7 },
  pillTime: { ...appTextStyleFixed(11, { weight: 700 }), color: black, marginLeft: 4 },
});
