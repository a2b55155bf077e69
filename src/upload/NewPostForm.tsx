// The new post form: a phone video, the song it covers, a caption, tags and the pledges, then
// one post button that waits for the sound alignment and sends the multipart post.

import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { failureText } from '../backend/errors';
import { queryFailureText } from '../backend/queries/loadState';
import { usePostingCatalogueQuery, usePostVoice } from '../backend/queries/posting';
import { ensureSignedIn } from '../backend/loginGate';
import type { SongRecord } from '../backend/records';
import { useGoBack } from '../ui/BackButton';
import {
  accent,
  alertRed,
  black,
  disabledFill,
  disabledLabel,
  hairline,
  ink,
  mutedText,
  white,
} from '../ui/colors';
import { CoverTile } from '../ui/CoverTile';
import { showConfirmDialog } from '../ui/dialogs';
import { Icon } from '../ui/Icon';
import { Icons } from '../ui/icons';
import { PillChip } from '../ui/PillChip';
import { showSnack } from '../ui/snack';
import { appTextStyle, appTextStyleFixed } from '../ui/textStyles';
import { insertWordJoiners } from '../ui/wordJoiners';
import { collectAlignmentFields, pendingChromaAnalysis } from './alignment';
import { SolidButton } from '../ui/SolidButton';
import { SectionHeader } from '../ui/SectionHeader';
import { listedPledges, newPostChips, pledgeNote, submitBlockReason, toggleTag } from './postRules';
import { PostPledges } from './PostPledges';
import { VideoBox } from './PostVideoBox';
import { useLeaveGuard } from '../ui/leaveGuard';
import { chooseSong } from './SongPicker';
import { openUploadDone } from '../navigation/openers';
import { type PreparedVideo, type VideoPickForm, checkPickedVideo } from './videoPreparation';

/**
 * Limits the input and is shown in the counter. Both work on the text as typed; surrounding spaces
 * are trimmed when it is sent.
 */
const CAPTION_MAX = 150;
// Two lines in a narrow box: its words must not break.
const CAPTION_HINT = insertWordJoiners('한마디를 적어 주세요\n예) 퇴근하고 와서 한 번에 불렀어요');

/**
 * One shared array, so that the catalogue keeps the same identity from render to render while
 * there is no data and pickSong is not rebuilt each time.
 */
const NO_SONGS: readonly SongRecord[] = [];

interface NewPostFormProps {
  /** The song to start with, from an invitation to sing; null for none. */
  songId: string | null;
  /** True: film; false: the album; null: open without picking. */
  camera: boolean | null;
}

/**
 * State drives what is drawn, while the refs serve the steps that run across waits: picking a
 * video, choosing a song, asking before leaving and posting. Such a step must look at the refs
 * after each wait, since the form may have closed or its contents changed meanwhile.
 */
export function NewPostForm({ songId, camera }: NewPostFormProps) {
  const navigation = useNavigation();
  const postVoice = usePostVoice();
  const catalogueQuery = usePostingCatalogueQuery();
  // Empty while the catalogue loads or after it failed, so the song picker can still open.
  const catalogue = catalogueQuery.data ?? NO_SONGS;
  const [song, setSong] = useState<SongRecord | null>(null);
  const [caption, setCaption] = useState('');
  const [tags, setTags] = useState<string[]>([]);
  const [consents, setConsents] = useState<ReadonlySet<string>>(() => new Set());
  const [video, setVideoState] = useState<PreparedVideo | null>(null);
  const [preparing, setPreparingState] = useState(false);
  const [posting, setPosting] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);

  // True while the form is mounted. Async steps check it before they touch the form or navigate.
  const open = useRef(true);
  // A ref and not state, because it must hold from the very moment of the tap, before a new render
  // disables the button.
  const busy = useRef(false);
  // Set once leaving is decided; it lets the next removal pass without the question.
  const leaving = useRef(false);
  // What async steps read after a wait: the latest state, not the one they started with.
  const latest = useRef({ song, caption, tags, consents, video, preparing });
  // Has no dependency list, so it runs after every commit, and before the screen is painted.
  // Handlers that fire later then find the values that were just rendered.
  useLayoutEffect(() => {
    latest.current = { song, caption, tags, consents, video, preparing };
  });

  const close = useGoBack();

  // The video code gets this narrow view of the form instead of its state. The video getter and
  // isOpen read refs, so the same object stays correct during a long preparation.
  const pickForm = useMemo<VideoPickForm>(
    () => ({
      isOpen: () => open.current,
      get video() {
        return latest.current.video;
      },
      openedWithSource: camera !== null,
      // Writes the ref as well as the state, because the ref would otherwise lag until the next
      // commit and a post in between would miss that preparation had started.
      setPreparing: (value) => {
        latest.current.preparing = value;
        setPreparingState(value);
      },
      // Kept in step in the same way: the ref has the new video at once, the screen with the next
      // render.
      setVideo: (value) => {
        latest.current.video = value;
        setVideoState(value);
      },
      close,
    }),
    [camera, close],
  );

  useEffect(() => {
    // Needed although the ref starts as true: if React runs the effect again after its cleanup, as
    // Strict Mode does in development, the form would otherwise count as closed.
    open.current = true;
    // A new form starts without the analysis of a video picked for an earlier one.
    pendingChromaAnalysis.set(null);
    // With null nothing is picked until the video box is pressed.
    if (camera !== null) void checkPickedVideo(pickForm, camera);
    return () => {
      open.current = false;
    };
    // Runs once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The song of an invitation to sing is chosen once the catalogue holds it.
  const [seenCatalogue, setSeenCatalogue] = useState<readonly SongRecord[] | null>(null);
  const songs = catalogueQuery.data;
  // State is set during rendering, which makes React render again at once. Remembering the
  // catalogue just seen ends that after one round, since the same array fails this check the next
  // time.
  if (songs != null && songs !== seenCatalogue) {
    setSeenCatalogue(songs);
    // Looks for the song only while none is chosen, so a reloaded catalogue does not overwrite the
    // user's pick. An id that is not in the catalogue leaves the song empty.
    const found = song == null && songId != null ? songs.find((s) => s.id === songId) : null;
    if (found) setSong(found);
  }

  const catalogueError = queryFailureText(catalogueQuery);
  // Depends on the text, so a failure is announced when it appears or changes and not on every
  // render.
  useEffect(() => {
    if (catalogueError != null) showSnack(catalogueError);
  }, [catalogueError]);

  // A reload or a closed tab asks too, while the form has something in it.
  useLeaveGuard(caption.trim() !== '' || video != null || tags.length > 0);

  // Every back action comes here first; a form with something in it asks before it goes.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // The listener stays registered across renders, so it has to take the values from the ref
        // and not from its closure.
        const now = latest.current;
        // A chosen song or ticked pledges do not count, nor does a caption of blanks. A form
        // opened from an invitation with just its song therefore closes without a question.
        const touched = now.caption.trim() !== '' || now.video != null || now.tags.length > 0;
        if (leaving.current || !touched) return;
        // The removal has to be stopped synchronously, before the dialog can answer. The action is
        // kept in the event and sent again if the user agrees.
        event.preventDefault();
        void showConfirmDialog('작성 중인 글을 버릴까요?', '버리기').then((discard) => {
          if (!discard || !open.current) return;
          // Must precede the dispatch, which fires beforeRemove again; without it the same
          // question would come back.
          leaving.current = true;
          navigation.dispatch(event.data.action);
        });
      }),
    [navigation],
  );

  // Opens the picker with the current song and waits for the result. A null result, or a form
  // closed meanwhile, changes nothing.
  const pickSong = useCallback(async () => {
    const picked = await chooseSong(catalogue, latest.current.song);
    if (picked == null || !open.current) return;
    setSong(picked);
    // The promotion pledge belongs to challenge songs. Without this removal a tick given for one
    // would come back when the user returns to such a song.
    if (!picked.challenge) {
      setConsents((held) => {
        // Works on a copy, because React compares the set by identity and would miss a change made
        // in place.
        const next = new Set(held);
        next.delete('consentPromo');
        return next;
      });
    }
  }, [catalogue]);

  const blockReason = submitBlockReason({ song, preparing, hasVideo: video != null, consents });

  // Checks the form, has the user sign in, waits for the alignment fields, sends the voice and
  // opens the posted screen. A failure on the way ends as error text, with caption, tags, video
  // and pledges left as they are.
  const post = useCallback(async () => {
    // One post at a time: a tap while one runs is dropped.
    if (busy.current) return;
    // The same rule as the button's, applied to the latest values: a tap can arrive before a
    // render has disabled the button, for example just after preparation began.
    const now = latest.current;
    if (
      submitBlockReason({
        song: now.song,
        preparing: now.preparing,
        hasVideo: now.video != null,
        consents: now.consents,
      }) != null
    ) {
      return;
    }
    // Set before the first wait; set any later, two quick taps would both get past the check
    // above.
    busy.current = true;
    try {
      // Without a sign-in the post ends quietly. The finally block still releases busy, and the
      // button has not yet switched to its posting label.
      if (!(await ensureSignedIn()) || !open.current) return;
      setPosting(true);
      setErrorText(null);
      // Read again after the sign-in wait, so a song changed during it is the one sent. The song
      // cannot have gone back to null, since setSong is called with found songs alone.
      const chosen = latest.current.song!;
      const file = latest.current.video!;
      // A sound analysis that is still running is awaited here, so this can take a while. Song and
      // video are fixed before the wait, which keeps the fields and the song together; tags,
      // caption and the promotion pledge are read after it and include late edits.
      const fields = await collectAlignmentFields({ song: chosen });
      // A typed song has the id '' and goes out as null, to be identified by title and artist. The
      // promotion consent counts just for a challenge song, and an empty thumbnail means no photo.
      const voice = await postVoice({
        songId: chosen.id === '' ? null : chosen.id,
        songTitle: chosen.title,
        songArtist: chosen.artist,
        source: 'upload',
        youtubeUrl: '',
        startSec: 0,
        tags: latest.current.tags,
        caption: latest.current.caption.trim(),
        promoConsent: chosen.challenge && latest.current.consents.has('consentPromo'),
        video: { bytes: file.bytes },
        photo: file.thumbnail.length > 0 ? { bytes: file.thumbnail } : null,
        extraFields: fields,
      });
      // A form that has gone leads nowhere.
      if (!open.current) return;
      // Opening the posted screen takes the form away while it still holds a video, so without
      // this flag the listener would ask whether to discard a voice already posted.
      leaving.current = true;
      openUploadDone(voice, navigation);
    } catch (error) {
      setErrorText(failureText(error));
    } finally {
      // Reached on success, on failure and on the early returns inside the try, so the form cannot
      // stay locked.
      busy.current = false;
      setPosting(false);
    }
  }, [navigation, postVoice]);

  // Depends on the song, so picking a challenge song adds the promotion pledge to the list and
  // another song takes it out.
  const pledges = listedPledges(song);
  // While a post runs, the post button is disabled but the other inputs stay usable. Pressing the
  // video box opens the album even if the form was started with the camera. An upload error takes
  // the place of the block reason and stays until the next post attempt clears it.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
      <View style={styles.bar}>
        <Pressable
          testID="pageBack"
          accessibilityRole="button"
          accessibilityLabel="뒤로"
          onPress={close}
          style={styles.back}
        >
          <Icon code={Icons.arrowLeft} size={24} color={ink} />
        </Pressable>
        <Text style={[appTextStyleFixed(17, { weight: 700 }), { color: ink }]}>새 게시물</Text>
      </View>
      <ScrollView
        testID="newPostForm"
        style={styles.grow}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.top}>
          <VideoBox
            video={video}
            song={song}
            preparing={preparing}
            onPress={() => void checkPickedVideo(pickForm, false)}
          />
          <View style={styles.grow}>
            <TextInput
              testID="caption"
              value={caption}
              onChangeText={setCaption}
              multiline
              maxLength={CAPTION_MAX}
              placeholder={CAPTION_HINT}
              placeholderTextColor={mutedText}
              style={styles.caption}
            />
            <Text style={[appTextStyle(12), styles.counter]}>
              {`${caption.length} / ${CAPTION_MAX}`}
            </Text>
          </View>
        </View>

        <Pressable
          testID="songRow"
          accessibilityRole="button"
          style={styles.songRow}
          onPress={() => void pickSong()}
        >
          <CoverTile
            coverKey={song ? song.id || song.title : ''}
            title={song?.title ?? ''}
            radius={8}
            icon={{ code: Icons.musicNotes, weight: 'fill' }}
            style={styles.songCover}
          />
          <View style={styles.grow}>
            <Text numberOfLines={1} style={appTextStyle(15, { weight: 600 })}>
              {song ? song.title : '어떤 노래를 불렀나요?'}
            </Text>
            {song && (
              <Text numberOfLines={1} style={[appTextStyle(13), { color: mutedText }]}>
                {`${song.artist} · ${song.versionCount + 1}번째 목소리`}
              </Text>
            )}
          </View>
          <Text style={[appTextStyle(14, { weight: 600 }), { color: song ? black : accent }]}>
            {song ? '바꾸기' : '적기'}
          </Text>
        </Pressable>

        <SectionHeader title="태그" note="3개까지" />
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.tagRow}
          contentContainerStyle={styles.tags}
        >
          {newPostChips(tags).map((tag) => {
            // The tag is toggled on the list held at the time of the update and not on the
            // rendered one, so two quick taps on different tags both count.
            return (
              <PillChip
                key={tag}
                label={tag}
                selected={tags.includes(tag)}
                onTap={() => setTags((held) => toggleTag(held, tag))}
                testID={`tag-${tag}`}
                look="tag"
                role="pick"
              />
            );
          })}
        </ScrollView>

        <SectionHeader title="올리기 전 약속" note={pledgeNote(pledges, consents)} />
        <PostPledges pledges={pledges} consents={consents} onConsents={setConsents} />
      </ScrollView>

      <View style={styles.bottom}>
        <SolidButton
          testID="submit"
          label={posting ? '올리는 중…' : '올리기'}
          colour={accent}
          disabledColour={disabledFill}
          disabledTextColour={disabledLabel}
          textSize={17}
          height={52}
          disabled={blockReason != null || posting}
          onPress={() => void post()}
        />
        {errorText != null ? (
          <Text testID="uploadError" style={[appTextStyle(14, { weight: 600 }), styles.error]}>
            {errorText}
          </Text>
        ) : blockReason != null ? (
          <Text testID="blockReason" style={[appTextStyle(12.5), styles.reason]}>
            {blockReason}
          </Text>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

/**
 * The back button is positioned absolutely so that the title stays centred across the whole bar.
 * The caption grows from 72 to 144 points, which is 3 to 6 lines of 24. The tag row has flexGrow 0
 * to hold its fixed height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  bar: { height: 48, alignItems: 'center', justifyContent: 'center' },
  back: {
    position: 'absolute',
    left: 4,
    top: 0,
    bottom: 0,
    width: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  top: { flexDirection: 'row', gap: 14, paddingTop: 8, paddingBottom: 16 },
  caption: {
    ...appTextStyle(16),
    lineHeight: 24,
    minHeight: 72,
    maxHeight: 144,
    color: ink,
    textAlignVertical: 'top',
    padding: 0,
  },
  counter: { color: mutedText, alignSelf: 'flex-end' },
  songRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: hairline,
  },
  songCover: { width: 36, height: 36 },
  tagRow: { height: 34, marginVertical: 12, flexGrow: 0 },
  tags: { gap: 8, alignItems: 'center' },
  bottom: {
    paddingHorizontal: 20,
    paddingTop: 10,
    paddingBottom: 10,
    gap: 8,
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: hairline,
  },
  error: { color: alertRed, textAlign: 'center' },
  reason: { color: mutedText, textAlign: 'center' },
});
