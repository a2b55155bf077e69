/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-seoul|@react-native-google-signin|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@react-navigation/.*|react-navigation|@shopify/react-native-skia|react-native-paper|react-native-reanimated|react-native-worklets|react-native-gesture-handler|@gorhom/.*|@material/material-color-utilities|hono|@hono/.*|fast-check|pure-rand|@phosphor-icons/.*))',
  ],
  // A fresh CI machine transforms and evaluates the whole navigator in a file's first test;
  // five seconds is not enough for that there, and the library's waits get ten.
  testTimeout: 30000,
  setupFiles: ['<rootDir>/src/test/setup.ts'],
  // Skia draws through CanvasKit in Node, so painters are tested on real pixels.
  testEnvironment: '<rootDir>/src/test/skiaEnvironment.js',
  setupFilesAfterEnv: [
    '<rootDir>/src/test/skiaSetup.ts',
    '<rootDir>/src/test/asyncWaits.ts',
    '<rootDir>/src/test/overlayReset.ts',
    '<rootDir>/src/test/stateReset.ts',
  ],
};
