// The "miruvo/video" host side on phones, composed from Expo packages. Nothing here decodes a
// video's sound, so "pcm" is reported missing (the analysis then has no result), and there is
// no way to tell whether the old app is installed, so "hasOldApp" is missing too.

import { File } from 'expo-file-system';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import * as VideoThumbnails from 'expo-video-thumbnails';

import { pickedVideoInfo } from './imagePicker';
import {
  HostCalls,
  MissingChannelMethodError,
  type PrepareReply,
  type VideoChannel,
} from './videoChannel';

const KEEP_AWAKE_TAG = 'miruvo/video';

const calls = new HostCalls();

async function thumbnail(path: string): Promise<Uint8Array> {
  try {
    const { uri } = await VideoThumbnails.getThumbnailAsync(path, { time: 0, quality: 0.7 });
    return await new File(uri).bytes();
  } catch {
    return new Uint8Array(0);
  }
}

export const videoChannel: VideoChannel = {
  async keepScreenOn(on) {
    if (on) await activateKeepAwakeAsync(KEEP_AWAKE_TAG);
    else await deactivateKeepAwake(KEEP_AWAKE_TAG);
  },

  // The picked file goes out as it is; its size and length are those the picker reported.
  async prepare(path): Promise<PrepareReply> {
    const info = pickedVideoInfo(path);
    if (!info) return null;
    calls.progress(0);
    const thumb = await thumbnail(path);
    calls.progress(1);
    return { path, thumb, width: info.width, height: info.height, ms: info.durationMs };
  },

  async pcm() {
    throw new MissingChannelMethodError('pcm');
  },

  async hasOldApp() {
    throw new MissingChannelMethodError('hasOldApp');
  },

  setCallHandler(next) {
    calls.set(next);
  },

  async readFile(path) {
    return new File(path).bytes();
  },
};
