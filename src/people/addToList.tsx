/*
 * Saves a voice into one of the user's lists and offers to undo or move it afterwards. An addition
 * yields a function that takes exactly that addition back, and this function travels with the
 * voice into the saved bar, where both undo and move use it. Sheets are promises that settle with
 * the answer or with null when dismissed, so each flow reads top to bottom and a null ends it
 * before anything more is sent. The voice's inList mark changes only after the backend has
 * accepted the request. Errors thrown by the list requests are caught in the flow that made them
 * and shown as a snack.
 */
import { useState } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { IconButton, TextInput } from 'react-native-paper';

import { backend } from '../backend/backend';
import { failureText } from '../backend/errors';
import { ensureSignedIn } from '../backend/loginGate';
import { listChanges } from '../backend/queries/lists';
import { markInList } from '../backend/queries/voices';
import type { ListRecord, VersionRecord } from '../backend/records';
import { Avatar } from '../ui/Avatar';
import { Button, PrimaryButton } from '../ui/Button';
import { black, linkBlue, mutedText } from '../ui/colors';
import { Icon, iconFamily } from '../ui/Icon';
import { Icons } from '../ui/icons';
import { primaryButtonStyle, sheetGrabHandle, showRoundedSheet } from '../ui/sheets';
import { showSnack } from '../ui/snack';
import { appTextStyle } from '../ui/textStyles';
import { defaultListName, listAgeText } from './listRules';
import { dismissSavedBar, showSavedBar } from './savedBar';
import { keepWordsTogether } from '../ui/wordJoiners';

export { dismissSavedBar, savedBarNotifier } from './savedBar';

/** Takes back one addition to a list. */
type Undo = () => Promise<void>;

/**
 * Stands in for a list just created, of which only the id and name are known here. Its count of 0
 * is never displayed, because the chooser shows the counts of freshly fetched lists.
 */
function listOf(id: string, name: string): ListRecord {
  return { id, name, kind: 'mine', songIds: [], count: 0 };
}

// ---------------------------------------------------------------------------------------------
// Adding

/**
 * The rail's save action: into the first own list, or a new first list when there is none; a
 * same-song clash asks first. Failures end in a snack bar and leave inList as it was.
 */
export async function addVersionToList(voice: VersionRecord, onChanged: () => void): Promise<void> {
  // A second tap while this voice is being added is dropped, not queued (no second list).
  if (adding.has(voice.id)) return;
  // Set before the first await, so a second call made right after this one already finds it. The
  // entry stays while a sheet is open, not just while a request runs.
  adding.add(voice.id);
  try {
    await addVersion(voice, onChanged);
  } finally {
    // Runs after success, failure and dismissal alike; otherwise the voice could not be added
    // again until the app restarts.
    adding.delete(voice.id);
  }
}

/**
 * Shared by all callers and keyed by voice id, so different voices can be added at the same time.
 */
const adding = new Set<string>();

async function addVersion(voice: VersionRecord, onChanged: () => void) {
  // When sign-in does not come through, nothing is fetched, marked or reported.
  if (!(await ensureSignedIn())) return;
  try {
    const lists = await backend.fetchLists();
    if (lists.mine.length === 0) {
      const name = await showNewListSheet(voice, true);
      if (name == null) return;
      // Creates the list with the voice already in it, so no addition follows and the same-song
      // question cannot arise. Undo takes the voice out again but leaves the new list standing.
      const id = await listChanges.create(name, { versionId: voice.id });
      markAddedToList(voice, listOf(id, name), removing(id, voice), onChanged);
      return;
    }
    // The target is whichever own list the backend puts first; the user can correct the choice
    // through the bar's move.
    const list = lists.mine[0];
    const undo = await addToListResolvingConflict(list, voice);
    // Null means the question was dismissed: no mark, no bar and no call to onChanged.
    if (undo != null) markAddedToList(voice, list, undo, onChanged);
  } catch (error) {
    showSnack(failureText(error));
  }
}

/**
 * Nothing is sent until the returned function is called.
 */
const removing =
  (listId: string, voice: VersionRecord): Undo =>
  () =>
    listChanges.removeItem(listId, voice.id);

/**
 * Adds the voice to `list`; a 409 with "has" asks whether to swap or keep both. Gives the undo,
 * or null when the question was dismissed (the list is left as it was).
 */
async function addToListResolvingConflict(
  list: ListRecord,
  voice: VersionRecord,
): Promise<Undo | null> {
  try {
    await listChanges.add(list.id, voice.id);
    return removing(list.id, voice);
  } catch (error) {
    const conflict = backend.sameSongConflict(error);
    // Failures other than a same-song clash are thrown on to the calling flow, which shows them.
    if (conflict == null) throw error;
    const { existing, addedAt } = conflict;
    const same = await showSameSongSheet(existing, voice, list.name, addedAt);
    if (same == null) return null;
    // Repeats the refused addition with the user's answer. If this one fails too, the error goes
    // to the caller instead of opening a second question.
    await listChanges.add(list.id, voice.id, same);
    // Suppose a list holds v2 and v9 is swapped in. Undo removes v9, then adds v2 with "both",
    // which avoids another same-song question. After "both", v2 never left, so removing v9 is
    // enough. If the removal fails, v2 is not added.
    return async () => {
      await listChanges.removeItem(list.id, voice.id);
      if (same === 'swap') await listChanges.add(list.id, existing.id, 'both');
    };
  }
}

// ---------------------------------------------------------------------------------------------
// The saved bar

function setInList(voice: VersionRecord, value: boolean, onChanged: () => void) {
  // The mark is set before the callback, so whatever the caller refreshes already sees the new
  // value.
  markInList(voice, value);
  onChanged();
}

/** Marks the voice as listed and shows the bar with undo and move for 3 seconds. */
function markAddedToList(
  voice: VersionRecord,
  list: ListRecord,
  undo: Undo,
  onChanged: () => void,
): void {
  setInList(voice, true, onChanged);
  showSavedBar({
    listName: list.name,
    // The promises are deliberately dropped with void: the bar has nothing to wait for, and both
    // flows report request failures themselves.
    undo: () => void undoAddToList(voice, undo, onChanged),
    move: () => void moveToOtherList(voice, list, undo, onChanged),
  });
}

async function undoAddToList(voice: VersionRecord, undo: Undo, onChanged: () => void) {
  // Hidden before the request starts, so the same undo cannot be tapped twice.
  dismissSavedBar();
  try {
    await undo();
  } catch (error) {
    // A failed undo leaves the voice listed, and says so.
    showSnack(failureText(error));
    return;
  }
  // Reached only when the whole undo went through, including the return of a swapped-out voice.
  setInList(voice, false, onChanged);
}

/**
 * Moves the voice to another list: it goes into the new list first and leaves the current one
 * only after that, so a refused or dismissed addition never leaves it in no list at all.
 */
async function moveToOtherList(
  voice: VersionRecord,
  current: ListRecord,
  undoCurrent: Undo,
  onChanged: () => void,
) {
  dismissSavedBar();
  try {
    const lists = await backend.fetchLists();
    const chosen = await showListChooserSheet(lists.mine, current);
    // Stopping at the current list is essential, not just a shortcut: the steps below would add
    // the voice to it and then take it out of that same list.
    if (chosen == null || chosen.id === current.id) return;
    let target = chosen;
    let undoTarget: Undo | null;
    if (chosen.id !== '') {
      undoTarget = await addToListResolvingConflict(chosen, voice);
    } else {
      // Passing no voice means the suggested name has no tags to draw on and the sheet shows no
      // voice row.
      const name = await showNewListSheet(null);
      if (name == null) return;
      const id = await listChanges.create(name, { versionId: voice.id });
      target = listOf(id, name);
      undoTarget = removing(id, voice);
    }
    // The user kept the chosen list as it was, so the voice must also stay in the current one.
    if (undoTarget == null) return;
    // Runs the undo of the earlier addition instead of a plain removal. If the voice had been
    // swapped into the current list, leaving it also brings back the voice it replaced. An error
    // before this line leaves the current list untouched.
    await undoCurrent();
    // From here on the bar refers to the new list: its undo takes the voice out of the target and
    // does not return it to the former list. A further move starts from the target.
    markAddedToList(voice, target, undoTarget, onChanged);
  } catch (error) {
    showSnack(failureText(error));
  }
}

// ---------------------------------------------------------------------------------------------
// Sheets

function VoiceRow({
  voice,
  line,
  end,
  endColour,
}: {
  voice: VersionRecord;
  line: string;
  end?: string;
  /**
   * Used only together with `end`; black when left out.
   */
  endColour?: string;
}) {
  return (
    <View style={styles.voiceRow}>
      <Avatar name={voice.singer.nickname} size={44} photoUrl={voice.singer.photoUrl} />
      <View style={styles.voiceRowText}>
        <Text numberOfLines={1} style={styles.rowName}>
          {voice.singer.nickname}
        </Text>
        <Text numberOfLines={1} style={styles.grey14}>
          {line}
        </Text>
      </View>
      {end != null && <Text style={[styles.rowEnd, { color: endColour ?? black }]}>{end}</Text>}
    </View>
  );
}

/** "swap", "both", or null to leave the list as it was. */
function showSameSongSheet(
  existing: VersionRecord,
  voice: VersionRecord,
  listName: string,
  addedAt: number | null,
): Promise<'swap' | 'both' | null> {
  // The age text brings its own separator, so 31 hearts and an age of one day read "하트 31, 담은 지
  // 1일". The keep button closes with null, which callers treat like a dismissal.
  return showRoundedSheet<'swap' | 'both'>((close) => (
    <View testID="sameSongSheet">
      {sheetGrabHandle}
      <Text
        style={styles.title20}
      >{`이 곡은 ${existing.singer.nickname} 목소리로 담겨 있어요`}</Text>
      <Text style={[styles.grey14, styles.gap6]}>{`${listName}, ${voice.songTitle}`}</Text>
      <View style={styles.gap16}>
        <VoiceRow
          voice={existing}
          line={`하트 ${existing.hearts}${listAgeText(addedAt)}`}
          end="지금 목록"
          endColour={linkBlue}
        />
        <VoiceRow voice={voice} line={`하트 ${voice.hearts}, 방금 들은 목소리`} end="새로" />
      </View>
      <Text style={[styles.ask, styles.gap16]}>
        {`${voice.singer.nickname} 목소리로 바꿀까요?`}
      </Text>
      <PrimaryButton
        style={[primaryButtonStyle.style, styles.gap16]}
        testID="sameSwap"
        onPress={() => close('swap')}
      >
        바꾸기
      </PrimaryButton>
      <View style={styles.textButtons}>
        <Button testID="sameBoth" textColor={black} onPress={() => close('both')}>
          둘 다 두기
        </Button>
        <Button testID="sameKeep" textColor={black} onPress={() => close(null)}>
          그대로
        </Button>
      </View>
    </View>
  ));
}

/** The chosen list; "새 목록" closes with a record of empty id and name. */
function showListChooserSheet(
  lists: readonly ListRecord[],
  current: ListRecord,
): Promise<ListRecord | null> {
  // Measured once per opening: a window 800 high gives the list at most 360. Longer lists scroll
  // inside that space, while the new-list entry sits below the scroll area and stays in reach.
  const maxHeight = Dimensions.get('window').height * 0.45;
  return showRoundedSheet<ListRecord>((close) => (
    <View testID="listChooserSheet">
      {sheetGrabHandle}
      <Text style={styles.title20}>어느 목록에 담을까요?</Text>
      <Text style={[styles.grey14, styles.gap6]}>누르면 그 목록으로 옮겨요</Text>
      <ScrollView style={[styles.gap16, { maxHeight }]}>
        {lists.map((list) => (
          <Pressable
            key={list.id}
            testID={`chooseList-${list.id}`}
            accessibilityRole="button"
            onPress={() => close(list)}
            style={styles.chooserRow}
          >
            <Icon code={Icons.playlist} size={22} color={black} />
            <View style={styles.voiceRowText}>
              <Text numberOfLines={1} style={styles.chooserName}>
                {list.name}
              </Text>
              <Text style={styles.grey13}>
                {list.id === current.id ? '방금 담은 곳' : `${list.count}곡`}
              </Text>
            </View>
          </Pressable>
        ))}
      </ScrollView>
      <Pressable
        testID="chooseNewList"
        accessibilityRole="button"
        onPress={() => close(listOf('', ''))}
        style={styles.chooserRow}
      >
        <Icon code={Icons.plus} weight="bold" size={22} color={black} />
        <Text style={[styles.ask, styles.voiceRowText]}>새 목록</Text>
      </Pressable>
    </View>
  ));
}

/** The name for a new list, prefilled from the time and the voice's mood; null when dismissed. */
export function showNewListSheet(
  voice: VersionRecord | null,
  first = false,
): Promise<string | null> {
  // Computed once per opening, so the prefilled name and the one used for a blank field are the
  // same even if the hour changes meanwhile.
  const fallback = defaultListName(new Date(), voice?.tags ?? []);
  return showRoundedSheet<string>((close) => (
    <NewListSheet voice={voice} first={first} fallback={fallback} close={close} />
  ));
}

function NewListSheet({
  voice,
  first,
  fallback,
  close,
}: {
  voice: VersionRecord | null;
  first: boolean;
  fallback: string;
  close: (name: string) => void;
}) {
  // The clear button may leave this empty; the fallback is applied only on create. Typing " 드라이브 "
  // gives "드라이브", while spaces alone give the fallback.
  const [name, setName] = useState(fallback);
  return (
    <View testID="newListSheet">
      {sheetGrabHandle}
      <Text style={styles.title20}>{first ? '첫 목록을 만들어요' : '새 목록'}</Text>
      <Text style={[styles.grey14, styles.gap6]}>
        {keepWordsTogether('지금 시간과 이 노래 분위기로 이름을 지었어요. 그대로 둬도 돼요.')}
      </Text>
      <View style={[styles.nameRow, styles.gap16]}>
        <TextInput
          testID="listName"
          label="목록 이름"
          mode="outlined"
          value={name}
          onChangeText={setName}
          maxLength={30}
          numberOfLines={1}
          style={styles.nameField}
        />
        <IconButton
          testID="clearListName"
          accessibilityLabel="이름 지우기"
          icon={({ size, color }) => (
            <Text style={{ fontFamily: iconFamily.bold, fontSize: size, color }}>
              {String.fromCodePoint(Icons.x)}
            </Text>
          )}
          onPress={() => setName('')}
        />
      </View>
      {voice != null && (
        <View style={[styles.voiceRow, styles.gap16]}>
          <Avatar name={voice.singer.nickname} size={44} photoUrl={voice.singer.photoUrl} />
          <View style={styles.voiceRowText}>
            <Text numberOfLines={1} style={styles.rowName}>
              {voice.songTitle}
            </Text>
            <Text numberOfLines={1} style={styles.grey14}>
              {`${voice.singer.nickname} 목소리로 담겨요`}
            </Text>
          </View>
        </View>
      )}
      <PrimaryButton
        style={[primaryButtonStyle.style, styles.gap16]}
        testID="newListCreate"
        onPress={() => close(name.trim() === '' ? fallback : name.trim())}
      >
        {voice != null ? '만들고 담기' : '만들기'}
      </PrimaryButton>
    </View>
  );
}

/**
 * `rowEnd` sets no colour because the row supplies it on each use. `voiceRowText` takes the free
 * width in the voice rows and the chooser rows, which lets long names be cut to one line.
 */
const styles = StyleSheet.create({
  title20: appTextStyle(20, { weight: 700, color: black }),
  grey14: appTextStyle(14, { weight: 400, color: mutedText }),
  grey13: appTextStyle(13, { weight: 400, color: mutedText }),
  gap6: { marginTop: 6 },
  gap16: { marginTop: 16 },
  ask: appTextStyle(16, { weight: 600, color: black }),
  voiceRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  voiceRowText: { flex: 1, marginLeft: 12 },
  rowName: appTextStyle(16, { weight: 700, color: black }),
  rowEnd: { ...appTextStyle(13, { weight: 600 }), marginLeft: 8 },
  textButtons: { flexDirection: 'row', justifyContent: 'center', marginTop: 4 },
  chooserRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  chooserName: appTextStyle(14, { weight: 600, color: black }),
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  nameField: { flex: 1 },
});
