import { reportSilentFailure } from '../lib/silentFailure';

/**
 * The app's own host channel "miruvo/video". Every method rejects with
 * `MissingChannelMethodError` where the host has no implementation of it.
 */

/**
 * The host's answer to "prepare": "path" (text, a readable MP4 file), "thumb" (bytes, empty for
 * none), "width", "height" and "ms" (integers), or null when it could not prepare the video.
 * Left untyped on purpose: callers check every value.
 */
export type PrepareReply = Record<string, unknown> | null;

/** Handler of the calls the host makes on the channel (such as "progress"); answers the host. */
type VideoChannelCallHandler = (method: string, argument: unknown) => unknown;

export interface VideoChannel {
  keepScreenOn(on: boolean): Promise<void>;
  /** While it works the host calls "progress" with the fraction done (0 to 1). */
  prepare(path: string): Promise<PrepareReply>;
  /** Mono samples at 11,025 Hz of the sound of the video at `path`. */
  pcm(path: string): Promise<Float32Array>;
  hasOldApp(): Promise<boolean>;
  /** Installs the handler of calls from the host, replacing any earlier one. */
  setCallHandler(handler: VideoChannelCallHandler | null): void;
  /** The whole file that "prepare" named, in memory. */
  readFile(path: string): Promise<Uint8Array>;
}

/** The host side's hold on the app's handler; the handler failing must not stop the host's work. */
export class HostCalls {
  private handler: VideoChannelCallHandler | null = null;

  set(next: VideoChannelCallHandler | null): void {
    this.handler = next;
  }

  progress(fraction: number): void {
    try {
      this.handler?.('progress', fraction);
    } catch (error) {
      // Progress is only shown; the preparation goes on.
      reportSilentFailure('preparation progress', error);
    }
  }
}

export class MissingChannelMethodError extends Error {
  constructor(method: string) {
    super(`miruvo/video has no method ${method} here`);
    this.name = 'MissingChannelMethodError';
  }
}
