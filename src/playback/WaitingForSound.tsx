import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** How long a page may stay silent before it says it is still loading. */
const QUIET_BEFORE_MARK_MS = 1000;
const LOOK_MS = 250;
/** A step forward this small between two looks is playing; a larger one is a seek. */
const PLAYED_STEP_S = 1.5;

/**
 * True once the page has wanted to play for a second without its position moving on, until
 * the first sound; a page that sounded once says nothing more until it wants to play anew.
 */
function useWaitingForSound(wanting: boolean, position: () => number): boolean {
  const [waiting, setWaiting] = useState(false);
  const latest = useRef(position);
  useEffect(() => {
    latest.current = position;
  });
  useEffect(() => {
    if (!wanting) return;
    const since = Date.now();
    let last = latest.current();
    const timer = setInterval(() => {
      const now = latest.current();
      const step = now - last;
      last = now;
      if (step > 0 && step < PLAYED_STEP_S) {
        clearInterval(timer);
        setWaiting(false);
      } else if (Date.now() - since >= QUIET_BEFORE_MARK_MS) {
        setWaiting(true);
      }
    }, LOOK_MS);
    return () => {
      clearInterval(timer);
      setWaiting(false);
    };
  }, [wanting]);
  return waiting;
}

/** A quiet loading mark in the middle of a voice page that has not sounded yet. */
export function WaitingMark({ wanting, position }: { wanting: boolean; position: () => number }) {
  const waiting = useWaitingForSound(wanting, position);
  if (!waiting) return null;
  return (
    <View pointerEvents="none" style={styles.centre} testID="voiceWaiting">
      <ActivityIndicator color={QUIET_WHITE} size="small" accessibilityLabel="불러오는 중" />
    </View>
  );
}

const QUIET_WHITE = 'rgba(255,255,255,0.6)';

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
