// Where the voice's comments sit: a line over the part around now, a tap on it seeks there.

import { useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import type { CommentRecord } from '../backend/commentRecords';
import type { VersionRecord } from '../backend/records';
import { selectionClick } from '../platform/haptics';
import { black, quoteFill, secondaryLabel, trackGrey, white } from '../ui/colors';
import { formatMinSec } from '../ui/format';
import { appTextStyle } from '../ui/textStyles';
import { commentLine, lineX, tapTarget } from './commentRules';

/**
 * Keeps two measured widths, since a tap is measured across the outer box and the drawing across
 * the inner line. The line is 56 narrower than the box: 28 of margin and padding on each side.
 */
export function CommentWhere({
  voice,
  comments,
  sec,
  onSeek,
}: {
  voice: VersionRecord;
  comments: readonly CommentRecord[];
  /**
   * The listener's place in seconds. It may lie outside the shown minute; `commentLine` then holds
   * the marker at the nearer end.
   */
  sec: number;
  onSeek: (second: number) => void;
}) {
  const box = useRef<View>(null);
  const [boxWidth, setBoxWidth] = useState(0);
  const [lineWidth, setLineWidth] = useState(0);
  const line = commentLine(comments, voice.startSec, voice.heartPeakSec, sec);

  // Turns an x within the outer box into a second. With a 356 wide box, a start of 30 and no
  // snaps, a tap at 178 is halfway along the line and seeks to 60. Before the first layout the
  // width is 0, and the tap counts as one at the line's start.
  const seekAt = (px: number) => {
    selectionClick();
    onSeek(tapTarget(px, boxWidth, line.start, line.snaps));
  };
  const onTap = (event: GestureResponderEvent) => {
    // A browser's click carries no position within the view, only one within the window.
    const { locationX, clientX, pageX } = event.nativeEvent as Partial<{
      locationX: number;
      clientX: number;
      pageX: number;
    }>;
    // A position of 0 is a real tap on the left edge, so the test is for a finite number and not
    // for truthiness.
    if (Number.isFinite(locationX)) {
      seekAt(locationX as number);
      return;
    }
    const windowX = Number.isFinite(clientX) ? (clientX as number) : pageX;
    // Without a usable position nothing is sought, and no haptic click is given either, as that
    // comes from `seekAt`.
    if (windowX == null || !Number.isFinite(windowX) || box.current == null) return;
    // The box's left edge in the window turns a window position into one within the box: 200 with
    // the box at 22 gives 178. The answer comes through a callback, so the seek follows a little
    // later.
    box.current.measureInWindow((left) => seekAt(windowX - left));
  };
  const x = (t: number) => lineX(t, line.start, lineWidth);
  // `at` is the dot's centre, so half the size is taken off both ways. The 7 is half the line's
  // height of 14, and the track, 2 high from 6, has the same middle.
  const dot = (at: number, size: number, colour: string, key: string, border = false) => (
    <View
      key={key}
      style={[
        styles.dot,
        {
          left: x(at) - size / 2,
          top: 7 - size / 2,
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: colour,
        },
        border && styles.nowDot,
      ]}
    />
  );

  return (
    // The margins take the tap too; the children never do, so the tap is measured from here.
    <Pressable
      ref={box}
      onPress={onTap}
      onLayout={(e: LayoutChangeEvent) => setBoxWidth(e.nativeEvent.layout.width)}
      // Named by what it shows: the heading and the span of the line.
      accessibilityRole="button"
      testID="commentWhere"
      style={styles.whereOuter}
    >
      <View style={styles.whereBox} pointerEvents="none">
        <View style={styles.whereRow}>
          <Text style={[styles.whereText, styles.fill]}>댓글이 달린 곳</Text>
          <Text style={styles.whereText}>
            {formatMinSec(line.start)} ~ {formatMinSec(line.end)}
          </Text>
        </View>
        <View
          style={styles.line}
          testID="commentWhereLine"
          onLayout={(e) => setLineWidth(e.nativeEvent.layout.width)}
        >
          <View style={styles.track} />
          <View style={[styles.progress, { width: Math.max(0, x(line.now)) }]} />
          {line.dots.map((d, i) => dot(d.at, d.size, d.colour, `d${i}`))}
          {dot(line.now, 12, black, 'now', true)}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The 16 of `whereOuter` and the 12 of `whereBox` add up to the 28 that `tapTarget` takes off each
 * side. Change them together, or taps land beside the dots.
 */
const styles = StyleSheet.create({
  whereOuter: { paddingHorizontal: 16, paddingTop: 4 },
  whereBox: {
    paddingLeft: 12,
    paddingRight: 12,
    paddingTop: 10,
    paddingBottom: 12,
    minHeight: 48,
    backgroundColor: quoteFill,
    borderRadius: 12,
  },
  whereRow: { flexDirection: 'row' },
  whereText: { ...appTextStyle(12, { weight: 500 }), color: secondaryLabel },
  fill: { flex: 1 },
  line: { height: 14, marginTop: 10 },
  track: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 6,
    height: 2,
    backgroundColor: trackGrey,
  },
  progress: { position: 'absolute', left: 0, top: 6, height: 2, backgroundColor: black },
  dot: { position: 'absolute' },
  nowDot: { borderWidth: 2, borderColor: white },
});
