// The preset's environment plus CanvasKit (Skia compiled to WebAssembly), so painters draw on
// real pixels in Node. skiaSetup.ts hands it to the '@shopify/react-native-skia' module.
const { readFileSync } = require('node:fs');
const vm = require('node:vm');
const { testEnvironment } = require('jest-expo/jest-preset');

const BaseEnvironment = require(testEnvironment);
const canvasKitPath = require.resolve('canvaskit-wasm/bin/full/canvaskit.js');
const canvasKitSource = readFileSync(canvasKitPath, 'utf8');

module.exports = class SkiaEnvironment extends BaseEnvironment {
  async setup() {
    await super.setup();
    // CanvasKit runs inside the test's own realm: it checks colours with `instanceof
    // Float32Array`, which fails for arrays made by test code when it lives outside. Its text
    // decoding needs UTF-16, which the realm's own decoder lacks, so it gets Node's.
    const module = { exports: {} };
    const load = vm.runInContext(
      `(function (module, exports, require, __filename, __dirname, TextDecoder) {${canvasKitSource}\n})`,
      this.getVmContext(),
      { filename: canvasKitPath },
    );
    load(
      module,
      module.exports,
      require,
      canvasKitPath,
      require('node:path').dirname(canvasKitPath),
      TextDecoder,
    );
    this.global.CanvasKit = await module.exports({});
  }
};
