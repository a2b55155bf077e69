import type { SkCanvas, SkImage } from '@shopify/react-native-skia';
import { useCallback, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useNotifier } from '../../lib/notifier';
import { noiseImageNotifier } from '../noise';
import { useNetworkImage } from './networkImages';
import { paintFilmImage, paintFilmOverlay, paintGrain } from './paint';
import { PaintedCanvas } from './PaintedCanvas';

/** The grain alone, over whatever lies beneath; nothing until the grain image exists. */
export function GrainPainter({ style }: { style?: StyleProp<ViewStyle> }) {
  const noise = useNotifier(noiseImageNotifier);
  const draw = useCallback(
    (canvas: SkCanvas, width: number, height: number) => {
      if (noise) paintGrain(canvas, width, height, noise);
    },
    [noise],
  );
  if (!noise) return null;
  return <PaintedCanvas draw={draw} style={[StyleSheet.absoluteFill, style]} />;
}

interface FilmLookProps {
  /** Full URL of the picture (a video's photo); it fills the box, scaled to cover. */
  uri: string | null;
  /** Shown while the picture loads or when it fails. */
  fallback?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A picture with the film treatment: the warm colour matrix, the grain (once start-up has made
 * it) and the oval vignette, clipped to the box the caller gives.
 */
export function FilmLook({ uri, fallback = null, style, testID }: FilmLookProps) {
  const { image } = useNetworkImage(uri);
  return (
    <View style={[styles.box, style]} testID={testID}>
      {image ? <FilmPicture image={image} /> : fallback}
    </View>
  );
}

function FilmPicture({ image }: { image: SkImage }) {
  const noise = useNotifier(noiseImageNotifier);
  const draw = useCallback(
    (canvas: SkCanvas, width: number, height: number) => {
      paintFilmImage(canvas, width, height, image);
      paintFilmOverlay(canvas, width, height, noise);
    },
    [image, noise],
  );
  return <PaintedCanvas draw={draw} style={StyleSheet.absoluteFill} testID="filmPicture" />;
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
