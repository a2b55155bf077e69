import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

/** The side of the square profile photo that is uploaded. */
const PROFILE_PHOTO_SIDE = 400;

export interface PhotoPicker {
  /** One gallery photo as square JPEG bytes, or null when the user cancels. */
  pickSquarePhoto(): Promise<Uint8Array | null>;
}

/** Base64 text to bytes; `atob` is there on the web and on Hermes. */
export function bytesOfBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The centred square of a width × height picture. */
export function centreSquare(width: number, height: number) {
  const side = Math.min(width, height);
  return {
    originX: Math.floor((width - side) / 2),
    originY: Math.floor((height - side) / 2),
    width: side,
    height: side,
  };
}

/**
 * The system picker, then a re-encode to a 400 × 400 JPEG: the upload stays small and carries
 * none of the original file's location or camera data.
 */
export const devicePhotoPicker: PhotoPicker = {
  async pickSquarePhoto() {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: 0.8,
      exif: false,
      cameraType: ImagePicker.CameraType.back,
    });
    const asset = result.canceled ? null : result.assets?.[0];
    if (!asset) return null;
    let context = ImageManipulator.ImageManipulator.manipulate(asset.uri);
    if (asset.width > 0 && asset.height > 0) {
      context = context.crop(centreSquare(asset.width, asset.height));
    }
    const image = await context
      .resize({ width: PROFILE_PHOTO_SIDE, height: PROFILE_PHOTO_SIDE })
      .renderAsync();
    const saved = await image.saveAsync({
      base64: true,
      compress: 0.8,
      format: ImageManipulator.SaveFormat.JPEG,
    });
    if (saved.base64 == null) throw new Error('the re-encoded photo came back without its bytes');
    return bytesOfBase64(saved.base64.replace(/^data:[^,]*,/, ''));
  },
};

let current: PhotoPicker = devicePhotoPicker;

export function photoPicker(): PhotoPicker {
  return current;
}

/** Tests put a fake picker in place; null puts the device's back. */
export function setPhotoPicker(picker: PhotoPicker | null): void {
  current = picker ?? devicePhotoPicker;
}
