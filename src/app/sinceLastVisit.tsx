import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { white } from '../ui/colors';
import { appTextStyle } from '../ui/textStyles';
import { reportSilentFailure } from '../lib/silentFailure';

/** What happened since the last visit: banner lines and the voice the banner opens, if any. */
export interface DigestResult {
  lines: string[];
  voiceId: string | null;
}

export type DigestSource = () => Promise<DigestResult | null>;

const BANNER_MS = 8000;

/**
 * Runs the digest once when the shell opens and holds the banner for eight seconds. The voice
 * id outlives the lines, as the banner's voice stays the digest's even after it hides.
 */
export function useSinceLastVisit(digest: DigestSource) {
  const [lines, setLines] = useState<string[]>([]);
  const [voiceId, setVoiceId] = useState<string | null>(null);

  useEffect(() => {
    let shown = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    digest()
      .then((result) => {
        if (!shown || result == null) return;
        setLines(result.lines);
        setVoiceId(result.voiceId);
        timer = setTimeout(() => {
          if (shown) setLines([]);
        }, BANNER_MS);
      })
      .catch((error: unknown) => {
        // The digest never fails on purpose; a broken one just shows no banner.
        reportSilentFailure('since-last-visit digest', error);
      });
    return () => {
      shown = false;
      if (timer != null) clearTimeout(timer);
    };
  }, [digest]);

  const hide = useCallback(() => setLines([]), []);
  return { lines, voiceId, hide };
}

export function SinceLastVisitBanner({ lines, onPress }: { lines: string[]; onPress: () => void }) {
  const insets = useSafeAreaInsets();
  if (lines.length === 0) return null;
  return (
    <Pressable
      testID="sinceBanner"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.banner, { top: insets.top + 4 }]}
    >
      {lines.map((line, i) => (
        <Text key={i} style={styles.line}>
          {line}
        </Text>
      ))}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: 12,
    right: 56,
    backgroundColor: 'rgba(0,0,0,0.87)',
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  line: { color: white, ...appTextStyle(13), lineHeight: 19 },
});
