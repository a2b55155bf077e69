// Web (and Node) file parts; formFilesImpl.native.ts takes the place of this file on phones.
export { blobFormFiles as deviceFormFiles } from './formFiles';
