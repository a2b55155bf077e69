import { photoPicker } from '../platform/photoPicker';
import { showSnack } from '../ui/snack';
import { maxProfilePhotoBytes } from './profileRules';

/**
 * A gallery photo's bytes (square, 400 × 400 JPEG), or null when the user cancels
 * or picks one too large to upload (which the snack bar says).
 */
export async function pickProfilePhoto(): Promise<Uint8Array | null> {
  let bytes: Uint8Array | null;
  try {
    bytes = await photoPicker().pickSquarePhoto();
  } catch (error) {
    console.warn('profile photo pick failed', error);
    throw new Error('사진을 열 수 없어요');
  }
  if (bytes != null && bytes.length > maxProfilePhotoBytes) {
    showSnack('사진이 너무 커요. 다른 사진을 골라 주세요');
    return null;
  }
  return bytes;
}

/** A data URL that shows picked bytes before they are uploaded. */
export function photoPreviewUri(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return `data:image/jpeg;base64,${btoa(binary)}`;
}
