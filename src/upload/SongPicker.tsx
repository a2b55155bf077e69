// The song picker: a typed title and singer, catalogue suggestions, and the song it settles on.

import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { SongRecord } from '../backend/records';
import { black, ink, mutedText, softFill } from '../ui/colors';
import { CoverTile } from '../ui/CoverTile';
import { openOverlay } from '../ui/overlays';
import { appTextStyle } from '../ui/textStyles';
import { SolidButton } from '../ui/SolidButton';
import { confirmedSong, songSuggestions } from './postRules';
import { keepWordsTogether } from '../ui/wordJoiners';

/**
 * `current` only fills the fields at the start. `onDone` receives either a record taken straight
 * from the catalogue or the result of `confirmedSong` for what was typed.
 */
interface SongPickerProps {
  catalogue: readonly SongRecord[];
  current: SongRecord | null;
  onDone: (song: SongRecord) => void;
}

/** The picker sheet's body; it settles through `onDone` or is dismissed by its sheet. */
export function SongPicker({ catalogue, current, onDone }: SongPickerProps) {
  // Both fields are seeded on the first render and belong to the user from then on; a later change
  // of `current` would not overwrite what is typed.
  const [title, setTitle] = useState(current?.title ?? '');
  const [artist, setArtist] = useState(current?.artist ?? '');
  // Worked out again on each keystroke, from the title alone; the singer field does not narrow the
  // list.
  const suggestions = songSuggestions(catalogue, title);
  // Spaces alone do not count as an answer: a title of "  " keeps the button disabled. The
  // untrimmed texts are what go on to `confirmedSong`.
  const ready = title.trim() !== '' && artist.trim() !== '';
  return (
    <View testID="songPicker" style={styles.body}>
      <Text style={[appTextStyle(20, { weight: 700 }), { color: ink }]}>어떤 노래를 불렀나요?</Text>
      <TextInput
        testID="songTitle"
        value={title}
        onChangeText={setTitle}
        placeholder="곡 제목"
        placeholderTextColor={mutedText}
        maxLength={60}
        style={styles.field}
      />
      <TextInput
        testID="songArtist"
        value={artist}
        onChangeText={setArtist}
        placeholder="가수"
        placeholderTextColor={mutedText}
        maxLength={40}
        style={styles.field}
      />
      {suggestions.map((song) => (
        <Pressable
          key={song.id}
          testID={`suggest-${song.id}`}
          accessibilityRole="button"
          style={styles.suggestion}
          onPress={() => onDone(song)}
        >
          <CoverTile coverKey={song.id} title={song.title} radius={7} style={styles.cover} />
          <View style={styles.grow}>
            <Text numberOfLines={1} style={appTextStyle(14, { weight: 600 })}>
              {song.title}
            </Text>
            <Text numberOfLines={1} style={[appTextStyle(12), { color: mutedText }]}>
              {`${song.artist} · ${song.versionCount}명이 불렀어요`}
            </Text>
          </View>
        </Pressable>
      ))}
      <Text style={[appTextStyle(12.5), { color: mutedText }]}>
        {keepWordsTogether(
          '실제 곡 제목과 가수를 적어 주세요. 욕설·남을 비방하는 말·연락처는 쓸 수 없어요.',
        )}
      </Text>
      <SolidButton
        testID="songDone"
        label="이 노래로 할게요"
        colour={black}
        height={50}
        disabled={!ready}
        onPress={() => onDone(confirmedSong(catalogue, title, artist))}
      />
    </View>
  );
}

/**
 * Opens the song picker over the full height (top corners 22) and gives the chosen song, or
 * null when it is dismissed. The post forms reach the picker only through this one function.
 */
export function chooseSong(
  catalogue: readonly SongRecord[],
  current: SongRecord | null,
): Promise<SongRecord | null> {
  // The sheet's `close` serves as the picker's `onDone`, so a chosen song settles the promise and
  // shuts the sheet in one step. Dismissal settles it with null, which a caller has to read as "no
  // choice made" and not as "clear the song".
  return openOverlay<SongRecord | null>({
    kind: 'sheet',
    dismissValue: null,
    sheet: { fullHeight: true, radius: 22, padded: true },
    // The catalogue and the current song are the ones given at opening. A catalogue that arrives
    // while the sheet is up does not reach it; the next opening gets it.
    render: (close) => <SongPicker catalogue={catalogue} current={current} onDone={close} />,
  });
}

/**
 * In `field` the text style is spread first so that the entries after it, such as the ink colour,
 * win over anything it sets.
 */
const styles = StyleSheet.create({
  body: { gap: 12, paddingTop: 10 },
  field: {
    ...appTextStyle(15),
    backgroundColor: softFill,
    borderRadius: 12,
    paddingHorizontal: 14,
    height: 48,
    color: ink,
  },
  suggestion: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  cover: { width: 40, height: 40 },
  grow: { flex: 1 },
});
