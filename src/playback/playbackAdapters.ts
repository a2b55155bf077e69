import { createElement } from 'react';

import type { AppLifecycle } from '../platform/appLifecycle';
import { deviceAppLifecycle } from '../platform/appLifecycleImpl';
import type { AudioPlayerFactory } from '../platform/audioPlayer';
import type {
  VideoPlayerFactory,
  VideoSurfaceComponent,
  VideoSurfaceProps,
} from '../platform/videoPlayer';
import type {
  YouTubeBridgeFactory,
  YouTubePlayerViewComponent,
  YouTubePlayerViewProps,
} from '../platform/youtubeBridge';

/** The device services the voice players are built on; tests put whole fakes in their place. */
interface PlaybackAdapters {
  youtube: YouTubeBridgeFactory;
  audio: AudioPlayerFactory;
  video: VideoPlayerFactory;
  lifecycle: AppLifecycle;
  /** Draws a video player made by `video`. */
  VideoSurface: VideoSurfaceComponent;
  /** Draws the embedded player of a bridge made by `youtube`. */
  YouTubeView: YouTubePlayerViewComponent;
}

// The device players are loaded on first use: their native modules cannot load under Jest,
// where tests install fakes before any player is made.
/* eslint-disable @typescript-eslint/no-require-imports */
const audioImpl = () =>
  require('../platform/audioPlayerImpl') as typeof import('../platform/audioPlayerImpl');
const videoImpl = () =>
  require('../platform/videoPlayerImpl') as typeof import('../platform/videoPlayerImpl');
const youtubeImpl = () =>
  require('../platform/youtubeBridgeImpl') as typeof import('../platform/youtubeBridgeImpl');
/* eslint-enable @typescript-eslint/no-require-imports */

function DeviceVideoSurface(props: VideoSurfaceProps) {
  return createElement(videoImpl().VideoSurface, props);
}

function DeviceYouTubeView(props: YouTubePlayerViewProps) {
  return createElement(youtubeImpl().YouTubePlayerView, props);
}

const device: PlaybackAdapters = {
  youtube: (settings) => youtubeImpl().createDeviceYouTubeBridge(settings),
  audio: () => audioImpl().createDeviceAudioPlayer(),
  video: (url) => videoImpl().createDeviceVideoPlayer(url),
  lifecycle: deviceAppLifecycle,
  VideoSurface: DeviceVideoSurface,
  YouTubeView: DeviceYouTubeView,
};

export const playbackAdapters: PlaybackAdapters = { ...device };

export function setPlaybackAdapters(adapters: Partial<PlaybackAdapters>): void {
  Object.assign(playbackAdapters, adapters);
}

export function resetPlaybackAdapters(): void {
  Object.assign(playbackAdapters, device);
}
