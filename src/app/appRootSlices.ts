// What the root view evaluates, in pieces (Root.tsx runs them one per task before the root
// view): a slow phone's browser spends long on each, and in one go they would hold the page up
// for a good while. AppRoot.tsx imports this module, so it comes with the root view's code.
/* eslint-disable @typescript-eslint/no-require-imports */
export const rootPieces: readonly (() => unknown)[] = [
  () => require('../ui/theme'),
  () => require('../ui/OverlayHost'),
  () => require('../backend/queries/queryClient'),
  () => require('../people/savedBar'),
  () => require('../ui/painters/PaintedCanvas'),
  () => require('../playback/VoicePages'),
  () => require('../feed/FeedVoicePage'),
  () => require('../feed/VoiceFeed'),
  () => require('./HomeShell'),
  () => require('./Navigator'),
];
/* eslint-enable @typescript-eslint/no-require-imports */
