/*
 * Drives the photo picker with both Expo modules mocked: the library mock supplies the picked
 * asset, and the manipulator mock records the requested edits instead of making them. The crop
 * arithmetic and the base64 decoding are also tested directly. The recorded steps and the save
 * mock are shared, so they are emptied before each test.
 */
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { bytesOfBase64, centreSquare, devicePhotoPicker } from './photoPicker';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  CameraType: { back: 'back', front: 'front' },
}));

/**
 * Jest hoists the mock factory below above these constants and lets it use outer names that start
 * with `mock`; they are read only once an edit runs, when they are already set.
 */
const mockSteps: string[] = [];
const mockSaveAsync = jest.fn(async () => ({
  uri: 'out.jpg',
  width: 400,
  height: 400,
  base64: 'AAEC/w==',
}));
jest.mock('expo-image-manipulator', () => {
  const context = {
    crop: (rect: object) => (mockSteps.push(`crop ${JSON.stringify(rect)}`), context),
    resize: (size: object) => (mockSteps.push(`resize ${JSON.stringify(size)}`), context),
    renderAsync: async () => ({ saveAsync: mockSaveAsync }),
  };
  return {
    ImageManipulator: { manipulate: jest.fn(() => context) },
    SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  };
});

const picked = (width: number, height: number) =>
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'picked.heic', width, height } as ImagePicker.ImagePickerAsset],
  });

beforeEach(() => {
  // Emptied in place, because the mocked context keeps pushing to this same array.
  mockSteps.length = 0;
  mockSaveAsync.mockClear();
});

describe('the profile photo picker', () => {
  it.each<[number, number, { originX: number; originY: number; width: number; height: number }]>([
    [1200, 800, { originX: 200, originY: 0, width: 800, height: 800 }],
    [800, 1201, { originX: 0, originY: 200, width: 800, height: 800 }],
    [400, 400, { originX: 0, originY: 0, width: 400, height: 400 }],
  ])('centres the square of %i × %i', (width, height, rect) => {
    // For 800 × 1201 the spare height is 401; half of it, 200.5, is floored to 200.
    expect(centreSquare(width, height)).toEqual(rect);
  });

  it('re-encodes the picked photo to a 400 × 400 JPEG without its metadata', async () => {
    picked(1200, 800);
    const bytes = await devicePhotoPicker.pickSquarePhoto();
    expect(bytes).toEqual(new Uint8Array([0, 1, 2, 255]));
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], exif: false }),
    );
    expect(ImageManipulator.ImageManipulator.manipulate).toHaveBeenCalledWith('picked.heic');
    // The order matters: resizing 1200 × 800 to a square before the crop would squash the picture.
    expect(mockSteps).toEqual([
      'crop {"originX":200,"originY":0,"width":800,"height":800}',
      'resize {"width":400,"height":400}',
    ]);
    expect(mockSaveAsync).toHaveBeenCalledWith({ base64: true, compress: 0.8, format: 'jpeg' });
  });

  it('gives null when the user cancels', async () => {
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
      canceled: true,
      assets: null,
    });
    await expect(devicePhotoPicker.pickSquarePhoto()).resolves.toBeNull();
    expect(mockSaveAsync).not.toHaveBeenCalled();
  });

  it('reads base64 bytes', () => {
    // The padded last group holds the single byte 255, so a value above 127 is covered too.
    expect(bytesOfBase64('AAEC/w==')).toEqual(new Uint8Array([0, 1, 2, 255]));
  });
});
