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
jest.mock('expo-file-system', () => ({
  // A file's bytes are the character codes of its name.
  File: function MockFile(this: { bytes(): Promise<Uint8Array> }, mockUri: string) {
    this.bytes = async () => Uint8Array.from(mockUri, (c) => c.charCodeAt(0) & 255);
  },
}));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const thumbnails = VideoThumbnails as jest.Mocked<typeof VideoThumbnails>;
const asset = { uri: 'file:///v.mp4', width: 720, height: 1280, duration: 15400 };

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
    picker.requestCameraPermissionsAsync.mockResolvedValueOnce({ granted: false } as never);
    await expect(
      deviceVideoPicker.pick('camera', { maxDurationSec: 60, rearCamera: true }),
    ).rejects.toThrow();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });
});

describe('native host channel', () => {
  it('prepares a picked video from the picker’s metadata and a thumbnail, with progress', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [asset],
    } as ImagePicker.ImagePickerResult);
    await deviceVideoPicker.pick('gallery', { maxDurationSec: 60, rearCamera: true });
    thumbnails.getThumbnailAsync.mockResolvedValue({ uri: 'jpg', width: 1, height: 1 });
    const calls: unknown[] = [];
    videoChannel.setCallHandler((method, argument) => calls.push([method, argument]));
    await expect(videoChannel.prepare(asset.uri)).resolves.toEqual({
      path: asset.uri,
      thumb: Uint8Array.from([106, 112, 103]),
      width: 720,
      height: 1280,
      ms: 15400,
    });
    expect(calls).toEqual([
      ['progress', 0],
      ['progress', 1],
    ]);

    thumbnails.getThumbnailAsync.mockRejectedValue(new Error('codec'));
    expect((await videoChannel.prepare(asset.uri))!.thumb).toEqual(new Uint8Array(0));
    await expect(videoChannel.prepare('file:///never-picked.mp4')).resolves.toBeNull();
  });

  it('reports "pcm" and "hasOldApp" as missing', async () => {
    await expect(videoChannel.pcm('p')).rejects.toBeInstanceOf(MissingChannelMethodError);
    await expect(videoChannel.hasOldApp()).rejects.toBeInstanceOf(MissingChannelMethodError);
  });

  it('keeps the screen on and lets it go under one tag', async () => {
    await videoChannel.keepScreenOn(true);
    await videoChannel.keepScreenOn(false);
    expect(activateKeepAwakeAsync).toHaveBeenCalledWith('miruvo/video');
    expect(deactivateKeepAwake).toHaveBeenCalledWith('miruvo/video');
  });
});
