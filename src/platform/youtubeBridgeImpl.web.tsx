import { useEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import {
  appOrigin,
  youtubeIframeApiUrl,
  youtubePlayerVars,
  youtubeThumbnailUrl,
  youtubeVolume,
  YouTubeBridgeBase,
  YOUTUBE_READY_LIMIT_MS,
  type YouTubeBridge,
  type YouTubeCommand,
  type YouTubePlayerSettings,
  type YouTubePlayerViewProps,
} from './youtubeBridge';
import { reportSilentFailure } from '../lib/silentFailure';

/** The part of the iframe API's player that the bridge calls. */
interface IframePlayer {
  playVideo(): void;
  pauseVideo(): void;
  seekTo(seconds: number, allowSeekAhead: boolean): void;
  setVolume(volume: number): void;
  getCurrentTime(): number;
  getDuration(): number;
  destroy(): void;
}

interface IframeApi {
  Player: new (
    element: HTMLElement,
    options: {
      videoId: string;
      width: string;
      height: string;
      playerVars: Record<string, string | number>;
      events: {
        onReady(event: { target: IframePlayer }): void;
        onStateChange(event: { data: number; target: IframePlayer }): void;
        onError(event: { data: number }): void;
      };
    },
  ) => IframePlayer;
}

type ApiWindow = Window & { YT?: IframeApi; onYouTubeIframeAPIReady?: () => void };

let apiLoad: Promise<IframeApi> | null = null;

/**
 * Loads the iframe API script once per page session. Its outcome stands for the session: a
 * script that failed, or that never said it was ready within the limit, is not asked for again
 * by every YouTube page after it; those pages count as unplayable at once.
 */
function loadIframeApi(): Promise<IframeApi> {
  if (apiLoad) return apiLoad;
  const w = window as ApiWindow;
  if (w.YT?.Player) {
    apiLoad = Promise.resolve(w.YT);
    return apiLoad;
  }
  apiLoad = new Promise<IframeApi>((resolve, reject) => {
    const limit = setTimeout(
      () => reject(new Error('YouTube iframe API not ready in time')),
      YOUTUBE_READY_LIMIT_MS,
    );
    const previous = w.onYouTubeIframeAPIReady;
    w.onYouTubeIframeAPIReady = () => {
      previous?.();
      clearTimeout(limit);
      if (w.YT?.Player) resolve(w.YT);
      else reject(new Error('YouTube iframe API missing'));
    };
    const script = document.createElement('script');
    script.src = youtubeIframeApiUrl();
    script.async = true;
    script.onerror = () => {
      clearTimeout(limit);
      reject(new Error('YouTube iframe API failed to load'));
    };
    document.head.appendChild(script);
  });
  return apiLoad;
}

const POSITION_POLL_MS = 250;

class IframeYouTubeBridge extends YouTubeBridgeBase {
  private player: IframePlayer | null = null;
  private poll: ReturnType<typeof setInterval> | null = null;
  private box: HTMLElement | null = null;

  /** Builds the embedded player inside `box`, once. */
  attach(box: HTMLElement): void {
    if (this.box || this.closed) return;
    // The iframe API replaces this element with its iframe.
    const host = document.createElement('div');
    box.appendChild(host);
    this.box = box;
    this.startReadyClock();
    const origin = appOrigin(window.location.origin);
    loadIframeApi()
      .then((api) => {
        if (this.closed) return;
        new api.Player(host, {
          videoId: this.settings.videoId,
          width: '100%',
          height: '100%',
          playerVars: youtubePlayerVars(origin, this.settings.startSec),
          events: {
            onReady: ({ target }) => {
              // Closed, or given up on as too slow: nothing of it may play.
              if (this.closed || this.value().loadFailed) {
                target.destroy();
                return;
              }
              this.player = target;
              this.poll = setInterval(() => this.pollPosition(), POSITION_POLL_MS);
              this.reportReady(target.getDuration());
            },
            onStateChange: ({ data, target }) => {
              this.reportState(data, target.getDuration());
              this.pollPosition();
            },
            onError: ({ data }) => this.reportError(data),
          },
        });
      })
      .catch(() => {
        // Without the API nothing can play here; the voice counts as unplayable.
        this.reportLoadFailed();
      });
  }

  private pollPosition(): void {
    const player = this.player;
    if (!player || this.closed) return;
    this.reportPosition(player.getCurrentTime());
  }

  protected run(command: YouTubeCommand): void {
    const player = this.player;
    if (!player) return;
    switch (command.kind) {
      case 'play':
        player.playVideo();
        break;
      case 'pause':
        player.pauseVideo();
        break;
      case 'seek':
        player.seekTo(command.seconds, true);
        break;
      case 'volume':
        player.setVolume(youtubeVolume(command.volume));
        break;
    }
  }

  protected async askTime(): Promise<number> {
    return this.player ? this.player.getCurrentTime() : this.lastPositionUs / 1e6;
  }

  protected dispose(): void {
    if (this.poll) clearInterval(this.poll);
    this.poll = null;
    try {
      this.player?.destroy();
    } catch (error) {
      // The iframe may already be gone with its page.
      reportSilentFailure('YouTube player destroy', error);
    }
    this.player = null;
    // The box is ours alone (React draws nothing inside it).
    this.box?.replaceChildren();
    this.box = null;
  }
}

export function createDeviceYouTubeBridge(settings: YouTubePlayerSettings): YouTubeBridge {
  return new IframeYouTubeBridge(settings);
}

export function YouTubePlayerView({ bridge, style }: YouTubePlayerViewProps) {
  const box = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    if (box.current && bridge instanceof IframeYouTubeBridge) bridge.attach(box.current);
  }, [bridge]);
  const videoId = bridge instanceof IframeYouTubeBridge ? bridge.settings.videoId : null;
  return (
    <View style={[styles.frame, style]}>
      {videoId ? (
        <Image source={{ uri: youtubeThumbnailUrl(videoId) }} style={StyleSheet.absoluteFill} />
      ) : null}
      <div ref={box} style={{ position: 'absolute', inset: 0 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { aspectRatio: 16 / 9, backgroundColor: 'black', overflow: 'hidden' },
});
