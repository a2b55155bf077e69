// Type entry for the platform files beside it; Metro and Jest pick .native.tsx or .web.tsx.
export { createDeviceVideoPlayer, VideoSurface } from './videoPlayerImpl.native';
