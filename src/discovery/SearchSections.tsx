// The search page's strips: the mood tags, the people found and the voices just uploaded.

import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PersonRecord } from '../backend/peopleRecords';
import type { VersionRecord } from '../backend/records';
import { openProfile, openVoiceFeed } from '../navigation/openers';
import { Avatar } from '../ui/Avatar';
import { black, hairline, panelGrey, white } from '../ui/colors';
import { gradientStyle } from '../ui/CoverTile';
import { Icon } from '../ui/Icon';
import { Icons } from '../ui/icons';
import { appTextStyle, appTextStyleFixed } from '../ui/textStyles';
import { voiceThumbnail } from '../ui/voiceThumbnail';

/**
 * Each tag string is at once the React key, the chip's label, its testID and the feed's filter, so
 * tags must stay unique, and rewording one changes what the feed is asked for. Chips appear in
 * this order, and a null icon leaves just the text.
 */
const MOODS: readonly { tag: string; icon: number | null }[] = [
  { tag: '통기타', icon: Icons.guitar },
  { tag: '피아노', icon: Icons.pianoKeys },
  { tag: '무반주', icon: Icons.microphone },
  { tag: '우쿨렐레', icon: null },
  { tag: '허스키', icon: null },
  { tag: '맑은', icon: null },
  { tag: '담백', icon: null },
  { tag: '새벽', icon: Icons.sparkle },
  { tag: '위로', icon: null },
  { tag: '설렘', icon: null },
  { tag: '쓸쓸', icon: null },
];
/**
 * Title of the feed that a tile in `JustUploaded` opens; being exported, it can also head a strip
 * without repeating the words.
 */
export const JUST_UPLOADED = '방금 올라온 목소리';

/** The feed of one mood tag, titled "#tag". */
function openTagFeed(tag: string): void {
  // `void` lets the press handler drop the promise on purpose. The feed begins at its first voice,
  // since a mood chip has no particular voice to start from.
  void openVoiceFeed({ tag, title: `#${tag}`, startIndex: 0 });
}

export function MoodRow() {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.moodRow}
      contentContainerStyle={styles.moods}
    >
      {MOODS.map(({ tag, icon }) => (
        <Pressable
          key={tag}
          onPress={() => openTagFeed(tag)}
          accessibilityRole="button"
          testID={`mood-${tag}`}
          style={styles.mood}
        >
          {icon != null && <Icon code={icon} size={19} color={black} />}
          <Text style={styles.moodText}>{tag}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * Returns a fragment, so the rows lay themselves out straight in the caller's container, and an
 * empty list draws nothing.
 */
export function PeopleFound({ people }: { people: readonly PersonRecord[] }) {
  return (
    <>
      {people.map((person, i) => {
        const { id, nickname } = person;
        // The index is part of the key because an id may be blank: two such people at places 0 and
        // 3 get "-0" and "-3" instead of clashing. A blank id also turns the press into a no-op,
        // since there is no profile to open.
        return (
          <Pressable
            key={`${id}-${i}`}
            onPress={() => id !== '' && openProfile(id)}
            accessibilityRole="button"
            testID={`person-${id}`}
            style={styles.person}
          >
            <Avatar name={nickname} size={40} />
            <Text style={styles.personName}>{nickname}</Text>
          </Pressable>
        );
      })}
    </>
  );
}

/**
 * A tile hands over the whole list with its own place, so the third tile opens the feed at
 * `startIndex` 2 with its neighbours around it. Ids must be unique here, as they alone form the
 * keys. The shade is placed after the thumbnail and before the name, which keeps it over the
 * picture and under the text.
 */
export function JustUploaded({ voices }: { voices: readonly VersionRecord[] }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.cards}
    >
      {voices.map((voice, i) => (
        <Pressable
          key={voice.id}
          onPress={() =>
            void openVoiceFeed({ presetVoices: voices, startIndex: i, title: JUST_UPLOADED })
          }
          accessibilityRole="button"
          testID={`justUploaded-${voice.id}`}
          style={styles.tile}
        >
          {voiceThumbnail(voice)}
          <View style={styles.tileShade} pointerEvents="none" />
          <Text numberOfLines={2} style={styles.tileName}>
            {voice.singer.nickname}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * `flexGrow: 0` stops the mood strip from stretching down the page. A tile and its strip share the
 * height 200, so change both together. The tile's `overflow: 'hidden'` clips picture and shade to
 * the rounded corners.
 */
const styles = StyleSheet.create({
  moodRow: { height: 44, flexGrow: 0, marginTop: 12 },
  moods: { paddingHorizontal: 16, gap: 8, alignItems: 'center' },
  mood: {
    height: 40,
    borderRadius: 22,
    borderWidth: 1.5,
    borderColor: hairline,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
  moodText: { ...appTextStyleFixed(14, { weight: 600 }), color: black },
  cards: { paddingHorizontal: 16, gap: 10, height: 200 },
  person: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  personName: { ...appTextStyleFixed(14, { weight: 600 }), color: black },
  tile: {
    width: 112,
    height: 200,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: panelGrey,
  },
  tileShade: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 90,
    ...gradientStyle('linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.6))'),
  },
  tileName: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: 10,
    ...appTextStyle(12, { weight: 600 }),
    color: white,
  },
});
