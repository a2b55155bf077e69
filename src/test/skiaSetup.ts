// '@shopify/react-native-skia' in Jest: the real drawing API over CanvasKit (loaded into each
// test's realm by skiaEnvironment.js), with <Canvas> as a plain view. Painters are tested by
// drawing on an off-screen surface (skiaTesting.ts).
jest.mock('@shopify/react-native-skia', () => {
  const { Mock } = require('@shopify/react-native-skia/lib/module/mock');
  return Mock((globalThis as { CanvasKit?: unknown }).CanvasKit);
});

// Skia's animated views and the decorations run on reanimated, whose worklets have no native
// part in Node; their own mock runs them on the JS thread.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
