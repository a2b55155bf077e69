// Metro for phones and the web build.
const path = require('node:path');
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
// Skia's web binding reads CanvasKit when it is first evaluated; the app's own binding reads it
// on first use, so CanvasKit can load after the first screen (src/ui/skia.web.ts).
const skiaBinding =
  /[\\/]@shopify[\\/]react-native-skia[\\/]lib[\\/]module[\\/]skia[\\/]Skia\.web\.js$/;
const lazySkiaBinding = path.join(__dirname, 'src', 'ui', 'skiaBinding.web.ts');
// The app's own imports of Skia get a stand-in whose package loads with CanvasKit, so the first
// screen's script carries none of Skia's (src/ui/skiaModule.web.ts).
const appSources = path.join(__dirname, 'src') + path.sep;
const skiaStandIn = path.join(__dirname, 'src', 'ui', 'skiaModule.web.ts');
// And paper's index (every component it has) gives way to the parts the app uses.
const paperParts = path.join(__dirname, 'src', 'ui', 'paperParts.web.ts');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveRequest ?? context.resolveRequest;
  if (!withGallery && moduleName === './galleryPages') {
    return resolve(context, './galleryPages.release', platform);
  }
  if (
    platform === 'web' &&
    moduleName === '@shopify/react-native-skia' &&
    context.originModulePath.startsWith(appSources) &&
    context.originModulePath !== skiaStandIn
  ) {
    return { type: 'sourceFile', filePath: skiaStandIn };
  }
  if (
    platform === 'web' &&
    moduleName === 'react-native-paper' &&
    context.originModulePath.startsWith(appSources)
  ) {
    return { type: 'sourceFile', filePath: paperParts };
  }
  const resolved = resolve(context, moduleName, platform);
  if (platform === 'web' && resolved.type === 'sourceFile' && skiaBinding.test(resolved.filePath)) {
    return { type: 'sourceFile', filePath: lazySkiaBinding };
  }
  return resolved;
};

module.exports = config;
