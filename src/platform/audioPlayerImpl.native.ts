/*
 * Plays one file at a time through expo-audio. Loading creates a player and subscribes to its
 * status updates; these settle the load, move the processing state kept by the base class and note
 * the first sound. The other methods act on the current player, and without one they do nothing,
 * report position 0 or answer 'failed'.
 */
import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';

import { AudioPlayerBase, type AudioPlayerAdapter, type AudioProcessingState } from './audioPlayer';
import { noteSoundStarted } from './firstSound';
import { clampVolume, wholeMs, type PlayOutcome } from './mediaPlayback';
import { reportSilentFailure } from '../lib/silentFailure';

function processingStateOf(status: AudioStatus): AudioProcessingState {
  // Checked first, because a status that reports the end can also be loaded and would otherwise
  // read as 'ready'.
  if (status.didJustFinish) return 'completed';
  if (!status.isLoaded) return 'loading';
  if (status.isBuffering) return 'buffering';
  return 'ready';
}

class ExpoAudioPlayer extends AudioPlayerBase {
  private player: AudioPlayer | null = null;
  private subscription: { remove(): void } | null = null;
  private released = false;

  load(url: string): Promise<number | null> {
    // The old subscription goes before the new player is made, so late updates of the previous
    // file cannot move the state of the next.
    this.subscription?.remove();
    this.player?.remove();
    const player = createAudioPlayer({ uri: url }, { updateInterval: 250 });
    this.player = player;
    this.setState('loading');
    return new Promise((resolve, reject) => {
      // Updates keep arriving for as long as the file plays; only the first error or loaded status
      // decides the load.
      let settled = false;
      this.subscription = player.addListener('playbackStatusUpdate', (status) => {
        if (status.error && !settled) {
          settled = true;
          reject(new Error(status.error));
        }
        if (status.isLoaded && !settled) {
          settled = true;
          // A duration of 0 means the length is not told, so the caller gets null rather than a
          // zero length.
          resolve(status.duration > 0 ? status.duration : null);
        }
        // "completed" stays until the player moves again, as the end of a file does.
        if (status.playing && !player.muted) noteSoundStarted();
        const next = processingStateOf(status);
        // After the end, a loaded status that is not playing maps to 'ready' and is ignored here;
        // one with playing true gets through.
        if (!(this.state === 'completed' && next === 'ready' && !status.playing))
          this.setState(next);
      });
    });
  }

  async play(): Promise<PlayOutcome> {
    if (!this.player || this.released) return 'failed';
    this.leaveCompleted();
    this.player.play();
    return 'playing';
  }

  pause(): void {
    this.player?.pause();
  }

  seekTo(ms: number): void {
    this.leaveCompleted();
    // Expo-audio seeks in seconds, so 1500 ms becomes 1.5. Callers do not wait for the seek, so a
    // failure is reported instead of thrown.
    void this.player
      ?.seekTo(ms / 1000)
      .catch((error: unknown) => reportSilentFailure('audio seek', error));
  }

  setVolume(volume: number): void {
    if (this.player) this.player.volume = clampVolume(volume);
  }

  positionMs(): number {
    return this.player ? wholeMs(this.player.currentTime) : 0;
  }

  release(): void {
    this.released = true;
    this.clearListeners();
    this.subscription?.remove();
    this.subscription = null;
    this.player?.remove();
    this.player = null;
  }
}

export function createDeviceAudioPlayer(): AudioPlayerAdapter {
  return new ExpoAudioPlayer();
}
