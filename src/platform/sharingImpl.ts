// Type entry for the platform files beside it; Metro and Jest pick .native.ts or .web.ts.
export { deviceSharing } from './sharingImpl.native';
