import { File } from 'expo-file-system';

import type { FileInput, FormFiles } from './formFiles';

/**
 * A file part for Expo's fetch (the default on phones): it reads a part's content through
 * `bytes()` and takes the part's file name and type from `name` and `type`. The `uri` is
 * there for React Native's own fetch, which uploads a part from its uri.
 */
interface NativeFilePart {
  uri?: string;
  name: string;
  type: string;
  bytes(): Promise<Uint8Array>;
}

/** Host channel paths come without a scheme; the file API wants one. */
function fileUri(uri: string): string {
  return uri.startsWith('/') ? `file://${uri}` : uri;
}

export const deviceFormFiles: FormFiles = {
  async head(file: FileInput, length: number) {
    if ('bytes' in file) return file.bytes.subarray(0, length);
    try {
      const handle = new File(fileUri(file.uri)).open();
      try {
        return handle.readBytes(length);
      } finally {
        handle.close();
      }
    } catch {
      return new Uint8Array(0);
    }
  },
  async append(form, field, file, fileName, type) {
    const part: NativeFilePart =
      'bytes' in file
        ? { name: fileName, type, bytes: async () => file.bytes }
        : {
            uri: fileUri(file.uri),
            name: fileName,
            type,
            bytes: () => new File(fileUri(file.uri)).bytes(),
          };
    // The phone's FormData takes this object where the DOM typings only know Blob.
    form.append(field, part as unknown as Blob);
  },
};
