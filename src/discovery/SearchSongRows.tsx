// The search page's songs: a row of a result, and a card of the popular ones.

import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SongRecord } from '../backend/records';
import { black, lilac, mutedText, periwinkle, sunset, white } from '../ui/colors';
import { CoverTile } from '../ui/CoverTile';
import { formatCount } from '../ui/format';
import { Icon } from '../ui/Icon';
import { Icons } from '../ui/icons';
import { appTextStyle } from '../ui/textStyles';
import { keepWordsTogether } from '../ui/wordJoiners';
import { openSongPage } from '../navigation/openers';
import { songCountText } from './discoveryRules';

/**
 * Looks that `PopularSongCard` cycles through in this order. Its modulus is written as a literal
 * 3, so adding or removing a look means changing that number too.
 */
const CARD_LOOKS = [
  { colour: lilac, icon: Icons.musicNotes },
  { colour: sunset, icon: Icons.guitar },
  { colour: periwinkle, icon: Icons.pianoKeys },
];
/**
 * The rank is printed as the caller gives it; nothing here sorts or counts. `songCountText`
 * chooses between singers and voices and receives `formatCount` to write the number. The weekly
 * gain shows just above zero, so a song with `weekNew` 0 keeps a single line on the right.
 */
export function SongResultRow({ song, rank }: { song: SongRecord; rank: number }) {
  return (
    <Pressable
      onPress={() => openSongPage(song.id)}
      accessibilityRole="button"
      testID={`songRow-${song.id}`}
      style={styles.resultRow}
    >
      <Text style={styles.rank}>{rank}</Text>
      <CoverTile
        coverKey={song.id}
        title={song.title}
        radius={8}
        fontSize={9}
        padding={{ left: 5, top: 5, right: 5, bottom: 5 }}
        style={styles.resultCover}
      />
      <View style={styles.fill}>
        <Text numberOfLines={1} style={styles.resultTitle}>
          {song.title}
        </Text>
        <Text style={styles.resultArtist}>{song.artist}</Text>
      </View>
      <View style={styles.resultCount}>
        <Text style={styles.count}>{songCountText(song, formatCount)}</Text>
        {song.weekNew > 0 && <Text style={styles.resultArtist}>+{song.weekNew}</Text>}
      </View>
    </Pressable>
  );
}

/**
 * The index decides nothing but the look, so colour and icon belong to the place in the strip, not
 * to the song, and change when the order does. The testID has the same form as that of
 * `SongResultRow`.
 */
export function PopularSongCard({ song, index }: { song: SongRecord; index: number }) {
  // Indexes 0, 1, 2, 3 give lilac, sunset, periwinkle and lilac again. The index must be a whole
  // number from 0 up: -1 % 3 is -1, which finds no look.
  const look = CARD_LOOKS[index % 3];
  // Tests for null rather than falsiness, so a known count of 0 singers still reads as singers.
  // Unlike `songCountText`, the voice count here takes the suffix "개" and no leading word.
  const count =
    song.singers == null ? `${formatCount(song.versionCount)}개` : `${formatCount(song.singers)}명`;
  // The empty `fill` view takes the spare height and pushes the weekly gain, title and artist to
  // the bottom. The card sets no height itself, so there is spare room just when the container
  // stretches it.
  return (
    <Pressable
      onPress={() => openSongPage(song.id)}
      accessibilityRole="button"
      testID={`songRow-${song.id}`}
      style={[styles.card, { backgroundColor: look.colour }]}
    >
      <View style={styles.cardTop}>
        <View style={styles.cardIcon}>
          <Icon code={look.icon} weight="fill" size={22} color={white} />
        </View>
        <View style={styles.cardPill}>
          <Text style={appTextStyle(12, { weight: 700, color: black })}>{count}</Text>
        </View>
      </View>
      <View style={styles.fill} />
      {song.weekNew >= 1 && (
        <Text style={appTextStyle(12, { weight: 600, color: black })}>이번 주 +{song.weekNew}</Text>
      )}
      <Text numberOfLines={4} ellipsizeMode="tail" style={styles.cardTitle}>
        {keepWordsTogether(song.title)}
      </Text>
      <View style={styles.cardArtist}>
        <Icon code={Icons.musicNote} size={14} color={black} />
        <Text
          numberOfLines={2}
          style={[appTextStyle(12, { weight: 500, color: black }), styles.fill]}
        >
          {song.artist}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The fixed rank width keeps covers in one column as ranks grow from one digit to two.
 * `resultArtist` also styles the weekly gain in a result row, so a change there reaches both. Line
 * height is an absolute number: 16 * 1.3 gives 20.8, and it must follow the font size.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  resultRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 12,
  },
  rank: { ...appTextStyle(15, { weight: 700 }), color: black, width: 22, textAlign: 'center' },
  resultCover: { width: 48, height: 48 },
  resultTitle: { ...appTextStyle(15, { weight: 600 }), color: black },
  resultArtist: { ...appTextStyle(13), color: mutedText },
  resultCount: { alignItems: 'flex-end' },
  count: { ...appTextStyle(14, { weight: 700 }), color: black },
  card: { width: 160, borderRadius: 28, padding: 14 },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardIcon: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardPill: {
    height: 30,
    borderRadius: 15,
    borderWidth: 1.5,
    borderColor: black,
    paddingHorizontal: 10,
    justifyContent: 'center',
  },
  cardTitle: { ...appTextStyle(16, { weight: 700 }), color: black, lineHeight: 16 * 1.3 },
  cardArtist: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
});
