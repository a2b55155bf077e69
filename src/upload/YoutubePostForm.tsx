// Posting one video of the linked channel as a voice: the song (proposed from the video title
// or picked), three pledges, and the post with the YouTube source.

import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ChannelVideo } from '../backend/channelRecords';
import { failureText } from '../backend/errors';
import { usePostingCatalogueQuery, usePostVoice } from '../backend/queries/posting';
import type { SongRecord } from '../backend/records';
import { checkA11y } from '../ui/a11y';
import {
  coolGrey,
  deepIndigo,
  errorRed,
  fieldFill,
  hairline,
  indigo,
  ink,
  mutedText,
  paleIndigo,
} from '../ui/colors';
import { CoverTile } from '../ui/CoverTile';
import { Icon } from '../ui/Icon';
import { Icons } from '../ui/icons';
import { useImageLoad } from '../ui/imageLoad';
import { appTextStyle } from '../ui/textStyles';
import { TitledPage } from '../ui/TitledPage';
import { insertWordJoiners, keepWordsTogether } from '../ui/wordJoiners';
import { candidatesAfterPick, formatShortDate, rankSongCandidates } from './channelRules';
import { RoundCheck } from '../ui/RoundCheck';
import { SolidButton } from '../ui/SolidButton';
import { useBusyAction } from '../ui/useBusyAction';
import { togglePledge } from './postRules';
import { chooseSong } from './SongPicker';
import { openUploadDone } from '../navigation/openers';
import { openerPageLeft } from '../ui/overlays';

/**
 * Each key serves as the entry in the pledge set, the React key and the test id, so keys must stay
 * unique. The number of pledges is also written out in the form's texts ("3개 모두", "세 가지"); adding
 * or removing one means changing those too.
 */
const YOUTUBE_PLEDGES = [
  {
    key: 'ytOwner',
    title: '[필수] 내 유튜브 채널에 내가 올린 영상이에요',
    detail: '처음 등록한 채널이 내 계정에 묶여요. 그 뒤에는 이 채널 영상만 올릴 수 있어요',
  },
  {
    key: 'ytMr',
    title: '[필수] 반주는 직접 쳤거나 없고, 함께 나온 사람에게도 허락을 받았어요',
    detail: '노래방 반주·원곡 MR·남이 만든 반주는 안 썼어요',
  },
  {
    key: 'ytPlay',
    title: '[필수] MIRUVO가 유튜브 플레이어로 이 영상을 보여 주는 데 동의해요',
    detail:
      '영상 번호·시작 시각·채널 주소만 저장하고, 30일마다 유튜브에서 공개 상태를 확인해요. 언제든 내릴 수 있어요',
  },
] as const;

/** The video's address in YouTube's short-link form. */
const youtubeShortLink = (youtubeId: string) => `https://youtu.be/${youtubeId}`;

/**
 * One array kept outside the component, so the fallback is the same object on every render instead
 * of a fresh one.
 */
const NO_SONGS: readonly SongRecord[] = [];

/**
 * `songId` is only a wish: when it is absent, or the catalogue has no song with that id, the form
 * falls back to the best match for the video's title.
 */
interface YoutubePostFormProps {
  video: ChannelVideo;
  /** The song of an invitation to sing: chosen (and proposed first) once the catalogue is in. */
  songId?: string | null;
}

/**
 * The catalogue query fills `candidates` and the first `selected` song; the user can change the
 * song by tapping a candidate or through the picker. The post button opens up once a song is
 * selected and all pledges are given, and `post` then sends the voice and moves on to the done
 * screen.
 */
export function YoutubePostForm({ video, songId = null }: YoutubePostFormProps) {
  const navigation = useNavigation();
  const postVoice = usePostVoice();
  const catalogueQuery = usePostingCatalogueQuery();
  // Without the catalogue the picker still takes a song typed by hand.
  const songs = catalogueQuery.data ?? NO_SONGS;
  const [candidates, setCandidates] = useState<SongRecord[]>([]);
  const [selected, setSelected] = useState<SongRecord | null>(null);
  // Held as a read-only set that is replaced, never changed in place, because React notices a new
  // state only by a new object.
  const [pledges, setPledges] = useState<ReadonlySet<string>>(() => new Set());
  const [error, setError] = useState<string | null>(null);
  const { busy, run, isBusy } = useBusyAction();
  // Mirrors `selected` after each commit so that `post` can read the latest song without listing
  // it as a dependency and being made anew on each pick.
  const selectedRef = useRef<SongRecord | null>(null);
  useEffect(() => {
    selectedRef.current = selected;
  }, [selected]);

  // Each catalogue that comes proposes its songs; a song already chosen stays.
  const [proposedFrom, setProposedFrom] = useState<readonly SongRecord[] | null>(null);
  const catalogue = catalogueQuery.data;
  // Sets state during rendering, which React allows for a component's own state when a condition
  // ends it. Here `proposedFrom` does that: on the immediate re-render it equals `catalogue` and
  // the block is skipped. Without it the form would render without end. The comparison is by
  // object, so a refetch that yields a new array ranks the songs again.
  if (catalogue != null && catalogue !== proposedFrom) {
    setProposedFrom(catalogue);
    const ranked = rankSongCandidates(video.title, catalogue);
    // Null both when there is no invitation and when the invited song is not in this catalogue.
    const invited = songId == null ? null : (catalogue.find((s) => s.id === songId) ?? null);
    setCandidates(invited ? candidatesAfterPick(ranked, invited) : ranked);
    // An invited song comes before the top-ranked one, and with neither the selection stays null
    // and the post button disabled. The null check keeps a later catalogue from replacing a song
    // the user has already chosen.
    if (selected == null) setSelected(invited ?? ranked[0] ?? null);
  }

  // Derived from the set on each render instead of stored, so the "all" box, the hint texts and
  // the post button cannot disagree with the single pledges.
  const allConfirmed = YOUTUBE_PLEDGES.every((p) => pledges.has(p.key));

  // Opens the picker on the current selection; a dismissed picker gives null and leaves both the
  // list and the selection as they were. The candidate list may have changed while the picker was
  // open, so it is updated from its held value and not from the one this closure saw.
  const pickAnother = async () => {
    const picked = await chooseSong(songs, selected);
    if (picked == null) return;
    setCandidates((held) => candidatesAfterPick(held, picked));
    setSelected(picked);
  };

  // Works from the held set, so two quick taps on different pledges both count even if no render
  // comes between them.
  const flip = (key: string) => setPledges((held) => togglePledge(held, key));

  // Asks `isBusy()` at the moment of the press, since `busy` is fixed to the render that made this
  // callback and may be out of date by a second tap. The actual sending goes through `run`, which
  // also drives the button's busy look.
  const post = useCallback(async () => {
    if (isBusy()) return;
    const song = selectedRef.current;
    // The button is already disabled without a song; this check covers the callback itself and
    // lets the code below treat `song` as present.
    if (song == null) {
      setError('어떤 노래인지 골라 주세요');
      return;
    }
    await run(async () => {
      // Clears the message of an earlier attempt, so an old failure does not stand beside a new
      // try.
      setError(null);
      try {
        // An empty id means a song typed by hand, and it is sent as null so that the title and
        // singer alone identify it. The form has no inputs for start, tags or caption, hence the
        // fixed 0 and empty values.
        const voice = await postVoice({
          songId: song.id === '' ? null : song.id,
          songTitle: song.title,
          songArtist: song.artist,
          source: 'youtube',
          youtubeUrl: youtubeShortLink(video.youtubeId),
          startSec: 0,
          tags: [],
          caption: '',
        });
        // A form the user has left leads nowhere.
        if (openerPageLeft()) return;
        // Reached only when the post succeeded and the user is still on the form. The voice itself
        // is handed over, which is all the done screen needs to build its link.
        openUploadDone(voice, navigation);
      } catch (failure) {
        // The failure is shown above the button while the song and the pledges stay as they are,
        // so the user can simply press again.
        setError(failureText(failure));
      }
    });
  }, [isBusy, navigation, postVoice, run, video.youtubeId]);

  const thumb = video.thumbUrl;
  const image = useImageLoad(thumb);
  // The separator belongs to the date, so a video without a publishing date shows just "내 유튜브" and
  // no stray dot in front.
  const date = video.publishedAt ? `${formatShortDate(video.publishedAt)} · ` : '';

  return (
    <TitledPage
      title="새 게시물"
      body={
        <ScrollView testID="youtubePostForm" contentContainerStyle={styles.body}>
          <View style={styles.videoRow}>
            <View style={styles.thumb}>
              {thumb != null && !image.failed && (
                <Image
                  source={{ uri: thumb }}
                  style={StyleSheet.absoluteFill}
                  contentFit="cover"
                  onLoad={image.onLoad}
                  onError={image.onError}
                  accessibilityLabel=""
                />
              )}
            </View>
            <View style={styles.grow}>
              <Text numberOfLines={2} style={[appTextStyle(14, { weight: 600 }), styles.ink]}>
                {insertWordJoiners(video.title)}
              </Text>
              <Text style={[appTextStyle(12.5), styles.grey]}>
                {insertWordJoiners(`${date}내 유튜브`)}
              </Text>
            </View>
            <Pressable testID="changeVideo" onPress={() => navigation.goBack()}>
              <Text style={[appTextStyle(13, { weight: 600 }), styles.ink]}>바꾸기</Text>
            </Pressable>
          </View>

          <View style={[styles.headRow, styles.gap26]}>
            <Text style={appTextStyle(16, { weight: 700 })}>어떤 노래인가요</Text>
            {candidates.length > 0 && (
              <Text style={[appTextStyle(13), styles.grey]}>영상 제목으로 찾았어요</Text>
            )}
          </View>
          {candidates.map((song) => {
            // The id alone is not enough, because songs typed by hand share the empty id and would
            // all light up together; the title tells them apart. The React key joins the same two
            // values for the same reason.
            const on = selected != null && selected.id === song.id && selected.title === song.title;
            return (
              <Pressable
                key={`${song.id}|${song.title}`}
                testID={`candidate-${song.id}`}
                {...checkA11y(on, 'radio')}
                style={styles.candidate}
                onPress={() => setSelected(song)}
              >
                <CoverTile coverKey={song.id} title={song.title} radius={10} style={styles.cover} />
                <View style={styles.grow}>
                  <Text style={[appTextStyle(15, { weight: 600 }), styles.ink]}>
                    {insertWordJoiners(song.title)}
                  </Text>
                  <Text style={[appTextStyle(13), styles.grey]}>
                    {insertWordJoiners(song.artist)}
                  </Text>
                </View>
                <View style={[styles.radio, on ? styles.radioOn : styles.radioOff]} />
              </Pressable>
            );
          })}
          <Pressable
            testID="otherSong"
            accessibilityRole="button"
            style={styles.candidate}
            onPress={() => void pickAnother()}
          >
            <View style={styles.search}>
              <Icon code={Icons.magnifyingGlass} size={20} color={ink} />
            </View>
            <Text style={[appTextStyle(15, { weight: 600 }), styles.ink]}>다른 곡 찾기</Text>
          </Pressable>

          <View style={styles.notice}>
            <Icon code={Icons.info} size={16} color={deepIndigo} />
            <Text style={[appTextStyle(13, { weight: 500 }), styles.noticeText]}>
              {keepWordsTogether('노래방 반주·원곡 MR·남이 만든 반주를 쓴 영상은 올릴 수 없어요.')}
            </Text>
          </View>

          <View style={[styles.headRow, styles.gap24]}>
            <Text style={appTextStyle(16, { weight: 700 })}>올리기 전 약속</Text>
            <Text style={[appTextStyle(13), styles.grey]}>
              {allConfirmed ? '3개 모두 확인했어요' : '3개 모두 필요해요'}
            </Text>
          </View>
          <Pressable
            testID="ytConsentAll"
            {...checkA11y(allConfirmed)}
            style={styles.allBox}
            onPress={() =>
              setPledges(allConfirmed ? new Set() : new Set(YOUTUBE_PLEDGES.map((p) => p.key)))
            }
          >
            <RoundCheck on={allConfirmed} size={22} onColour={indigo} offColour={coolGrey} />
            <Text style={appTextStyle(15, { weight: 700 })}>모두 확인했어요</Text>
          </Pressable>
          {YOUTUBE_PLEDGES.map((pledge) => (
            <Pressable
              key={pledge.key}
              testID={pledge.key}
              {...checkA11y(pledges.has(pledge.key))}
              style={styles.pledge}
              onPress={() => flip(pledge.key)}
            >
              <RoundCheck
                on={pledges.has(pledge.key)}
                size={22}
                onColour={indigo}
                offColour={coolGrey}
              />
              <View style={styles.grow}>
                <Text style={[appTextStyle(14, { weight: 600 }), styles.ink, styles.pledgeTitle]}>
                  {insertWordJoiners(pledge.title)}
                </Text>
                <Text style={[appTextStyle(12.5), styles.grey, styles.pledgeDetail]}>
                  {insertWordJoiners(pledge.detail)}
                </Text>
              </View>
            </Pressable>
          ))}
        </ScrollView>
      }
      bottom={
        <View>
          {error != null && (
            <Text testID="ytPostError" style={[appTextStyle(13, { weight: 500 }), styles.error]}>
              {error}
            </Text>
          )}
          <SolidButton
            testID="ytSubmit"
            label="올리기"
            colour={ink}
            disabledColour={hairline}
            disabledTextColour={coolGrey}
            height={52}
            busy={busy}
            disabled={!allConfirmed || selected == null}
            onPress={() => void post()}
          />
          <Text style={[appTextStyle(13), styles.grey, styles.note]}>
            {allConfirmed ? '누르면 바로 올라가요' : '세 가지를 확인하면 올릴 수 있어요'}
          </Text>
        </View>
      }
    />
  );
}

/**
 * `radioOn` makes its dot from the border alone: 22 wide less 7 on either side leaves an 8 wide
 * hole in the middle. `thumb` is 112 by 63, exactly 16 to 9, and its background colour is what
 * shows when the picture is absent or has failed.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 24 },
  grow: { flex: 1 },
  ink: { color: ink },
  grey: { color: mutedText },
  videoRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  thumb: { width: 112, height: 63, borderRadius: 8, overflow: 'hidden', backgroundColor: hairline },
  headRow: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  gap26: { marginTop: 26 },
  gap24: { marginTop: 24 },
  candidate: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  cover: { width: 44, height: 44 },
  radio: { width: 22, height: 22, borderRadius: 11 },
  radioOn: { borderWidth: 7, borderColor: indigo },
  radioOff: { borderWidth: 1.5, borderColor: coolGrey },
  search: {
    width: 44,
    height: 44,
    borderRadius: 10,
    backgroundColor: fieldFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  notice: {
    marginTop: 18,
    flexDirection: 'row',
    gap: 8,
    backgroundColor: paleIndigo,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  noticeText: { flex: 1, color: deepIndigo, lineHeight: 19 },
  allBox: {
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: fieldFill,
    borderRadius: 14,
    padding: 14,
  },
  pledge: {
    flexDirection: 'row',
    gap: 10,
    paddingLeft: 14,
    paddingTop: 14,
    paddingRight: 4,
  },
  pledgeTitle: { lineHeight: 20 },
  pledgeDetail: { lineHeight: 18 },
  error: { color: errorRed, marginBottom: 8 },
  note: { marginTop: 8, textAlign: 'center' },
});
