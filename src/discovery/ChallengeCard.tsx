// The search page's card of this month's challenge song, with the days left as a ring.

import { Canvas, Path, Skia } from '@shopify/react-native-skia';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SongRecord, VersionRecord } from '../backend/records';
import { useServices } from '../navigation/services';
import { openChallenge } from '../navigation/openers';
import { AvatarStack } from '../ui/AvatarStack';
import { black, sky, white } from '../ui/colors';
import { Icon } from '../ui/Icon';
import { Icons } from '../ui/icons';
import { useSkiaReady } from '../ui/skia';
import { appTextStyle } from '../ui/textStyles';
import { keepWordsTogether } from '../ui/wordJoiners';
import { distinctSingers } from '../song/songPageRules';
import { challengeDays } from './discoveryRules';

/**
 * The join pill sits inside the card's own press area. The inner pressable takes the touch, so a
 * tap on the pill opens the upload for this song and a tap elsewhere opens the challenge.
 */
export function ChallengeCard({
  song,
  voices,
  today,
}: {
  song: SongRecord;
  voices: readonly VersionRecord[];
  /**
   * The caller's clock: the month, the days left and the ring all follow from this one date.
   */
  today: Date;
}) {
  const { openUpload } = useServices();
  const { month, daysInMonth, daysLeft } = challengeDays(today);
  // `voices` may hold other songs' voices, so they are filtered by song before the singers are
  // picked out. At most three faces are shown, and `extra` is fixed at 0, so the stack is no
  // measure of how many take part.
  const singers = distinctSingers(voices.filter((v) => v.songId === song.id)).slice(0, 3);
  // The count comes from the song record and not from `voices`. Only a missing singer count falls
  // back to the number of voices; a count of 0 is still shown as 0 singers.
  const entries = song.singers == null ? `목소리 ${song.versionCount}개` : `${song.singers}명 참가`;
  return (
    <Pressable onPress={() => openChallenge(song)} testID="challenge" style={styles.challenge}>
      <View style={styles.cardTop}>
        <View style={styles.challengeIcon}>
          <Icon code={Icons.trophy} size={24} color={black} />
        </View>
        <View
          style={styles.ring}
          accessible
          accessibilityLabel={`챌린지 마감까지 ${daysLeft}일`}
          testID="challengeDays"
        >
          <DaysRing fraction={daysLeft / daysInMonth} />
          <Text style={appTextStyle(13, { weight: 700, color: black })}>D-{daysLeft}</Text>
        </View>
      </View>
      <Text numberOfLines={2} style={styles.challengeTitle}>
        {keepWordsTogether(song.title)}
      </Text>
      <Text numberOfLines={2} style={appTextStyle(13, { weight: 500, color: black })}>
        {month}월 챌린지, {song.artist} 원곡
      </Text>
      <View style={styles.challengeBottom}>
        <Pressable
          onPress={() => openUpload(song.id)}
          accessibilityRole="button"
          testID="challengeJoin"
          style={styles.joinPill}
        >
          <Text style={appTextStyle(14, { weight: 700, color: white })}>참가하기</Text>
        </Pressable>
        <View style={styles.fill} />
        <AvatarStack people={singers} size={34} borderColour={sky} extra={0} />
        <Text style={[appTextStyle(13, { weight: 700, color: black }), styles.entries]}>
          {entries}
        </Text>
      </View>
    </Pressable>
  );
}

/** The share of the month still to go, as a ring filled clockwise from the top. */
function DaysRing({ fraction }: { fraction: number }) {
  // Until the engine is there, the ring's track alone.
  if (!useSkiaReady()) return <View style={styles.plainRing} />;
  // The canvas is a component of its own so that its `Skia` calls run only after the readiness
  // check has passed.
  return <DaysRingCanvas fraction={fraction} />;
}

function DaysRingCanvas({ fraction }: { fraction: number }) {
  // Radius 24 with a 3.5 stroke reaches from 22.25 to 25.75 from the centre at 26, which just fits
  // the 52 box.
  const track = Skia.Path.Circle(26, 26, 24);
  // The square from 2 to 50 bounds the same circle as the track, so the arc lies exactly over it.
  // Skia measures angles clockwise from three o'clock, hence -90 for the top. With 15 of 30 days
  // left the fraction is 0.5, the sweep 180, and the arc ends at the bottom.
  const arc = Skia.PathBuilder.Make()
    .addArc({ x: 2, y: 2, width: 48, height: 48 }, -90, 360 * fraction)
    .build();
  // The track is drawn first, so the arc covers it. At a fraction of 0 no arc is drawn at all and
  // the faint track stands alone.
  return (
    <Canvas style={StyleSheet.absoluteFill}>
      <Path path={track} style="stroke" strokeWidth={3.5} color="rgba(0,0,0,0.14)" />
      {fraction > 0 && (
        <Path path={arc} style="stroke" strokeWidth={3.5} strokeCap="round" color={black} />
      )}
    </Canvas>
  );
}

/**
 * `plainRing` copies the canvas track in plain view borders: 51.5 wide, set in by 0.25, with a 3.5
 * border, it covers the same band, so nothing shifts when the canvas takes over. The card's height
 * is fixed, and `marginTop: 'auto'` pushes the bottom row down to its lower edge.
 */
const styles = StyleSheet.create({
  plainRing: {
    position: 'absolute',
    left: 0.25,
    top: 0.25,
    width: 51.5,
    height: 51.5,
    borderRadius: 25.75,
    borderWidth: 3.5,
    borderColor: 'rgba(0,0,0,0.14)',
  },
  fill: { flex: 1 },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  challenge: {
    height: 196,
    marginHorizontal: 16,
    marginTop: 8,
    backgroundColor: sky,
    borderRadius: 32,
    padding: 18,
  },
  challengeIcon: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  challengeTitle: {
    ...appTextStyle(20, { weight: 700 }),
    color: black,
    lineHeight: 20 * 1.3,
    marginTop: 8,
  },
  challengeBottom: { flexDirection: 'row', alignItems: 'center', marginTop: 'auto' },
  joinPill: {
    height: 44,
    borderRadius: 22,
    backgroundColor: black,
    paddingHorizontal: 20,
    justifyContent: 'center',
  },
  entries: { marginLeft: 6 },
});
