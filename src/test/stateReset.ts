// Module-level state one test may leave behind is put back after every test, here rather than
// in each file. Only modules the file has loaded are touched: loading one here would run before
// the file's own mocks, and would load screens into tests that never use them.
import { act, cleanupAsync } from '@testing-library/react-native/pure';

import type * as RemoteConfig from '../backend/remoteConfig';
import type * as Clipboard from '../platform/clipboard';
import type * as PhotoPicker from '../platform/photoPicker';
import type * as ShareSheet from '../platform/shareSheet';
import type * as UrlLauncher from '../platform/urlLauncher';
import type * as BackgroundAudio from '../playback/backgroundAudioHandler';
import type * as Overlays from '../ui/overlays';
import type * as Snack from '../ui/snack';

// Taken before any test can put fake timers in its place (a jsdom file has no setImmediate).
const realSetImmediate: (run: () => void) => void =
  typeof setImmediate === 'function' ? setImmediate : setTimeout;

/** A module's exports when this test file has loaded it, else null. */
function loaded<T>(path: string): T | null {
  const entry = require.cache[require.resolve(path)] as { exports: T } | undefined;
  return entry?.exports ?? null;
}

function resetAll(): void {
  const overlays = loaded<typeof Overlays>('../ui/overlays');
  overlays?.abandonAllOverlays();
  overlays?.forgetOverlayInput();
  loaded<typeof Snack>('../ui/snack')?.snackNotifier.set(null);
  const remoteConfig = loaded<typeof RemoteConfig>('../backend/remoteConfig');
  remoteConfig?.remoteConfigNotifier.set(remoteConfig.DEFAULT_REMOTE_CONFIG);
  loaded<typeof ShareSheet>('../platform/shareSheet')?.setSharing(null);
  loaded<typeof Clipboard>('../platform/clipboard')?.setClipboard(null);
  loaded<typeof UrlLauncher>('../platform/urlLauncher')?.setUrlLauncher(null);
  loaded<typeof PhotoPicker>('../platform/photoPicker')?.setPhotoPicker(null);
  loaded<typeof BackgroundAudio>('../playback/backgroundAudioHandler')?.installAudioHandler(null);
  if (loaded('../playback/playbackState') != null) {
    (require('./playbackFakes') as typeof import('./playbackFakes')).resetPlaybackState();
  }
}

// This hook runs before the library's own clean-up (in files that render), so it does that
// clean-up itself, the same way: players and sheets are unmounted before the state they read
// is put back.
afterEach(async () => {
  if (loaded('@testing-library/react-native') != null) {
    await new Promise<void>((resolve) => realSetImmediate(resolve));
    await cleanupAsync();
  }
  act(resetAll);
});
