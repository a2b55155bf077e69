// Editing a posted voice: its caption, tags and song. The video itself stays as it is.

import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { failureText } from '../backend/errors';
import { useFetchCatalogue, useUpdateVoice } from '../backend/queries/posting';
import type { SongRecord, VersionRecord } from '../backend/records';
import { accent, black, ink, mutedText, softFill } from '../ui/colors';
import { openOverlay } from '../ui/overlays';
import { PillChip } from '../ui/PillChip';
import { showSnack } from '../ui/snack';
import { appTextStyle } from '../ui/textStyles';
import { SolidButton } from '../ui/SolidButton';
import { useBusyAction } from '../ui/useBusyAction';
import { useLeaveGuard } from '../ui/leaveGuard';
import { editChips, toggleTag } from './postRules';
import { chooseSong } from './SongPicker';
import { keepWordsTogether } from '../ui/wordJoiners';
import { reportSilentFailure } from '../lib/silentFailure';

interface EditPostSheetProps {
  voice: VersionRecord;
  /** Closes the sheet; true after a saved change. */
  onClose: (saved: boolean) => void;
}

/**
 * Keeps the edit as a local draft and leaves the voice alone until saving. Closing without a save
 * therefore just drops the draft.
 */
export function EditPostSheet({ voice, onClose }: EditPostSheetProps) {
  const [caption, setCaption] = useState(voice.caption);
  const [tags, setTags] = useState<string[]>(() => [...voice.tags]);
  // The chips keep the voice's tags as they were when the sheet opened.
  const [chips] = useState(() => editChips(voice.tags));
  // Null means the song stays. The row then shows the voice's own title and artist, and saving
  // passes no song.
  const [song, setSong] = useState<SongRecord | null>(null);
  const { busy: saving, run } = useBusyAction();
  const fetchCatalogue = useFetchCatalogue();
  const updateVoice = useUpdateVoice();
  // A reload or a closed tab asks first while an edit is half written.
  const changed =
    caption !== voice.caption ||
    song != null ||
    tags.length !== voice.tags.length ||
    tags.some((tag) => !voice.tags.includes(tag));
  // Tags are compared as a set: equal length and each one among the originals. Taking 발라드 out of
  // 발라드, 새벽 and putting it back changes the order but counts as no change. A picked song always
  // counts, even if it is the same one, and the caption is compared untrimmed.
  useLeaveGuard(changed);

  const changeSong = async () => {
    let catalogue: SongRecord[] = [];
    try {
      // If this throws, the catalogue stays an empty array and the picker opens all the same.
      catalogue = await fetchCatalogue();
    } catch (error) {
      // The picker still takes a song typed by hand.
      reportSilentFailure('song catalogue', error);
    }
    // A second visit to the picker starts from the song picked before. Otherwise a record is put
    // together from the voice, which supplies id, title and artist; the remaining fields are
    // neutral fillers.
    const current: SongRecord = song ?? {
      id: voice.songId,
      title: voice.songTitle,
      artist: voice.artist,
      challenge: false,
      versionCount: 0,
      weekNew: 0,
      singers: null,
    };
    const picked = await chooseSong(catalogue, current);
    // Leaving the picker without a choice keeps whatever was picked earlier.
    if (picked != null) setSong(picked);
  };

  // Running through the busy action sets saving, which disables the button for as long as the
  // update is under way.
  const save = () =>
    run(async () => {
      try {
        // The caption is trimmed only here, so spaces stay while typing. The song travels as title
        // and artist, not by id, which also covers one typed by hand.
        await updateVoice(
          voice,
          caption.trim(),
          tags,
          song ? { title: song.title, artist: song.artist } : null,
        );
        // Reached only once the update has succeeded. A failure goes to the catch instead, which
        // shows the message and leaves the sheet open with the draft intact.
        onClose(true);
      } catch (error) {
        showSnack(failureText(error));
      }
    });

  return (
    <View testID="editPostSheet" style={styles.body}>
      <Text style={[appTextStyle(20, { weight: 700 }), { color: black }]}>고치기</Text>
      <Text style={[appTextStyle(13), styles.note]}>
        {keepWordsTogether('영상은 바꿀 수 없어요. 바꾸려면 지우고 다시 올려 주세요')}
      </Text>
      <Pressable
        testID="editSong"
        accessibilityRole="button"
        style={styles.songRow}
        onPress={() => void changeSong()}
      >
        <View style={styles.grow}>
          <Text numberOfLines={1} style={[appTextStyle(15, { weight: 600 }), { color: ink }]}>
            {song ? song.title : voice.songTitle}
          </Text>
          <Text numberOfLines={1} style={[appTextStyle(13), { color: mutedText }]}>
            {song ? song.artist : voice.artist}
          </Text>
        </View>
        <Text style={appTextStyle(14, { weight: 600 })}>바꾸기</Text>
      </Pressable>
      <TextInput
        testID="editCaption"
        value={caption}
        onChangeText={setCaption}
        placeholder="한마디"
        placeholderTextColor={mutedText}
        maxLength={150}
        multiline
        numberOfLines={3}
        style={styles.caption}
      />
      <View style={styles.chips}>
        {chips.map((tag) => {
          // Selection comes from tags while the row comes from the fixed chips, so a deselected
          // tag stays in place and can be picked again. The updater form makes quick presses build
          // on the latest selection.
          return (
            <PillChip
              key={tag}
              label={tag}
              selected={tags.includes(tag)}
              onTap={() => setTags((held) => toggleTag(held, tag))}
              testID={`editTag-${tag}`}
              look="sheetTag"
              role="pick"
            />
          );
        })}
      </View>
      <SolidButton
        testID="editSave"
        label="저장"
        colour={accent}
        height={48}
        disabled={saving}
        onPress={() => void save()}
        style={styles.save}
      />
    </View>
  );
}

/** Opens the edit sheet for one's own voice; true only after a saved change. */
export async function showEditPostSheet(voice: VersionRecord): Promise<boolean> {
  // Waits until the sheet is closed. Dismissing it counts as false, the same as not saving.
  const saved = await openOverlay<boolean>({
    kind: 'sheet',
    dismissValue: false,
    sheet: { fullHeight: true, radius: 16, padded: false },
    // The overlay's close function is handed over as onClose, so the true given after a save
    // becomes the overlay's result.
    render: (close) => <EditPostSheet voice={voice} onClose={close} />,
  });
  // The strict comparison turns an outcome with no value into false, so callers get a plain
  // boolean.
  return saved === true;
}

/**
 * The caption box grows with its text from 44 to 96 high; the top alignment keeps a short text on
 * the first line instead of centred on Android.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 18, paddingBottom: 16 },
  note: { color: mutedText, marginTop: 4 },
  songRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14, paddingVertical: 10 },
  grow: { flex: 1 },
  caption: {
    ...appTextStyle(15),
    color: ink,
    minHeight: 44,
    maxHeight: 96,
    backgroundColor: softFill,
    borderRadius: 12,
    padding: 12,
    marginTop: 8,
    textAlignVertical: 'top',
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 12 },
  save: { marginTop: 16, borderRadius: 12 },
});
