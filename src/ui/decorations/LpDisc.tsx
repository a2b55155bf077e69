import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useFrameCallback,
  useSharedValue,
} from 'react-native-reanimated';

import type { VoicePalette } from '../colors';
import { DiscPainter } from '../painters/BackgroundPainters';
import { blurSigma } from '../painters/geometry';
import { useAnimationsDisabled } from './reducedMotion';

const TURN_MS = 9000;

/** The record beside the song title, one turn every 9 s while `turning`; it stops where it is. */
export function LpDisc({ palette, turning }: { palette: VoicePalette; turning: boolean }) {
  const disabled = useAnimationsDisabled();
  const turn = useSharedValue(0);
  const ticker = useFrameCallback((frame) => {
    'worklet';
    turn.value = (turn.value + (frame.timeSincePreviousFrame ?? 0) / TURN_MS) % 1;
  }, false);

  const spin = turning && !disabled;
  useEffect(() => {
    if (spin !== ticker.isActive) ticker.setActive(spin);
  }, [spin, ticker]);

  const turnStyle = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value * 360}deg` }] }));
  return (
    <View style={styles.lp} testID="lp" aria-hidden>
      <Animated.View style={[styles.turn, turnStyle]} testID="lpTurn">
        <DiscPainter palette={palette} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  lp: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.12)',
    // CSS blurs by twice the sigma: this is the shadow of a blur radius of 18.
    boxShadow: `0px 6px ${2 * blurSigma(18)}px rgba(0,0,0,0.35)`,
  },
  turn: { flex: 1, borderRadius: 29, overflow: 'hidden' },
});
