// Metro for phones and the web build.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Assets: the sky videos (.mp4) and fonts are in Expo's default asset list. The CanvasKit wasm
// that Skia needs in the browser is not bundled: scripts/copy-canvaskit.mjs puts it into public/,
// which the web export serves at /canvaskit.wasm.

module.exports = config;
