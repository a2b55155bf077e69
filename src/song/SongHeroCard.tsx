// The song page's sky card: the singers, the top voice in its crowned circle, the voice count
// and the buttons that play them all or set the repeat.

import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { VersionRecord } from '../backend/records';
import { useServices } from '../navigation/services';
import { Avatar } from '../ui/Avatar';
import { AvatarStack } from '../ui/AvatarStack';
import { black, sky, white } from '../ui/colors';
import { CoverTile } from '../ui/CoverTile';
import { Icon } from '../ui/Icon';
import { Icons } from '../ui/icons';
import { SongCrownBadge } from '../ui/SongCrownBadge';
import { appTextStyle } from '../ui/textStyles';
import { insertWordJoiners } from '../ui/wordJoiners';
import { distinctSingers, singersText } from './songPageRules';

const HEADPHONES = Icons.headphones;
const REPEAT = Icons.repeat;

/**
 * The circle holds the top voice's avatar as a button, or the song's cover when there is no top
 * voice.
 */
export function SongHeroCard({
  songId,
  title,
  voices,
  voiceCount,
  top,
  onTop,
  onPlayAll,
}: {
  songId: string;
  title: string;
  voices: readonly VersionRecord[];
  /**
   * The number in the white pill. It is passed apart from `voices`, so it need not equal the
   * length of that list.
   */
  voiceCount: number;
  /**
   * When null, the cover takes the avatar's place, the crown is left out and nothing on the card
   * calls `onTop`.
   */
  top: VersionRecord | null;
  onTop: () => void;
  onPlayAll: () => void;
}) {
  // Counts people, not voices: five singers give three faces and an extra of 2, while two singers
  // give 2 - 3 = -1, which is raised to 0.
  const singers = distinctSingers(voices);
  // The repeat sheet is opened straight from the services; its promise is dropped, so the card
  // does nothing with the outcome.
  const { showRepeatSheet: repeat } = useServices();
  return (
    <View style={styles.hero} testID="songCard">
      <View style={styles.heroStack}>
        <AvatarStack
          people={singers.slice(0, 3)}
          size={40}
          borderColour={sky}
          extra={Math.max(0, singers.length - 3)}
        />
      </View>
      <View style={styles.heroCircle}>
        {top != null ? (
          <Pressable
            onPress={onTop}
            accessibilityRole="button"
            accessibilityLabel={`하트 1위 ${top.singer.nickname} 목소리 듣기`}
            testID="topVoice"
          >
            <Avatar name={top.singer.nickname} photoUrl={top.singer.photoUrl} size={120} />
          </Pressable>
        ) : (
          <CoverTile coverKey={songId} title={title} circle fontSize={14} style={styles.cover} />
        )}
      </View>
      {top != null && (
        <View style={styles.crown} pointerEvents="none">
          <SongCrownBadge />
        </View>
      )}
      <View style={styles.countPill}>
        <Text style={styles.countText} testID="singersText">
          {insertWordJoiners(singersText(voiceCount))}
        </Text>
      </View>
      <View style={styles.heroButtons}>
        <HeroButton icon={HEADPHONES} label="이어 듣기" onPress={onPlayAll} testID="playAll" />
        <HeroButton icon={REPEAT} label="반복" onPress={() => void repeat()} testID="repeat" />
      </View>
    </View>
  );
}

/**
 * Circle and label sit in one Pressable, so a tap on either counts, and the label text also serves
 * as the button's accessible name.
 */
function HeroButton({
  icon,
  label,
  onPress,
  testID,
}: {
  /**
   * The glyph code handed to `Icon`, not a size or an index.
   */
  icon: number;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" testID={testID} style={styles.heroBtn}>
      <View style={styles.heroBtnCircle}>
        <Icon code={icon} size={24} color={black} />
      </View>
      <Text style={styles.heroBtnLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The parts are placed by hand in a fixed height, so resizing one means moving those below it: the
 * circle runs from 34 to 166, the count pill starts at 178 and the buttons at 230. The circle's
 * border of 6 leaves 132 - 12 = 120 inside, the size of both avatar and cover. The crown's box
 * spans the card and is drawn after the circle, so it must let touches through to the avatar.
 */
const styles = StyleSheet.create({
  hero: {
    height: 324,
    marginHorizontal: 12,
    backgroundColor: sky,
    borderRadius: 36,
    overflow: 'hidden',
  },
  heroStack: { position: 'absolute', left: 16, top: 16 },
  heroCircle: {
    position: 'absolute',
    top: 34,
    alignSelf: 'center',
    width: 132,
    height: 132,
    borderRadius: 66,
    borderWidth: 6,
    borderColor: 'rgba(255,255,255,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  cover: { width: 120, height: 120 },
  crown: { position: 'absolute', top: 4, left: 0, right: 0, alignItems: 'center' },
  countPill: {
    position: 'absolute',
    top: 178,
    alignSelf: 'center',
    backgroundColor: white,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 7,
  },
  countText: { ...appTextStyle(13, { weight: 600 }), color: black },
  heroButtons: {
    position: 'absolute',
    top: 230,
    alignSelf: 'center',
    flexDirection: 'row',
    gap: 48,
  },
  heroBtn: { alignItems: 'center' },
  heroBtnCircle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heroBtnLabel: { ...appTextStyle(12, { weight: 600 }), color: black, marginTop: 6 },
});
