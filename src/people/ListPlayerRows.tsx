// The list player's rows: the playing position with its heart peak, and what plays next.

import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { VersionRecord } from '../backend/records';
import { nowPlayingNotifier } from '../playback/playbackState';
import { accent, black, hairline, mutedText } from '../ui/colors';
import { formatMinSec } from '../ui/format';
import { Icon } from '../ui/Icon';
import { Icons } from '../ui/icons';
import { appTextStyle, appTextStyleFixed } from '../ui/textStyles';
import { PEAK_WIDTH, progressGeometry } from './listRules';

/**
 * Upper bound on how far the shown position lags behind the player, timer delays aside.
 */
const REFRESH_MS = 500;

/** Follows the playing position: it alone rebuilds every 500 ms, not the card above it. */
export function ProgressRow({ voice }: { voice: VersionRecord }) {
  // Stays 0 until the bar has been laid out, so the fill and the peak have no width on the first
  // render.
  const [width, setWidth] = useState(0);
  // The tick's value is never read; setting a new one is what forces a render.
  const [, setTick] = useState(0);
  // One interval for the lifetime of the row. The cleanup matters because the timer would
  // otherwise keep setting state after the row is gone.
  useEffect(() => {
    const timer = setInterval(() => setTick((t) => t + 1), REFRESH_MS);
    return () => clearInterval(timer);
  }, []);
  // Read directly, without subscribing, so a change in the notifier shows at the next tick or
  // parent render.
  const now = nowPlayingNotifier.value;
  // Compared by object identity, not by id: a copy of the same voice counts as not playing, and
  // the row then shows the start position.
  const playing = now != null && now.voice === voice ? now : null;
  const position = playing != null ? playing.position() : voice.startSec;
  // length is optional on the playing entry, and null is passed when there is no player or it
  // offers no length. The geometry then has only the voice itself to go by.
  const { length, played, peakLeft } = progressGeometry(
    voice,
    position,
    playing?.length?.() ?? null,
  );
  // Times are floored before formatting, so 75.6 seconds shows as 1:15. Fill and peak are
  // fractions of the measured width: with a width of 200, a peakLeft of 0.25 puts the peak at 50.
  // The peak comes after the fill and is therefore drawn on top of it.
  return (
    <View style={styles.progressRow}>
      <Text style={styles.time} testID="listPosition">
        {formatMinSec(Math.floor(position))}
      </Text>
      <View
        style={styles.bar}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        testID="listProgress"
      >
        <View style={[styles.barFill, { width: width * played }]} />
        {peakLeft != null && (
          <View
            testID="listHeartPeak"
            style={[styles.peak, { left: width * peakLeft, width: width * PEAK_WIDTH }]}
          />
        )}
      </View>
      <Text style={styles.time} testID="listLength">
        {formatMinSec(Math.floor(length))}
      </Text>
    </View>
  );
}

/**
 * A row without state: the caller picks the circle colour and decides what a press does.
 */
export function UpNextRow({
  voice,
  colour,
  testID,
  onPress,
}: {
  voice: VersionRecord;
  colour: string;
  testID: string;
  onPress: () => void;
}) {
  // A YouTube voice gets a monitor icon and a note that the screen must stay on for it to be
  // heard.
  const youtube = voice.source === 'youtube';
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.upRow}>
      <View style={[styles.upCircle, { backgroundColor: colour }]}>
        <Icon code={Icons.musicNote} size={18} color={black} />
      </View>
      <View style={styles.singerText}>
        <Text numberOfLines={1} style={styles.upTitle}>
          {voice.songTitle}
        </Text>
        <View style={styles.upLine}>
          {youtube && (
            <Icon code={Icons.monitor} size={14} color={mutedText} style={styles.gapRight5} />
          )}
          <Text numberOfLines={1} style={styles.upSub}>
            {`${youtube ? '화면을 켜 두면 들려요, ' : ''}${voice.singer.nickname} 목소리`}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Fill and peak are positioned absolutely, so they overlap inside the bar instead of sitting side
 * by side. upSub may shrink, which lets a long nickname be cut off next to the icon rather than
 * push past the row.
 */
const styles = StyleSheet.create({
  singerText: { flex: 1, marginLeft: 12 },
  progressRow: { marginTop: 16, flexDirection: 'row', alignItems: 'center' },
  time: appTextStyle(11, { weight: 600, color: mutedText }),
  bar: {
    flex: 1,
    height: 6,
    marginHorizontal: 10,
    borderRadius: 2,
    backgroundColor: hairline,
  },
  barFill: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    borderRadius: 2,
    backgroundColor: black,
  },
  peak: { position: 'absolute', top: 0, bottom: 0, borderRadius: 3, backgroundColor: accent },
  upRow: { height: 58, flexDirection: 'row', alignItems: 'center' },
  upCircle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  upTitle: appTextStyleFixed(14, { weight: 700, color: black }),
  upLine: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  upSub: { ...appTextStyleFixed(12, { color: mutedText }), flexShrink: 1 },
  gapRight5: { marginRight: 5 },
});
