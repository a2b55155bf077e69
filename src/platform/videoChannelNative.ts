// The "miruvo/video" host side on phones, over its packages' interfaces so that tests can
// hand in fakes: react-native-video-trim cuts a longer clip to its first minute,
// react-native-compressor makes the smaller H.264/AAC MP4, react-native-audio-api decodes the
// sound for "pcm", expo-keep-awake keeps the screen on.

import type { PickedVideo } from './imagePicker';
import {
  HostCalls,
  MissingChannelMethodError,
  type PrepareReply,
  type VideoChannel,
} from './videoChannel';
import { type DecodedSound, PCM_RATE, PcmError, monoSamples } from './videoChannelPcm';
import {
  PREPARED_BYTE_LIMIT,
  PREPARED_LONG_SIDE,
  PREPARED_MAX_MS,
  passProgress,
  retryScale,
  videoBitrateFor,
} from './videoChannelSizing';

export interface VideoMetadata {
  width: number;
  height: number;
  /** Seconds, as react-native-compressor reports them. */
  duration: number;
}

/** The parts of react-native-compressor the channel uses. */
export interface CompressorApi {
  compress(
    path: string,
    options: { compressionMethod: 'manual'; maxSize: number; bitrate: number },
    onProgress: (fraction: number) => void,
  ): Promise<string>;
  metadata(path: string): Promise<VideoMetadata>;
}

/** The part of react-native-video-trim the channel uses: a cut without the editor. */
export interface TrimmerApi {
  /** A new file of the video from its start to `endMs`; rejects when it cannot cut. */
  trim(path: string, endMs: number): Promise<string>;
}

/** The part of react-native-audio-api the channel uses. */
export interface AudioDecoderApi {
  decodeAudioData(path: string, sampleRate: number): Promise<DecodedSound>;
}

interface NativeFiles {
  exists(path: string): boolean;
  size(path: string): number;
  bytes(path: string): Promise<Uint8Array>;
}

export interface NativeChannelParts {
  compressor: CompressorApi;
  trimmer: TrimmerApi;
  audio: AudioDecoderApi;
  files: NativeFiles;
  /** A JPEG of an early frame; no bytes when there is none. */
  thumbnail(path: string): Promise<Uint8Array>;
  /** What the picker told about a picked file. */
  picked(path: string): PickedVideo | null;
  keepAwake: { activate(tag: string): Promise<void>; deactivate(tag: string): Promise<void> };
}

const KEEP_AWAKE_TAG = 'miruvo/video';
const ATTEMPTS = 3;
// The ring's part for the encoder; the rest is the metadata and the thumbnail.
const ENCODING_SHARE = 0.95;

function isPortrait(width: number, height: number): boolean {
  return height >= width;
}

export function createNativeVideoChannel(parts: NativeChannelParts): VideoChannel {
  const calls = new HostCalls();

  async function compressWithinLimit(path: string, seconds: number): Promise<string> {
    let scale = 1;
    let result = path;
    for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
      result = await parts.compressor.compress(
        path,
        {
          compressionMethod: 'manual',
          maxSize: PREPARED_LONG_SIDE,
          bitrate: videoBitrateFor(seconds, scale),
        },
        (fraction) => {
          const shown = passProgress(attempt, fraction, ENCODING_SHARE);
          if (shown != null) calls.progress(shown);
        },
      );
      const bytes = parts.files.size(result);
      if (bytes <= PREPARED_BYTE_LIMIT) break;
      // Encoders overshoot on busy pictures: try again from the original, a little lower.
      scale = retryScale(scale, bytes);
    }
    return result;
  }

  return {
    async keepScreenOn(on) {
      if (on) await parts.keepAwake.activate(KEEP_AWAKE_TAG);
      else await parts.keepAwake.deactivate(KEEP_AWAKE_TAG);
    },

    // Null when the video cannot be read or re-encoded; the form then keeps what it had.
    async prepare(path): Promise<PrepareReply> {
      calls.progress(0);
      try {
        if (!parts.files.exists(path)) return null;
        const picked = parts.picked(path);
        const source = await parts.compressor.metadata(path).catch(() => null);
        const sourceMs =
          source && source.duration > 0 ? Math.round(source.duration * 1000) : picked?.durationMs;
        if (!sourceMs) return null;
        // A longer clip goes up as its first minute, as the start sheet says.
        const input =
          sourceMs > PREPARED_MAX_MS ? await parts.trimmer.trim(path, PREPARED_MAX_MS) : path;
        const inputMs = Math.min(sourceMs, PREPARED_MAX_MS);
        let prepared = await compressWithinLimit(input, inputMs / 1000);
        // Never more than went in: a clip that is already small stays as it was.
        const inputBytes = parts.files.size(input);
        if (prepared !== input && inputBytes > 0 && parts.files.size(prepared) > inputBytes) {
          prepared = input;
        }
        const meta = await parts.compressor.metadata(prepared);
        let width = Math.round(meta.width);
        let height = Math.round(meta.height);
        // Phones store many portrait recordings as landscape frames with a rotation; the
        // picker reports them as they are shown.
        const shown = picked ?? (source ? { width: source.width, height: source.height } : null);
        if (shown && isPortrait(shown.width, shown.height) !== isPortrait(width, height)) {
          [width, height] = [height, width];
        }
        const ms = meta.duration > 0 ? Math.round(meta.duration * 1000) : inputMs;
        const thumb = await parts.thumbnail(prepared).catch(() => new Uint8Array(0));
        calls.progress(1);
        return { path: prepared, thumb, width, height, ms };
      } catch {
        return null;
      }
    },

    async pcm(path) {
      if (!parts.files.exists(path)) throw new PcmError(`no video at ${path}`);
      let sound: DecodedSound;
      try {
        sound = await parts.audio.decodeAudioData(path, PCM_RATE);
      } catch (error) {
        throw new PcmError(`could not decode the sound of ${path}: ${String(error)}`);
      }
      return monoSamples(sound, PCM_RATE);
    },

    // Nothing on a phone tells whether the old app is installed.
    async hasOldApp() {
      throw new MissingChannelMethodError('hasOldApp');
    },

    setCallHandler(next) {
      calls.set(next);
    },

    async readFile(path) {
      return parts.files.bytes(path);
    },
  };
}
