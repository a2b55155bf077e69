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
  createNativeVideoChannel,
} from './videoChannelNative';

type CompressorModule = typeof import('react-native-compressor');
type AudioModule = typeof import('react-native-audio-api');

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

const audio: AudioDecoderApi = {
  decodeAudioData: (path, sampleRate) =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('react-native-audio-api') as AudioModule).decodeAudioData(path, sampleRate),
};

export const videoChannel: VideoChannel = createNativeVideoChannel({
  compressor,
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
