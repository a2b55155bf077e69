// The "miruvo/video" host side on phones: the channel over the real packages. They are loaded
// on first use, so a build whose native part is missing fails that call alone (a failed
// "prepare" is null, a failed "pcm" is no analysis) instead of the whole app at start.

import { File } from 'expo-file-system';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import * as VideoThumbnails from 'expo-video-thumbnails';

import { pickedVideoInfo } from './imagePicker';
import type { VideoChannel } from './videoChannel';
import {
  type AudioDecoderApi,
  type CompressorApi,
  type TrimmerApi,
  createNativeVideoChannel,
} from './videoChannelNative';

type CompressorModule = typeof import('react-native-compressor');
type AudioModule = typeof import('react-native-audio-api');
type TrimModule = typeof import('react-native-video-trim');

function compressorModule(): CompressorModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-compressor') as CompressorModule;
}

const compressor: CompressorApi = {
  compress: (path, options, onProgress) =>
    compressorModule().Video.compress(path, options, onProgress),
  async metadata(path) {
    const meta = await compressorModule().getVideoMetaData(path);
    return {
      width: Number(meta.width),
      height: Number(meta.height),
      duration: Number(meta.duration),
    };
  },
};

/** The package answers with a plain path; the file APIs here take file URIs. */
function fileUri(path: string): string {
  return /^[a-z]+:\/\//i.test(path) ? path : `file://${path}`;
}

const trimmer: TrimmerApi = {
  async trim(path, endMs) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const result = await (require('react-native-video-trim') as TrimModule).trim(path, {
      type: 'video',
      outputExt: 'mp4',
      startTime: 0,
      endTime: endMs,
      // A copy of the streams: the cut starts at the first frame, so no re-encoding is needed
      // before the compressor encodes it anyway.
      enablePreciseTrimming: false,
      removeAudio: false,
      saveToPhoto: false,
      removeAfterSavedToPhoto: false,
      removeAfterFailedToSavePhoto: false,
    });
    if (!result.success || !result.outputPath) throw new Error('the clip could not be cut');
    return fileUri(result.outputPath);
  },
};

const audio: AudioDecoderApi = {
  decodeAudioData: (path, sampleRate) =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('react-native-audio-api') as AudioModule).decodeAudioData(path, sampleRate),
};

export const videoChannel: VideoChannel = createNativeVideoChannel({
  compressor,
  trimmer,
  audio,
  files: {
    exists: (path) => new File(path).exists,
    size: (path) => new File(path).size,
    bytes: (path) => new File(path).bytes(),
  },
  async thumbnail(path) {
    const { uri } = await VideoThumbnails.getThumbnailAsync(path, { time: 0, quality: 0.7 });
    return new File(uri).bytes();
  },
  picked: pickedVideoInfo,
  keepAwake: {
    activate: (tag) => activateKeepAwakeAsync(tag),
    deactivate: async (tag) => deactivateKeepAwake(tag),
  },
});
