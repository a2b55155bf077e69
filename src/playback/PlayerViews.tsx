import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { FadingLabel } from '../ui/decorations/FadingLabel';
import type { FileVoicePlayer } from './fileVoicePlayer';
import type { PlayerHint } from './heartHint';
import { playbackAdapters } from './playbackAdapters';
import type { YouTubeVoicePlayer } from './youTubeVoicePlayer';

/** The hint beside the rail's heart; each new sequence number runs the label from the start. */
export function PlayerHintLabel({ hint }: { hint: PlayerHint | null }) {
  if (hint == null) return null;
  return <FadingLabel key={hint.seq} text={hint.text} testID="playerHint" />;
}

/** The uploaded voice's video, once it can be shown; null before (the page shows a thumbnail). */
export function VoiceVideo({
  player,
  style,
}: {
  player: FileVoicePlayer;
  style?: StyleProp<ViewStyle>;
}) {
  const { VideoSurface } = playbackAdapters;
  if (!player.video || !player.videoValue?.initialised) return null;
  return <VideoSurface player={player.video} style={style} fit="cover" />;
}

/** The embedded YouTube player, or a black box for a voice without a video id. */
export function YouTubeVideoBox({
  player,
  style,
}: {
  player: YouTubeVoicePlayer;
  style?: StyleProp<ViewStyle>;
}) {
  const { YouTubeView } = playbackAdapters;
  if (!player.bridge) return <View style={[styles.black, style]} />;
  return <YouTubeView bridge={player.bridge} style={style} />;
}

const styles = StyleSheet.create({
  black: { backgroundColor: '#000' },
});
