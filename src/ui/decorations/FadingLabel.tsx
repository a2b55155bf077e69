import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { white } from '../colors';
import { appTextStyle } from '../textStyles';
import { useAnimationsDisabled } from './reducedMotion';

/** The chip's opacity at t (0..1) of its run: a quick fade in, a steady middle, a quick fade out. */
export function fadingLabelOpacity(t: number, animationsDisabled: boolean): number {
  'worklet';
  if (animationsDisabled) return 1;
  if (t < 0.1) return t / 0.1;
  if (t > 0.9) return (1 - t) / 0.1;
  return 1;
}

/**
 * A player hint that shows for 3 s (2 s at full opacity without animations), then is gone. Give
 * each hint its own key so a new one starts from the beginning. Touches pass through it.
 */
export function FadingLabel({ text, testID }: { text: string; testID?: string }) {
  const disabled = useAnimationsDisabled();
  const [startedDisabled] = useState(disabled);
  const [done, setDone] = useState(false);
  const t = useSharedValue(0);

  useEffect(() => {
    const duration = startedDisabled ? 2000 : 3000;
    t.set(withTiming(1, { duration, easing: Easing.linear }));
    const timer = setTimeout(() => setDone(true), duration);
    return () => clearTimeout(timer);
  }, [startedDisabled, t]);

  const fadeStyle = useAnimatedStyle(() => ({ opacity: fadingLabelOpacity(t.value, disabled) }));
  if (done) return null;
  return (
    <Animated.View style={[styles.chip, fadeStyle]} testID={testID}>
      <Text numberOfLines={2} style={appTextStyle(13, { weight: 600, color: white })}>
        {text}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    backgroundColor: 'rgba(0,0,0,0.72)',
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 8,
    pointerEvents: 'none',
  },
});
