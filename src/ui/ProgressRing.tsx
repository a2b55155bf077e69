/*
 * Strokes a track circle and, over it, an arc for the given fraction on one Skia canvas that lets
 * touches through.
 */
import { Canvas, Circle, Path, Skia } from '@shopify/react-native-skia';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

export interface ProgressRingProps {
  size: number;
  stroke: number;
  /** 0 to 1, drawn clockwise from the top with round caps. */
  fraction: number;
  colour: string;
  trackColour: string;
}

/** A ring filled to a fraction over its track. */
export function ProgressRing({ size, stroke, fraction, colour, trackColour }: ProgressRingProps) {
  const radius = (size - stroke) / 2;
  // Input out of range is held at the ends: 1.3 draws a full ring, while -0.2 becomes 0 and draws
  // no arc.
  const clamped = Math.min(1, Math.max(0, fraction));
  const arc = useMemo(() => {
    // A stroke straddles its path, so the box is inset by half of it: size 100 and stroke 10 give
    // a box of 90, matching the circle's radius of 45.
    const rect = Skia.XYWHRect(stroke / 2, stroke / 2, size - stroke, size - stroke);
    // Skia counts degrees clockwise from the right, so -90 starts at the top; a fraction of 0.25
    // sweeps 90.
    return Skia.PathBuilder.Make().addArc(rect, -90, 360 * clamped).detach();
  }, [size, stroke, clamped]);
  return (
    <View style={[StyleSheet.absoluteFill, { width: size, height: size }]} pointerEvents="none">
      <Canvas style={{ width: size, height: size }}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          color={trackColour}
          style="stroke"
          strokeWidth={stroke}
        />
        {clamped > 0 && (
          <Path path={arc} color={colour} style="stroke" strokeWidth={stroke} strokeCap="round" />
        )}
      </Canvas>
    </View>
  );
}
