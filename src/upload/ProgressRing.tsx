import { StyleSheet, View } from 'react-native';

interface ProgressRingProps {
  /** 0 to 1. */
  progress: number;
  size: number;
  stroke: number;
  colour: string;
  trackColour: string;
}

/**
 * A ring filled clockwise from the top. Each half of the ring is a half-circle turned into view
 * behind a clip of its own side, so plain views draw it on every target.
 */
export function ProgressRing({ progress, size, stroke, colour, trackColour }: ProgressRingProps) {
  const degrees = Math.max(0, Math.min(1, progress)) * 360;
  const ring = { width: size, height: size, borderRadius: size / 2, borderWidth: stroke };
  const half = (side: 'right' | 'left', turn: number) => (
    <View
      style={[
        styles.clip,
        { width: size / 2, height: size, left: side === 'right' ? size / 2 : 0 },
      ]}
    >
      <View
        style={[
          styles.abs,
          { width: size, height: size, left: side === 'right' ? -size / 2 : 0 },
          { transform: [{ rotate: `${turn - 180}deg` }] },
        ]}
      >
        <View
          style={[
            styles.clip,
            { width: size / 2, height: size, left: side === 'right' ? size / 2 : 0 },
          ]}
        >
          <View
            style={[
              styles.abs,
              ring,
              { borderColor: colour, left: side === 'right' ? -size / 2 : 0 },
            ]}
          />
        </View>
      </View>
    </View>
  );
  return (
    <View style={{ width: size, height: size }} testID="progressRing">
      <View style={[styles.abs, ring, { borderColor: trackColour }]} />
      {degrees > 0 && half('right', Math.min(degrees, 180))}
      {degrees > 180 && half('left', degrees - 180)}
    </View>
  );
}

const styles = StyleSheet.create({
  abs: { position: 'absolute', top: 0 },
  clip: { position: 'absolute', top: 0, overflow: 'hidden' },
});
