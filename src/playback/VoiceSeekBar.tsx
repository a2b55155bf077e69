/*
 * Draws the played part of a voice as a bar, marks the heart peak on it, and turns touches into
 * seeks when a seek callback is given. Seconds become pixels through barFraction times the
 * measured width, and dragSecondsAt goes the other way. During a drag the dragged second replaces
 * the position prop in the drawing, while a ref holds the same value for the end of the touch. The
 * caller hears of a drag at its end, in whole seconds.
 */
import { Canvas, LinearGradient, Rect, vec } from '@shopify/react-native-skia';
import { useRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { accent, heartPink, white } from '../ui/colors';
import { formatMinSec } from '../ui/format';
import { useSkiaReady } from '../ui/skia';
import { appTextStyleFixed } from '../ui/textStyles';

interface VoiceSeekBarProps {
  /** Seconds. */
  position: number;
  /** Whole seconds. */
  duration: number;
  /**
   * Seconds; null draws no marker, and a peak past either end is clamped onto the bar.
   */
  heartPeakSec: number | null;
  onSeek?: ((seconds: number) => void) | null;
  /** The song's glow colours; the bar is drawn thicker and in colour when given. */
  palette?: readonly string[] | null;
}

/**
 * NaN and both infinities give 0, so a bad reading falls to the start of the bar and never reaches
 * a style.
 */
function clamp01(x: number): number {
  return Number.isFinite(x) ? Math.min(1, Math.max(0, x)) : 0;
}

/** A second of the voice as a fraction of the bar, 0 when the length is unknown. */
export function barFraction(seconds: number, duration: number): number {
  return duration > 0 ? clamp01(seconds / duration) : 0;
}

/** The second under a touch at `x` of a bar `width` wide, clamped to the ends. */
export function dragSecondsAt(x: number, width: number, duration: number): number {
  // The width is 0 until the first layout, so an early touch gives second 0 instead of a division
  // by zero.
  return width > 0 ? clamp01(x / width) * duration : 0;
}

/**
 * Taller than the 2 or 4 px bar so that a finger can hit it; the bar sits at the bottom of this
 * strip.
 */
const STRIP_HEIGHT = 18;
const PEAK_RED = accent;
const PEAK_DOT = heartPink;

/** The thin progress bar with the heart-peak marker; with `onSeek` it can be dragged. */
export function VoiceSeekBar({
  position,
  duration,
  heartPeakSec,
  onSeek = null,
  palette = null,
}: VoiceSeekBarProps) {
  const [width, setWidth] = useState(0);
  const [dragSeconds, setDragSeconds] = useState<number | null>(null);
  // The release may come before the last move has been drawn.
  const dragRef = useRef<number | null>(null);
  // This has to be ?? and not ||, since a drag to second 0 must still win over the position.
  const s = dragSeconds ?? position;
  const played = barFraction(s, duration) * width;
  const coloured = palette != null && palette.length > 0;
  const barHeight = coloured ? 4 : 2;
  const skiaReady = useSkiaReady();

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const dragTo = (event: GestureResponderEvent) => {
    dragRef.current = dragSecondsAt(event.nativeEvent.locationX, width, duration);
    setDragSeconds(dragRef.current);
  };
  // Runs on release and also when the touch is taken away, so both end in a seek. The ref is
  // emptied before the callback, so another end without a new drag seeks nothing.
  const endDrag = () => {
    const dragged = dragRef.current;
    dragRef.current = null;
    setDragSeconds(null);
    if (dragged != null) onSeek?.(Math.round(dragged));
  };

  let marker = null;
  if (heartPeakSec != null && width > 0) {
    if (coloured) {
      // The 5 is half the dot's width. With the bar 4 px high the bottom is 4 + 3 - 10 = -3, so
      // the dot spans -3 to 7 and shares the bar's middle at 2.
      const centre = barFraction(heartPeakSec, duration) * width;
      marker = (
        <View
          testID="heartPeak"
          pointerEvents="none"
          style={[styles.peakDot, { left: centre - 5, bottom: barHeight + 3 - 10 }]}
        />
      );
    } else {
      // The two edges are clamped separately: a peak at second 1 gets a band from 0 to second 4,
      // and with an unknown length both edges are 0 and the band has no width.
      const from = barFraction(heartPeakSec - 2, duration) * width;
      const to = barFraction(heartPeakSec + 3, duration) * width;
      marker = (
        <View
          testID="heartPeak"
          pointerEvents="none"
          style={[
            styles.peakBand,
            { left: from, width: Math.max(0, to - from), height: barHeight },
          ]}
        />
      );
    }
  }

  // The gradient is laid over the full bar width while the canvas is just as wide as the played
  // part, so the colours stay in place as it grows. A single-colour palette is doubled to give the
  // gradient two stops.
  const bar = (
    <View
      style={[
        styles.track,
        coloured ? styles.trackColoured : styles.trackPlain,
        { height: barHeight, borderRadius: coloured ? 2 : 0 },
      ]}
      pointerEvents="none"
    >
      {coloured ? (
        width > 0 && played > 0 && !skiaReady ? (
          // Until the engine is there the gradient's first colour.
          <View style={{ width: played, height: barHeight, backgroundColor: palette[0] }} />
        ) : width > 0 && played > 0 ? (
          <Canvas style={{ width: played, height: barHeight }}>
            <Rect x={0} y={0} width={played} height={barHeight}>
              <LinearGradient
                start={vec(0, 0)}
                end={vec(width, 0)}
                colors={palette.length > 1 ? [...palette] : [palette[0], palette[0]]}
              />
            </Rect>
          </Canvas>
        ) : null
      ) : (
        <View style={[styles.playedPlain, { width: played }]} />
      )}
    </View>
  );

  if (!onSeek) {
    return (
      <View testID="progress" onLayout={onLayout} style={styles.drawnOnly}>
        {bar}
        {marker}
      </View>
    );
  }

  // The children ignore pointer events, so the touch lands on the strip itself and locationX
  // counts from its left edge, as dragTo needs. Refusing termination requests keeps another view
  // that asks for the touch, such as a scrolling parent, from cutting the drag short.
  return (
    <View
      testID="progress"
      onLayout={onLayout}
      style={styles.strip}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={dragTo}
      onResponderMove={dragTo}
      onResponderRelease={endDrag}
      onResponderTerminate={endDrag}
    >
      {dragSeconds != null ? (
        <View style={[styles.dragRow, { bottom: barHeight + 8 }]} pointerEvents="none">
          <Text style={styles.dragText}>{formatMinSec(Math.round(dragSeconds))}</Text>
          <Text style={styles.dragText}>{formatMinSec(duration)}</Text>
        </View>
      ) : null}
      {bar}
      {marker}
    </View>
  );
}

const styles = StyleSheet.create({
  drawnOnly: { justifyContent: 'flex-end' },
  strip: { height: STRIP_HEIGHT, justifyContent: 'flex-end' },
  track: { width: '100%', overflow: 'hidden', flexDirection: 'row' },
  trackPlain: { backgroundColor: 'rgba(255,255,255,0.2)' },
  trackColoured: { backgroundColor: 'rgba(255,255,255,0.18)' },
  playedPlain: { height: '100%', backgroundColor: white },
  peakBand: { position: 'absolute', bottom: 0, backgroundColor: PEAK_RED },
  peakDot: {
    position: 'absolute',
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: PEAK_DOT,
    borderWidth: 2,
    borderColor: 'rgba(0,0,0,0.25)',
  },
  dragRow: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  dragText: {
    ...appTextStyleFixed(11, { weight: 600, color: white }),
    textShadowColor: 'rgba(0,0,0,0.35)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
});
