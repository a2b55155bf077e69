// Metro for phones and the web build.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build loads the compressed font files that the font packages ship.
config.resolver.assetExts.push('woff2');

// Assets: the sky videos (.mp4) and fonts are in Expo's default asset list. The CanvasKit wasm
// that Skia needs in the browser is not bundled: scripts/copy-canvaskit.mjs puts it into public/,
// which the web export serves at /canvaskit.wasm.

// The gallery pages exist only in development and test builds; a release build gets the stub.
const withGallery = process.env.EXPO_PUBLIC_TEST_PAGES === '1';
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveRequest ?? context.resolveRequest;
  if (!withGallery && moduleName === './galleryPages') {
    return resolve(context, './galleryPages.release', platform);
  }
  return resolve(context, moduleName, platform);
};

module.exports = config;
