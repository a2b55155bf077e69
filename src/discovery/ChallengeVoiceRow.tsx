/*
 * Draws one pressable pill for a voice in the challenge's list and leaves loading and navigation
 * to its caller, which supplies the record, its position and the press handler. The position picks
 * the colours, so neighbouring rows differ, and the texts, hearts and photo come straight from the
 * record. It keeps no state.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { VersionRecord } from '../backend/records';
import { Avatar } from '../ui/Avatar';
import { black, charcoal, cornflower, paleCornflower, white } from '../ui/colors';
import { formatCount } from '../ui/format';
import { Icon } from '../ui/Icon';
import { Icons } from '../ui/icons';
import { appTextStyle } from '../ui/textStyles';

// The challenge's voice rows take these looks in turn.
const ROW_LOOKS = [
  { background: black, text: white, second: 'rgba(255,255,255,0.74)', play: charcoal },
  { background: cornflower, text: black, second: black, play: black },
  { background: paleCornflower, text: black, second: black, play: black },
];

/** One voice of the challenge song: its singer, hearts and caption, and a play mark. */
export function ChallengeVoiceRow({
  voice,
  index,
  onPress,
}: {
  voice: VersionRecord;
  /**
   * Zero-based place in the list. It has to be a whole number from 0 up, as a negative remainder
   * would find no look.
   */
  index: number;
  onPress: () => void;
}) {
  // The 3 is the length of ROW_LOOKS and has to change with it: index 4 gives 4 % 3 = 1, the
  // cornflower look, and index 3 starts again at black.
  const look = ROW_LOOKS[index % 3];
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID="voiceRow"
      style={[styles.row, { backgroundColor: look.background }]}
    >
      <View style={styles.avatarRing}>
        <Avatar name={voice.singer.nickname} photoUrl={voice.singer.photoUrl} size={42} />
      </View>
      <View style={styles.fill}>
        <Text numberOfLines={2} style={appTextStyle(16, { weight: 700, color: look.text })}>
          {voice.singer.nickname}
        </Text>
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={appTextStyle(13, { weight: 500, color: look.second })}
        >
          하트 {formatCount(voice.hearts)}개{voice.caption !== '' ? `, ${voice.caption}` : ''}
        </Text>
      </View>
      <View style={[styles.play, { backgroundColor: look.play }]}>
        <Icon code={Icons.caretRight} weight="bold" size={16} color={white} />
      </View>
    </Pressable>
  );
}

/**
 * Radii are half the heights, which rounds the ends fully: 68 and 34 for the row, 44 and 22 for
 * the play mark. The ring's 24 is half of the 42 avatar plus two 3 point borders.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: {
    height: 68,
    borderRadius: 34,
    marginHorizontal: 16,
    marginBottom: 8,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  avatarRing: { borderWidth: 3, borderColor: white, borderRadius: 24 },
  play: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
