import { useEffect, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { AppRoot } from './AppRoot';
import { galleryPageFor } from './galleryPages';
import { runStartup } from './startup';

type Phase = { kind: 'starting' } | { kind: 'ready' } | { kind: 'failed'; message: string };

function galleryPage(): ComponentType | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  return galleryPageFor(window.location.pathname);
}

/** Shows nothing until start-up has finished, then the root view. */
export function Root() {
  const [phase, setPhase] = useState<Phase>({ kind: 'starting' });
  useEffect(() => {
    let mounted = true;
    runStartup().then(
      () => mounted && setPhase({ kind: 'ready' }),
      (error: unknown) =>
        mounted &&
        setPhase({ kind: 'failed', message: error instanceof Error ? error.message : '' }),
    );
    return () => {
      mounted = false;
    };
  }, []);

  if (phase.kind === 'starting') return <View style={styles.blank} />;
  if (phase.kind === 'failed') {
    return (
      <View style={styles.blank} testID="startupFailed">
        <Text>앱을 시작하지 못했어요</Text>
        <Text>{phase.message}</Text>
      </View>
    );
  }
  const Gallery = galleryPage();
  return Gallery ? <Gallery /> : <AppRoot />;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
