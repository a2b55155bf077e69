// The two cases run in order: the first leaves state behind, the second finds it put back by
// the shared after-each reset, not by anything in this file.
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  DEFAULT_REMOTE_CONFIG,
  remoteConfigNotifier,
  setRemoteConfig,
} from '../backend/remoteConfig';
import { clipboard, setClipboard } from '../platform/clipboard';
import { photoPicker, setPhotoPicker, type PhotoPicker } from '../platform/photoPicker';
import { setSharing, sharing } from '../platform/shareSheet';
import type { SharingAdapter } from '../platform/sharing';
import { setUrlLauncher, urlLauncher, type UrlLauncher } from '../platform/urlLauncher';
import { audioHandler, installAudioHandler } from '../playback/backgroundAudioHandler';
import { nowPlayingNotifier, pausedNotifier } from '../playback/playbackState';
import { openOverlay, overlaysNotifier } from '../ui/overlays';
import { showSnack, snackNotifier } from '../ui/snack';
import { renderWithKit } from './render';

/**
 * Read as the file loads, before the first case swaps any adapter, so the second case can compare
 * with what the getters gave at the start.
 */
const device = {
  sharing: sharing(),
  clipboard: clipboard(),
  urlLauncher: urlLauncher(),
  photoPicker: photoPicker(),
};
/**
 * Shared by both cases: the first opens the overlay and keeps its promise here, the second awaits
 * it after the reset.
 */
let leftOpen: Promise<string> | null = null;

describe('the shared reset after each test', () => {
  it('is given state to put back', async () => {
    // A mounted overlay host and page see the reset as the app would.
    renderWithKit(<Text>page</Text>);
    act(() => {
      leftOpen = openOverlay({ kind: 'sheet', dismissValue: 'dismissed', render: () => null });
      showSnack('저장했어요');
      pausedNotifier.set(true);
      nowPlayingNotifier.set({ voiceId: 'v1' } as never);
      setRemoteConfig({ barsSec: 12, directUpload: true, ytGoogle: true });
    });
    // Bare objects do for these adapters, as the cases call none of their methods and only compare
    // what the getters return.
    setSharing({} as SharingAdapter);
    setClipboard({ setText: async () => undefined });
    setUrlLauncher({} as UrlLauncher);
    setPhotoPicker({} as PhotoPicker);
    installAudioHandler({} as never);
    // Proves the overlay was open when this case ended; without it, the empty list in the next
    // case would show nothing about the reset.
    expect(overlaysNotifier.value).toHaveLength(1);
  });

  // Depends on the case above: run alone it fails, because leftOpen is still null and `resolves`
  // needs a promise.
  it('has closed overlays, the snack bar and swapped adapters, and put playback and the remote configuration back', async () => {
    expect(overlaysNotifier.value).toEqual([]);
    // Closing an overlay in the reset must also settle its promise with the dismissValue, or code
    // awaiting it would hang; here a pending promise would run into Jest's timeout.
    await expect(leftOpen).resolves.toBe('dismissed');
    expect(snackNotifier.value).toBeNull();
    expect(pausedNotifier.value).toBe(false);
    expect(nowPlayingNotifier.value).toBeNull();
    expect(remoteConfigNotifier.value).toEqual(DEFAULT_REMOTE_CONFIG);
    expect({
      sharing: sharing(),
      clipboard: clipboard(),
      urlLauncher: urlLauncher(),
      photoPicker: photoPicker(),
    }).toEqual(device);
    expect(audioHandler()).toBeNull();
  });
});
