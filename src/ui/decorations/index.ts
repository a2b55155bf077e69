export { AuroraBackground } from './AuroraBackground';
export { FadingLabel, fadingLabelOpacity } from './FadingLabel';
export { LpDisc } from './LpDisc';
export { animationsDisabledNotifier, useAnimationsDisabled } from './reducedMotion';
export { SkyVideoBackground } from './SkyVideoBackground';
export {
  expoSkyPlayer,
  skyVideoAssets,
  skyVideoIndex,
  type SkyPlayer,
  type SkyPlayerFactory,
} from './skyVideos';
