/** A file to upload: its bytes, or where it lies (a picked file's uri, a prepared video's path). */
export type FileInput = { bytes: Uint8Array } | { uri: string };

/** How file parts are put into the platform's FormData; the targets differ here. */
export interface FormFiles {
  /** Up to `length` first bytes of the file; empty when they cannot be read. */
  head(file: FileInput, length: number): Promise<Uint8Array>;
  /** Appends the file as a part with this file name and content type. */
  append(
    form: FormData,
    field: string,
    file: FileInput,
    fileName: string,
    type: string,
  ): Promise<void>;
}

interface PhotoKind {
  extension: 'png' | 'webp' | 'jpeg';
  type: string;
}

/** The cover photo's type from its first bytes; anything unknown goes as JPEG. */
export function photoKind(bytes: Uint8Array): PhotoKind {
  if (bytes.length >= 4 && bytes[0] === 0x89 && bytes[1] === 0x50) {
    return { extension: 'png', type: 'image/png' };
  }
  if (
    bytes.length >= 12 &&
    String.fromCharCode(bytes[8], bytes[9], bytes[10], bytes[11]) === 'WEBP'
  ) {
    return { extension: 'webp', type: 'image/webp' };
  }
  return { extension: 'jpeg', type: 'image/jpeg' };
}

async function blobOf(file: FileInput): Promise<Blob> {
  if ('bytes' in file) return new Blob([new Uint8Array(file.bytes)]);
  // On web a picked file comes as a blob: or data: URL.
  return (await fetch(file.uri)).blob();
}

/** File parts as Blobs: the browser build and Node (tests). */
export const blobFormFiles: FormFiles = {
  async head(file, length) {
    if ('bytes' in file) return file.bytes.subarray(0, length);
    try {
      return new Uint8Array(await (await blobOf(file)).slice(0, length).arrayBuffer());
    } catch {
      return new Uint8Array(0);
    }
  },
  async append(form, field, file, fileName, type) {
    form.append(field, new Blob([await blobOf(file)], { type }), fileName);
  },
};
