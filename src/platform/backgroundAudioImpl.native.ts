import { setAudioModeAsync } from 'expo-audio';

import type { BackgroundAudioPlayer, BackgroundServiceConfig } from './backgroundAudio';
import { startTrackPlayerBackground, type TrackPlayerApi } from './backgroundAudioTrackPlayer';

type TrackPlayerModule = typeof import('react-native-track-player');

export async function startBackgroundAudioService(
  config: BackgroundServiceConfig,
): Promise<BackgroundAudioPlayer> {
  // The feed's own players share the audio session: they play with the ringer off too.
  await setAudioModeAsync({
    shouldPlayInBackground: true,
    playsInSilentMode: true,
    interruptionMode: 'doNotMix',
  });
  // Loaded here: a build without the package's native part fails the start alone, and the app
  // then plays without hand-over.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const module = require('react-native-track-player') as TrackPlayerModule;
  const { Capability, RepeatMode } = module;
  return startTrackPlayerBackground(
    module.default as unknown as TrackPlayerApi,
    { Capability, RepeatMode },
    config,
  );
}
