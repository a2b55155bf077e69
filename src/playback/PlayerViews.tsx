import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { black, white } from '../ui/colors';
import { FadingLabel } from '../ui/decorations/FadingLabel';
import { Icon } from '../ui/Icon';
import { Icons } from '../ui/icons';
import { appTextStyle } from '../ui/textStyles';
import { keepWordsTogether } from '../ui/wordJoiners';
import type { FileVoicePlayer } from './fileVoicePlayer';
import type { PlayerHint } from './heartHint';
import { playbackAdapters } from './playbackAdapters';
import type { YouTubeVoicePlayer } from './youTubeVoicePlayer';

const WARNING_GLYPH = Icons.warningCircle;

/** The hint beside the rail's heart; each new sequence number runs the label from the start. */
export function PlayerHintLabel({ hint }: { hint: PlayerHint | null }) {
  if (hint == null) return null;
  return <FadingLabel key={hint.seq} text={hint.text} testID="playerHint" />;
}

/** Why a voice cannot play, over the place where it would. */
function UnplayableSign({ text, style }: { text: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View
      style={[styles.sign, style]}
      pointerEvents="none"
      accessibilityRole="alert"
      testID="voiceUnplayable"
    >
      <Icon code={WARNING_GLYPH} size={32} color="rgba(255,255,255,0.85)" />
      <Text style={styles.signText}>{keepWordsTogether(text)}</Text>
    </View>
  );
}

/**
 * The uploaded voice's video, once it can be shown (the page shows a thumbnail before), or why
 * the voice cannot play when its media did not load.
 */
export function VoiceVideo({
  player,
  style,
}: {
  player: FileVoicePlayer;
  style?: StyleProp<ViewStyle>;
}) {
  const { VideoSurface } = playbackAdapters;
  if (player.unplayableText != null) {
    return <UnplayableSign text={player.unplayableText} style={[style, styles.veil]} />;
  }
  if (!player.video || !player.videoValue?.initialised) return null;
  return <VideoSurface player={player.video} style={style} fit="cover" />;
}

/**
 * The embedded YouTube player, or a black box for a voice without a video id; over either,
 * why the voice cannot play when it cannot.
 */
export function YouTubeVideoBox({
  player,
  style,
}: {
  player: YouTubeVoicePlayer;
  style?: StyleProp<ViewStyle>;
}) {
  const { YouTubeView } = playbackAdapters;
  return (
    <View style={style}>
      {player.bridge ? (
        <YouTubeView bridge={player.bridge} style={StyleSheet.absoluteFill} />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.black]} />
      )}
      {player.unplayableText != null && (
        <UnplayableSign text={player.unplayableText} style={StyleSheet.absoluteFill} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  black: { backgroundColor: black },
  sign: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0,0,0,0.72)',
  },
  veil: { backgroundColor: 'rgba(0,0,0,0.55)' },
  signText: {
    ...appTextStyle(15, { weight: 600 }),
    color: white,
    textAlign: 'center',
    marginTop: 10,
  },
});
