// Storing uploaded files in the media map under names the server makes up.
import type { Db } from './store';

export function imageType(bytes: Uint8Array): { type: string; ext: string } {
  if (bytes.length >= 4 && bytes[0] === 0x89 && bytes[1] === 0x50) {
    return { type: 'image/png', ext: 'png' };
  }
  if (bytes.length >= 12 && Buffer.from(bytes.subarray(8, 12)).toString('latin1') === 'WEBP') {
    return { type: 'image/webp', ext: 'webp' };
  }
  return { type: 'image/jpeg', ext: 'jpg' };
}

/** Keeps an uploaded image and returns its media path. */
export async function storePhoto(db: Db, stem: string, file: File): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  const { type, ext } = imageType(bytes);
  return db.media.put(`${stem}.${ext}`, { type, bytes });
}

export async function storeVideo(db: Db, stem: string, file: File): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  return db.media.put(`${stem}.mp4`, { type: 'video/mp4', bytes });
}
