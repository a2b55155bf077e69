/*
 * Tests the device video picker and the native host channel together, with the Expo and React
 * Native packages underneath them faked. The picker tests check what reaches the camera or gallery
 * launcher and what comes back. The channel tests then follow one clip through compression,
 * thumbnail, progress calls, sound decoding and the screen lock. The fakes are shared by all
 * tests, and an answer set with `mockResolvedValue` or `mockRejectedValue` stays until another
 * replaces it.
 */
import * as ImagePicker from 'expo-image-picker';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import * as VideoThumbnails from 'expo-video-thumbnails';

import { deviceVideoPicker } from './imagePicker';
import { MissingChannelMethodError } from './videoChannel';
import { videoChannel } from './videoChannelImpl';

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => {}),
  deactivateKeepAwake: jest.fn(async () => {}),
}));
jest.mock('expo-video-thumbnails', () => ({ getThumbnailAsync: jest.fn() }));
// A regular function, not an arrow, because the code under test calls it with `new`. The picked
// and the compressed file both weigh 4 MB here, and "prepare" is still expected to return the
// compressed one.
jest.mock('expo-file-system', () => ({
  // A file's bytes are the character codes of its name; every file exists with 4 MB.
  File: function MockFile(
    this: { bytes(): Promise<Uint8Array>; exists: boolean; size: number },
    mockUri: string,
  ) {
    this.bytes = async () => Uint8Array.from(mockUri, (c) => c.charCodeAt(0) & 255);
    this.exists = true;
    this.size = 4 * 1024 * 1024;
  },
}));
// The two lengths differ on purpose: the picked file tells 15.4 seconds and the compressed one
// 15.3, so a reply of 15300 ms shows that the result was measured and not the source.
jest.mock('react-native-compressor', () => ({
  Video: {
    compress: jest.fn(async (_path: string, _options: unknown, onProgress: (p: number) => void) => {
      onProgress(1);
      return 'file:///small.mp4';
    }),
  },
  getVideoMetaData: jest.fn(async (path: string) =>
    path === 'file:///small.mp4'
      ? { width: 720, height: 1280, duration: 15.3, size: 1, extension: 'mp4' }
      : { width: 1080, height: 1920, duration: 15.4, size: 1, extension: 'mp4' },
  ),
}));
jest.mock('react-native-audio-api', () => ({
  decodeAudioData: jest.fn(async () => ({
    numberOfChannels: 1,
    length: 3,
    sampleRate: 11025,
    getChannelData: () => Float32Array.from([0.25, 0.5, 0.75]),
  })),
}));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const thumbnails = VideoThumbnails as jest.Mocked<typeof VideoThumbnails>;
/**
 * The picker gives the length in milliseconds (15400), while the compressor's metadata gives
 * seconds (15.4).
 */
const asset = { uri: 'file:///v.mp4', width: 720, height: 1280, duration: 15400 };

// Forgets calls only; the fakes keep their implementations.
beforeEach(() => jest.clearAllMocks());

describe('device video picker', () => {
  it.each([
    ['camera', picker.launchCameraAsync],
    ['gallery', picker.launchImageLibraryAsync],
  ] as const)('passes the limit and the rear camera to the %s', async (source, launch) => {
    launch.mockResolvedValue({ canceled: false, assets: [asset] } as ImagePicker.ImagePickerResult);
    const picked = await deviceVideoPicker.pick(source, { maxDurationSec: 60, rearCamera: true });
    expect(launch).toHaveBeenCalledWith({
      mediaTypes: ['videos'],
      videoMaxDuration: 60,
      cameraType: 'back',
    });
    expect(picked).toEqual({ uri: asset.uri, width: 720, height: 1280, durationMs: 15400 });
  });

  it('gives nothing when cancelled and fails when the camera is refused', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    await expect(
      deviceVideoPicker.pick('gallery', { maxDurationSec: 60, rearCamera: true }),
    ).resolves.toBeNull();
    // Refused once only, so later tests get the granted answer again.
    picker.requestCameraPermissionsAsync.mockResolvedValueOnce({ granted: false } as never);
    await expect(
      deviceVideoPicker.pick('camera', { maxDurationSec: 60, rearCamera: true }),
    ).rejects.toThrow();
    // Permission has to be asked before the launch. The camera case above did launch, so this
    // relies on the calls being cleared between tests.
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });
});

describe('native host channel', () => {
  it('prepares a picked video through the compressor, with a thumbnail and progress', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [asset],
    } as ImagePicker.ImagePickerResult);
    // Picking comes first because the channel is built with the picker's record of the picked
    // video.
    await deviceVideoPicker.pick('gallery', { maxDurationSec: 60, rearCamera: true });
    thumbnails.getThumbnailAsync.mockResolvedValue({ uri: 'jpg', width: 1, height: 1 });
    const calls: unknown[] = [];
    videoChannel.setCallHandler((method, argument) => calls.push([method, argument]));
    // The thumbnail bytes are the character codes of "jpg", the URI the thumbnail fake returned,
    // which shows that this very file was read.
    await expect(videoChannel.prepare(asset.uri)).resolves.toEqual({
      path: 'file:///small.mp4',
      thumb: Uint8Array.from([106, 112, 103]),
      width: 720,
      height: 1280,
      ms: 15300,
    });
    // Only the two ends are fixed; the steps between them may change freely.
    expect(calls[0]).toEqual(['progress', 0]);
    expect(calls[calls.length - 1]).toEqual(['progress', 1]);

    // A thumbnail failure must not fail the preparation: the reply still comes, with empty bytes.
    thumbnails.getThumbnailAsync.mockRejectedValue(new Error('codec'));
    expect((await videoChannel.prepare(asset.uri))!.thumb).toEqual(new Uint8Array(0));
  });

  it('decodes "pcm" with the audio package and still lacks "hasOldApp"', async () => {
    // These fractions are exact in 32-bit floats, so they compare equal after the conversion to
    // plain numbers.
    expect(Array.from(await videoChannel.pcm(asset.uri))).toEqual([0.25, 0.5, 0.75]);
    await expect(videoChannel.hasOldApp()).rejects.toBeInstanceOf(MissingChannelMethodError);
  });

  it('keeps the screen on and lets it go under one tag', async () => {
    await videoChannel.keepScreenOn(true);
    await videoChannel.keepScreenOn(false);
    // A keep-awake lock is released by its tag, so a different tag here would leave the screen on.
    expect(activateKeepAwakeAsync).toHaveBeenCalledWith('miruvo/video');
    expect(deactivateKeepAwake).toHaveBeenCalledWith('miruvo/video');
  });
});
