import { useEffect, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { black, white } from '../ui/colors';
import { loadFonts } from '../ui/fonts';
import { appTextStyleFixed } from '../ui/textStyles';
import { failureText } from '../backend/errors';
import { loadSkia, loadSkiaAfterFirstScreen } from '../ui/skia';
import { askHomeFeedEarly } from '../feed/firstFeed';
import { runStartup } from './startup';

type Phase =
  | { kind: 'starting' }
  | { kind: 'ready'; View: ComponentType }
  | { kind: 'failed'; message: string };

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// In the browser neither the drawing engine nor the text faces hold the first frame: painters
// show plain fallbacks until CanvasKit is there, text swaps its face in when it arrives.
async function boot(): Promise<ComponentType> {
  const inBrowser = Platform.OS === 'web' && typeof window !== 'undefined';
  // Only a gallery path fetches the gallery's chunk (it holds the whole root view, evaluated at
  // once), while start-up runs; a failed fetch fails start-up where it is awaited.
  const galleryCheck =
    inBrowser && window.location.pathname.startsWith('/__gallery/')
      ? import('./galleryPages').then(
          (loaded) => ({ loaded }),
          (error: unknown) => ({ error }),
        )
      : null;
  await runStartup({
    prepareInterface: loadFonts,
    makeNoiseImage: async () => (await import('../ui/noise')).makeNoiseImage(),
  });
  if (inBrowser) {
    // The home feed's voices are on their way while the screens' code is evaluated.
    if (window.location.pathname === '/') askHomeFeedEarly();
    // The root view's code, a piece per task, rather than all of it in one long one.
    for (const evaluate of (await import('./appRootSlices')).rootPieces) {
      await nextTask();
      evaluate();
    }
    await nextTask();
  }
  if (galleryCheck) {
    const checked = await galleryCheck;
    if ('error' in checked) throw checked.error;
    const { galleryPageFor } = checked.loaded;
    const gallery = galleryPageFor(window.location.pathname);
    // The gallery pages are there to show paintings.
    if (gallery) {
      await loadSkia();
      return gallery;
    }
  }
  loadSkiaAfterFirstScreen();
  return (await import('./AppRoot')).AppRoot;
}

/** Shows the app's name until start-up has finished, then the root view. */
export function Root() {
  const [phase, setPhase] = useState<Phase>({ kind: 'starting' });
  useEffect(() => {
    let mounted = true;
    boot().then(
      (View) => mounted && setPhase({ kind: 'ready', View }),
      (error: unknown) => mounted && setPhase({ kind: 'failed', message: failureText(error) }),
    );
    return () => {
      mounted = false;
    };
  }, []);

  // The same mark the web page shows before the first frame, so nothing flashes white.
  if (phase.kind === 'starting') {
    return (
      <View style={styles.starting} testID="startupMark">
        <Text style={styles.mark}>MIRUVO</Text>
      </View>
    );
  }
  if (phase.kind === 'failed') {
    return (
      <View style={styles.blank} testID="startupFailed">
        <Text>앱을 시작하지 못했어요</Text>
        <Text>{phase.message}</Text>
      </View>
    );
  }
  return <phase.View />;
}

const styles = StyleSheet.create({
  starting: { flex: 1, backgroundColor: black, alignItems: 'center', justifyContent: 'center' },
  mark: { ...appTextStyleFixed(28, { weight: 600, color: white }), letterSpacing: 8.4 },
  blank: { flex: 1, backgroundColor: white, alignItems: 'center', justifyContent: 'center' },
});
