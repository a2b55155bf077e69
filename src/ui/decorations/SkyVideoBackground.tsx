import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { AppState, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useNotifier } from '../../lib/notifier';
import { reportSilentFailure } from '../../lib/silentFailure';
import type { AppStateSource } from '../../platform/appLifecycle';
import { firstSoundNotifier } from '../../platform/firstSound';
import { voicePalette } from '../colors';
import { noteFirstPictureShown } from '../firstPicture';
import { useSkiaReady } from '../skia';
import { AuroraBackground } from './AuroraBackground';
import { useAnimationsDisabled } from './reducedMotion';
import {
  expoSkyPlayer,
  skyStillAssets,
  skyVideoAssets,
  skyVideoIndex,
  type SkyPlayer,
  type SkyPlayerFactory,
} from './skyVideos';

interface SkyVideoBackgroundProps {
  /** Picks the video and the palette of the still aurora beneath it. */
  seed: string;
  /** Plays only while active and the app is in the foreground. */
  active: boolean;
  style?: StyleProp<ViewStyle>;
  players?: SkyPlayerFactory;
  appState?: AppStateSource;
}

/**
 * The looping sky video behind the feed, muted, fading in over a still aurora once ready. Its
 * first frame shows as a small still picture from the start; the video itself loads once the
 * first voice sounds or the drawing engine is in (at once on phones), so that in a browser it
 * neither takes the network from the first voice nor makes the page's largest paint late.
 */
export function SkyVideoBackground({
  seed,
  active,
  style,
  players = expoSkyPlayer,
  appState = AppState,
}: SkyVideoBackgroundProps) {
  const disabled = useAnimationsDisabled();
  const index = skyVideoIndex(seed);
  const asset = skyVideoAssets[index];
  const soundStarted = useNotifier(firstSoundNotifier);
  const videoAllowed = useSkiaReady() || soundStarted;
  const [loaded, setLoaded] = useState<{ asset: number; player: SkyPlayer; ready: boolean } | null>(
    null,
  );
  const [resumed, setResumed] = useState(true);
  const fade = useSharedValue(0);

  // One player per asset: two seeds that pick the same video keep the player playing.
  useEffect(() => {
    if (!videoAllowed) return;
    const player = players(asset);
    let current = true;
    // The player is made here and released by the cleanup; its view must be shown before it is
    // ready (a browser only loads a video that is on the page).
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setLoaded({ asset, player, ready: false });
    fade.set(0);
    player.whenReady().then(
      () => {
        if (!current) return;
        setLoaded({ asset, player, ready: true });
        fade.set(withTiming(1, { duration: 400 }));
      },
      (error: unknown) => reportSilentFailure('sky video', error),
    );
    return () => {
      current = false;
      player.release();
    };
  }, [asset, players, fade, videoAllowed]);

  useEffect(() => {
    const subscription = appState.addEventListener('change', (state) =>
      setResumed(state === 'active'),
    );
    return () => subscription.remove();
  }, [appState]);

  const player = loaded?.asset === asset ? loaded.player : null;
  const ready = player != null && loaded?.ready === true;
  useEffect(() => {
    if (!player || !ready) return;
    if (disabled) {
      // The first frame stays.
      player.pause();
      player.seekToStart();
    } else if (active && resumed) {
      player.play();
    } else {
      player.pause();
    }
  }, [player, ready, disabled, active, resumed]);

  const fadeStyle = useAnimatedStyle(() => ({ opacity: fade.value }));
  return (
    <View style={[styles.fill, style]} testID="skyVideo" aria-hidden>
      <AuroraBackground palette={voicePalette(seed)} active={false} />
      <Image
        source={skyStillAssets[index]}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        // Always in view, and the largest picture of the feed: not left to the lazy loader, which
        // asks only once a layout has placed it.
        loading="eager"
        accessible={false}
        onLoad={noteFirstPictureShown}
        testID="skyStill"
      />
      {player ? (
        <Animated.View style={[StyleSheet.absoluteFill, fadeStyle]}>
          {player.render(styles.video)}
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // A browser's video keeps its own size under insets alone: it needs a width and height.
  video: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  fill: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
    pointerEvents: 'none',
  },
});
