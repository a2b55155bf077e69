import { File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library/legacy';
import { Share } from 'react-native';

import type { SharingAdapter } from './sharing';

type ShareModule = typeof import('react-native-share');

// Loaded on first use: a build whose native part is missing fails that share alone.
function shareModule(): ShareModule['default'] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('react-native-share') as ShareModule).default;
}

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
  // The text travels with the file (the link under a story, the headline with the taste card);
  // a closed sheet is a finished share, as in the browser.
  async shareImage(text, png, name) {
    const file = cacheFile(png, name);
    await shareModule().open({
      url: file.uri,
      type: 'image/png',
      filename: name,
      message: text,
      failOnCancel: false,
    });
    return 'shared';
  },
  async saveToGallery(png, name) {
    const permission = await MediaLibrary.requestPermissionsAsync(true);
    if (!permission.granted) throw new Error('사진을 저장하려면 사진 접근을 허락해 주세요');
    await MediaLibrary.saveToLibraryAsync(cacheFile(png, name).uri);
  },
};
