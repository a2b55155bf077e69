import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import sunset from '../../../assets/sky/aurora_B_sunset.mp4';
import teal from '../../../assets/sky/aurora_A_teal.mp4';
import violet from '../../../assets/sky/aurora_C_violet.mp4';
import { textHash } from '../colors';

/** The backdrop videos in index order, as the bundler knows them. */
export const skyVideoAssets: readonly number[] = [sunset, teal, violet];

/** Each video's first frame (scripts/make-sky-assets.sh), in the same order. */
export const skyStillAssets: readonly number[] = [
  require('../../../assets/sky/aurora_B_sunset.jpg') as number,
  require('../../../assets/sky/aurora_A_teal.jpg') as number,
  require('../../../assets/sky/aurora_C_violet.jpg') as number,
];

/** Which backdrop video a seed text picks. */
export function skyVideoIndex(seed: string): number {
  return textHash(seed) % skyVideoAssets.length;
}

/** The few things the backdrop does with its video player; tests hand in a fake. */
export interface SkyPlayer {
  /** Settles once the player can show its first frame. */
  whenReady(): Promise<void>;
  play(): void;
  pause(): void;
  seekToStart(): void;
  release(): void;
  /** The video, scaled to cover the given box and centred. */
  render(style: StyleProp<ViewStyle>): ReactElement | null;
}

export type SkyPlayerFactory = (asset: number) => SkyPlayer;

/** A backdrop without video: the still aurora stays. */
const noVideo: SkyPlayer = {
  whenReady: () => new Promise<void>(() => {}),
  play: () => {},
  pause: () => {},
  seekToStart: () => {},
  release: () => {},
  render: () => null,
};

type ExpoVideo = typeof import('expo-video');

// expo-video is loaded when the first backdrop player is made, so a module that merely contains
// the backdrop loads without the video engine (as in tests, where it has no native part).
function loadExpoVideo(): ExpoVideo {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-video') as ExpoVideo;
}

/**
 * A looping, muted expo-video player that never takes the audio from the voice players. When no
 * player can be made, the backdrop keeps its still aurora rather than failing the screen.
 */
export const expoSkyPlayer: SkyPlayerFactory = (asset) => {
  let video: ExpoVideo;
  let player: ReturnType<ExpoVideo['createVideoPlayer']>;
  try {
    video = loadExpoVideo();
    player = video.createVideoPlayer(asset);
  } catch {
    return noVideo;
  }
  const { VideoView } = video;
  player.loop = true;
  player.muted = true;
  player.volume = 0;
  player.audioMixingMode = 'mixWithOthers';
  player.showNowPlayingNotification = false;
  player.staysActiveInBackground = false;
  const ready = new Promise<void>((resolve) => {
    if (player.status === 'readyToPlay') {
      resolve();
      return;
    }
    const subscription = player.addListener('statusChange', ({ status }) => {
      if (status !== 'readyToPlay') return;
      subscription.remove();
      resolve();
    });
  });
  return {
    whenReady: () => ready,
    play: () => player.play(),
    pause: () => player.pause(),
    seekToStart: () => {
      player.currentTime = 0;
    },
    release: () => player.release(),
    render: (style) => (
      <VideoView
        player={player}
        style={style}
        contentFit="cover"
        nativeControls={false}
        allowsPictureInPicture={false}
        pointerEvents="none"
      />
    ),
  };
};
