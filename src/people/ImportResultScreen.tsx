/*
 * Turns the outcome of a song import into a saved list, after the user has had a chance to change
 * the voice of each found song. The screen holds one voice index per found song; the rows read it,
 * the chooser sheet changes it, and creating the list maps it to voice ids. Waiting songs are only
 * displayed and then passed along with those ids. The page closes with true once the list exists
 * and with null from the back button.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { listChanges } from '../backend/queries/lists';
import type { ImportedSong } from '../backend/client';
import { failureText } from '../backend/errors';
import type { VersionRecord } from '../backend/records';
import { Avatar } from '../ui/Avatar';
import { black, lilac, mutedBorder, mutedText, periwinkle, sky, sunset, white } from '../ui/colors';
import { Icon } from '../ui/Icon';
import { Icons } from '../ui/icons';
import { openOverlay } from '../ui/overlays';
import { showSnack } from '../ui/snack';
import { appTextStyle } from '../ui/textStyles';
import { PrimaryButton } from '../ui/Button';
import { ScreenHeader, tallPrimaryButtonStyle } from '../ui/ScreenHeader';
import { useBusyAction } from '../ui/useBusyAction';
import { keepWordsTogether } from '../ui/wordJoiners';

/**
 * Background colours of the found rows' circles, taken in turn by `i % 4`: the fifth row (i = 4)
 * starts again at the first. The 4 in the row must equal this array's length, since a larger
 * divisor would give some rows no colour.
 */
const CIRCLES = [sunset, periwinkle, sky, lilac];

interface ImportResultScreenProps {
  /** Non-blank lines pasted, which the header counts (not the songs found). */
  lineCount: number;
  /**
   * Each song brings the voices it can be sung by, possibly none. The order matters: the row calls
   * index 0 the voice with the most hearts without comparing any counts.
   */
  found: readonly ImportedSong[];
  waiting: readonly Record<string, string>[];
  /**
   * Gets true after the list was created and null from the back button. A failed creation does not
   * call it, so the page stays open.
   */
  close: (made: boolean | null) => void;
}

/** "가져온 곡": the found songs with their chosen voices, the waiting songs, and "목록 만들기". */
export function ImportResultScreen({ lineCount, found, waiting, close }: ImportResultScreenProps) {
  // Chosen voice index for each found song, at the same position as in `found`; every song starts
  // at 0. The initialiser runs on the first render only, so the positions match as long as `found`
  // keeps its songs and their order.
  const [chosen, setChosen] = useState<number[]>(() => found.map(() => 0));
  const { busy, run } = useBusyAction();

  // Opens the chooser for the found song at row `i` and stores the answer. A song with fewer than
  // two voices has nothing to choose from, so it gets a snack and no sheet.
  const changeVoice = async (i: number) => {
    const song = found[i];
    if (song.voices.length < 2) {
      showSnack('아직 이 곡은 목소리가 하나예요');
      return;
    }
    const j = await showVoiceChooser(song, chosen[i]);
    // The null test is explicit because 0 is a valid choice. The updater works on the state as it
    // is after the wait, not on the array this call started with: with [0, 0, 0], i = 1 and j = 2
    // it gives [0, 2, 0]. A dismissed sheet changes nothing.
    if (j != null) setChosen((all) => all.map((c, k) => (k === i ? j : c)));
  };

  // Creates the list inside `run`, whose `busy` flag is handed to the button below.
  const makeList = () =>
    run(async () => {
      try {
        // Ids are looked up before the gaps are filtered out, because `i` must still be the song's
        // position in `chosen`. A song without voices gives undefined and is dropped: voices [a,
        // b], [] and [c] with chosen [1, 0, 0] give the ids of b and c, in that order.
        const versionIds = found
          .map((song, i) => song.voices[chosen[i]]?.id)
          .filter((id): id is string => id != null);
        // The spread makes a new mutable array out of the readonly prop. The await comes before
        // the snack and `close(true)`, so neither happens unless the creation succeeded.
        await listChanges.create('가져온 목록', { versionIds, waiting: [...waiting] });
        showSnack('가져온 목록을 만들었어요. 이름은 목록 ⋯에서 바꿀 수 있어요');
        close(true);
      } catch (error) {
        // The choices stay in state and the page stays open, so the user can press the button
        // again without choosing anew.
        showSnack(failureText(error));
      }
    });

  // The header compares pasted lines with found songs, so 10 lines and 7 finds read "10곡 가운데 7곡".
  // With nothing found its second text changes and no found rows appear; the waiting section is
  // drawn only when it has songs.
  return (
    <SafeAreaView style={styles.page} testID="importResult">
      <ScreenHeader title="가져온 곡" onBack={() => close(null)} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.header}>
          <Text style={styles.headerTitle} testID="importHeader">
            {`${lineCount}곡 가운데 ${found.length}곡을 찾았어요`}
          </Text>
          <Text style={styles.headerText}>
            {keepWordsTogether(
              found.length >= 1
                ? '곡마다 하트를 가장 많이 받은 목소리로 채웠어요. 얼굴을 누르면 다른 목소리로 바꿔요.'
                : '아직 아무도 부르지 않은 곡들이에요. 누군가 부르면 알려 드려요.',
            )}
          </Text>
        </View>
        {found.map((song, i) => {
          // Undefined when the song has no voices. The row then shows the artist in place of the
          // singer and leaves out the control for changing the voice.
          const voice: VersionRecord | undefined = song.voices[chosen[i]];
          // The index in the key keeps two songs with the same title apart.
          return (
            <View key={`${song.title}-${i}`} style={styles.row} testID={`found-${i}`}>
              <View style={[styles.circle, { backgroundColor: CIRCLES[i % 4] }]}>
                <Icon code={Icons.musicNote} size={18} color={black} />
              </View>
              <View style={styles.rowText}>
                <Text numberOfLines={1} style={styles.title}>
                  {song.title}
                </Text>
                <Text numberOfLines={1} style={styles.sub}>
                  {voice == null
                    ? song.artist
                    : `${voice.singer.nickname} 목소리${chosen[i] === 0 ? ', 하트 가장 많음' : ''}`}
                </Text>
              </View>
              {voice != null && (
                <Pressable
                  testID={`changeVoice-${i}`}
                  accessibilityRole="button"
                  accessibilityLabel={`${song.title} 목소리 바꾸기`}
                  onPress={() => void changeVoice(i)}
                  style={styles.voiceControl}
                >
                  <Avatar name={voice.singer.nickname} size={32} photoUrl={voice.singer.photoUrl} />
                  <Icon code={Icons.caretDown} size={14} color={mutedText} />
                </Pressable>
              )}
            </View>
          );
        })}
        {waiting.length > 0 && (
          <View style={styles.waiting} testID="waitingSection">
            <Text style={styles.waitingTitle}>{`기다리는 곡 ${waiting.length}`}</Text>
            <Text style={styles.waitingNote}>
              {keepWordsTogether('누군가 부르면 이 목록에 저절로 들어가고 알려 드려요')}
            </Text>
            {waiting.map((song, i) => (
              <View key={`${song.title}-${i}`} style={styles.waitingRow}>
                <View style={styles.ring}>
                  <Icon code={Icons.hourglass} size={20} color={mutedText} />
                </View>
                <View style={styles.rowText}>
                  <Text numberOfLines={1} style={styles.waitingName}>
                    {song.title ?? ''}
                  </Text>
                  {(song.artist ?? '') !== '' && <Text style={styles.sub}>{song.artist}</Text>}
                </View>
              </View>
            ))}
          </View>
        )}
      </ScrollView>
      <View style={styles.bottom}>
        <PrimaryButton
          look={tallPrimaryButtonStyle}
          testID="makeImportedList"
          busy={busy}
          onPress={() => void makeList()}
        >
          목록 만들기
        </PrimaryButton>
      </View>
    </SafeAreaView>
  );
}

/** The index of the voice to take for the song; null when the sheet is dismissed. */
function showVoiceChooser(song: ImportedSong, current: number): Promise<number | null> {
  // Tapping a row closes the sheet with that voice's index in `song.voices`, the same numbering
  // `chosen` uses. Dismissing it gives null, which the caller reads as no change.
  return openOverlay<number | null>({
    kind: 'sheet',
    dismissValue: null,
    sheet: { fullHeight: false, radius: 16, padded: false },
    // The check marks the voice in use when the sheet opened. Tapping that row returns the same
    // index, so the choice stays as it was.
    render: (close) => (
      <View style={styles.chooser} testID="voiceChooser">
        <Text style={styles.chooserTitle}>{`${song.title}, 어느 목소리로 담을까요?`}</Text>
        {song.voices.map((voice, j) => (
          <Pressable
            key={voice.id}
            testID={`chooseVoice-${j}`}
            accessibilityRole="button"
            onPress={() => close(j)}
            style={styles.chooserRow}
          >
            <Avatar name={voice.singer.nickname} size={40} photoUrl={voice.singer.photoUrl} />
            <View style={styles.rowText}>
              <Text style={styles.title}>{`${voice.singer.nickname} 목소리`}</Text>
              <Text style={styles.sub}>{`하트 ${voice.hearts}`}</Text>
            </View>
            {j === current && <Icon code={Icons.check} weight="bold" size={20} color={black} />}
          </Pressable>
        ))}
      </View>
    ),
  });
}

/**
 * `rowText`, `title` and `sub` serve both the page's rows and the chooser's, so a change to them
 * shows in both. `circle` and `ring` are round because their radius of 22 is half their 44-point
 * side. `chooser` sets its own padding because its sheet is opened with `padded: false`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  body: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
  header: {
    backgroundColor: sky,
    borderRadius: 28,
    paddingHorizontal: 20,
    paddingVertical: 18,
    marginBottom: 10,
  },
  headerTitle: appTextStyle(22, { weight: 700, color: black }),
  headerText: { ...appTextStyle(13, { color: black }), lineHeight: 12 * 1.5, marginTop: 6 },
  row: { height: 60, paddingHorizontal: 4, flexDirection: 'row', alignItems: 'center' },
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, marginLeft: 12 },
  title: appTextStyle(15, { weight: 700, color: black }),
  sub: appTextStyle(12, { color: mutedText }),
  voiceControl: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  waiting: { marginTop: 18 },
  waitingTitle: appTextStyle(16, { weight: 700, color: black }),
  waitingNote: { ...appTextStyle(13, { color: mutedText }), marginTop: 4, marginBottom: 6 },
  waitingRow: { height: 52, flexDirection: 'row', alignItems: 'center' },
  ring: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1.5,
    borderColor: mutedBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  waitingName: appTextStyle(14, { weight: 600, color: black }),
  bottom: { paddingHorizontal: 16, paddingBottom: 24 },
  chooser: { padding: 16 },
  chooserTitle: { ...appTextStyle(16, { weight: 700, color: black }), marginBottom: 8 },
  chooserRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
});
