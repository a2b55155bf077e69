import { useEffect, useState } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { VoicePalette } from '../colors';
import { AuroraClock, displayFrames, type FrameSource } from '../painters/auroraClock';
import { BlobBackgroundPainter } from '../painters/BackgroundPainters';
import { useAnimationsDisabled } from './reducedMotion';

interface AuroraBackgroundProps {
  palette: VoicePalette;
  /** The lights drift only while active (and animations are allowed). */
  active: boolean;
  style?: StyleProp<ViewStyle>;
  /** Where frames come from; the display unless a test drives them. */
  frames?: FrameSource;
}

/**
 * The drifting lights filling the available space. Only the painting repaints as its clock
 * runs, at most 30 times a second; the page around it is not rebuilt.
 */
export function AuroraBackground({
  palette,
  active,
  style,
  frames = displayFrames,
}: AuroraBackgroundProps) {
  const disabled = useAnimationsDisabled();
  const [clock] = useState(() => new AuroraClock(frames));

  useEffect(() => {
    if (disabled) clock.reset();
    const run = active && !disabled;
    if (run === clock.running) return;
    if (run) clock.start();
    else clock.stop();
  }, [active, disabled, clock]);

  useEffect(() => () => clock.stop(), [clock]);

  return (
    <BlobBackgroundPainter
      palette={palette}
      clock={clock.time}
      style={[StyleSheet.absoluteFill, style]}
      testID="aurora"
    />
  );
}
