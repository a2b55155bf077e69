/*
 * Draws a tilted gold crown between two sparkles and animates them from one frame callback. The
 * callback advances two shared values that run from 0 to 1 and wrap: one moves the gradient inside
 * the crown's Skia canvas, the other drives both sparkles. They are read in worklets, so a frame
 * needs no React render. When animations are disabled the callback stops, and until Skia is ready
 * an ordinary icon stands in for the canvas.
 */
import {
  BlurMask,
  Canvas,
  Circle,
  LinearGradient,
  Text as SkiaText,
  useFont,
  vec,
} from '@shopify/react-native-skia';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useDerivedValue,
  useFrameCallback,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';

import { crownGold, sparkleCream } from './colors';
import { useAnimationsDisabled } from './decorations/reducedMotion';
import { iconFontFiles } from './fontFiles';
import { Icon } from './Icon';
import { Icons } from './icons';
import { useSkiaReady } from './skia';
import { blurSigma, shimmerOffset, sparkle } from './painters/geometry';

const CROWN = String.fromCodePoint(Icons.crown);
const SPARKLE = Icons.sparkle;
const CROWN_SIZE = 44;
// Room around the crown's box for its shadow, inside the crown's own canvas.
const PAD = 26;
/**
 * Length of one full cycle: a frame of 24 ms moves the shimmer by 24 / 2400 = 0.01.
 */
const SHIMMER_MS = 2400;
const TWINKLE_MS = 1600;
const GOLD = [...crownGold];

function Sparkle({
  twinkle,
  phase,
  size,
  place,
}: {
  twinkle: SharedValue<number>;
  /**
   * Shift within the shared cycle; the badge passes 0 and 0.5, so its two sparkles are half a
   * cycle apart.
   */
  phase: number;
  size: number;
  place: { left?: number; right?: number; top: number };
}) {
  const style = useAnimatedStyle(() => {
    const s = sparkle(twinkle.value, phase);
    return { opacity: s.opacity, transform: [{ scale: s.scale }] };
  });
  return (
    <Animated.View style={[styles.placed, place, style]}>
      <Icon code={SPARKLE} weight="fill" size={size} color={sparkleCream} />
    </Animated.View>
  );
}

/** The gold crown of a song with a top voice: a light band sweeps across it, two sparkles twinkle. */
export function SongCrownBadge() {
  const disabled = useAnimationsDisabled();
  const shimmer = useSharedValue(0);
  const twinkle = useSharedValue(0);
  const ticker = useFrameCallback((frame) => {
    'worklet';
    // The first frame has no predecessor and reports null; counting it as 0 makes the animation
    // start without a jump.
    const dt = frame.timeSincePreviousFrame ?? 0;
    // The remainder keeps the value below 1 and carries the excess over: 0.99 plus a step of 0.02
    // goes on from 0.01.
    shimmer.value = (shimmer.value + dt / SHIMMER_MS) % 1;
    twinkle.value = (twinkle.value + dt / TWINKLE_MS) % 1;
  }, false);

  // The callback is registered inactive, so this effect is what starts it, and it also stops or
  // restarts it when the setting changes. The shimmer stays where it was when stopped.
  useEffect(() => {
    if (disabled) {
      ticker.setActive(false);
      // At rest both sparkles show at half strength.
      twinkle.set(0.25);
    } else if (!ticker.isActive) {
      ticker.setActive(true);
    }
  }, [disabled, ticker, twinkle]);

  const ready = useSkiaReady();
  return (
    <View style={styles.badge} testID="songCrown">
      <View style={styles.crown}>
        {ready ? (
          <CrownCanvas shimmer={shimmer} />
        ) : (
          // Until the engine is there: the glyph in plain gold.
          <View style={styles.plainCrown}>
            <Icon code={Icons.crown} weight="fill" size={CROWN_SIZE} color={GOLD[0]} />
          </View>
        )}
      </View>
      <Sparkle twinkle={twinkle} phase={0} size={14} place={{ left: 4, top: -2 }} />
      <Sparkle twinkle={twinkle} phase={0.5} size={11} place={{ right: 4, top: 2 }} />
    </View>
  );
}

/**
 * Mounted only once `useSkiaReady` reports true, so the font and canvas work here doesn't start
 * before that.
 */
function CrownCanvas({ shimmer }: { shimmer: SharedValue<number> }) {
  const font = useFont(iconFontFiles.PhosphorFill, CROWN_SIZE);
  // The font is null until it has loaded; the crown's box size then stands in for the width, and
  // only the shadow circle is drawn.
  const glyphWidth = font
    ? (font.getGlyphWidths(font.getGlyphIDs(CROWN))[0] ?? CROWN_SIZE)
    : CROWN_SIZE;
  const metrics = font?.getMetrics();
  const transform = useDerivedValue(() => [
    { translateX: shimmerOffset(shimmer.value, glyphWidth) },
  ]);
  // The glyph's advance and line box centred in the crown's box.
  const x = PAD + (CROWN_SIZE - glyphWidth) / 2;
  // Skia places text by its baseline and reports the ascent as a negative number. With ascent -40
  // and descent 8 the line box is 48 high, so y = 26 + (44 - 48) / 2 + 40 = 64.
  const y = metrics
    ? PAD + (CROWN_SIZE - (metrics.descent - metrics.ascent)) / 2 - metrics.ascent
    : PAD + CROWN_SIZE;

  return (
    <Canvas style={styles.crownCanvas}>
      <Circle
        cx={PAD + CROWN_SIZE / 2}
        cy={PAD + CROWN_SIZE / 2 + 4}
        r={CROWN_SIZE / 2}
        color="rgba(168,106,0,0.2)"
      >
        <BlurMask blur={blurSigma(10)} style="normal" />
      </Circle>
      {font ? (
        <SkiaText x={x} y={y} text={CROWN} font={font}>
          <LinearGradient
            start={vec(x, 0)}
            end={vec(x + glyphWidth, 0)}
            colors={GOLD}
            mode="repeat"
            transform={transform}
          />
        </SkiaText>
      ) : null}
    </Canvas>
  );
}

/**
 * The crown's box is shifted by -PAD on both axes to cancel the margin inside its canvas. The
 * glyph's box thus starts at 18 and ends at 62 of the badge's 80, centred, while the shadow may
 * spill past the badge.
 */
const styles = StyleSheet.create({
  badge: { width: 80, height: 44, overflow: 'visible' },
  placed: { position: 'absolute' },
  crown: {
    position: 'absolute',
    left: 18 - PAD,
    top: -PAD,
    width: CROWN_SIZE + 2 * PAD,
    height: CROWN_SIZE + 2 * PAD,
    transform: [{ rotate: '-8deg' }],
    pointerEvents: 'none',
  },
  crownCanvas: { width: CROWN_SIZE + 2 * PAD, height: CROWN_SIZE + 2 * PAD },
  plainCrown: { position: 'absolute', left: PAD, top: PAD },
});
