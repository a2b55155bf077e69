import { File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library/legacy';
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import type { SharingAdapter } from './sharing';

/** Writes the PNG into the cache, where the share sheet and the gallery read files from. */
function cacheFile(png: Uint8Array, name: string): File {
  const file = new File(Paths.cache, `${name}.png`);
  file.create({ overwrite: true });
  file.write(png);
  return file;
}

export const deviceSharing: SharingAdapter = {
  async shareText(text) {
    await Share.share({ message: text });
    return 'shared';
  },
  async shareImage(text, png, name) {
    const file = cacheFile(png, name);
    await Sharing.shareAsync(file.uri, { mimeType: 'image/png', dialogTitle: text });
    return 'shared';
  },
  async saveToGallery(png, name) {
    const permission = await MediaLibrary.requestPermissionsAsync(true);
    if (!permission.granted) throw new Error('사진을 저장하려면 사진 접근을 허락해 주세요');
    await MediaLibrary.saveToLibraryAsync(cacheFile(png, name).uri);
  },
};
