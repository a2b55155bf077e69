// Where every road to posting starts: the start sheet (film, album or YouTube) when phone
// videos are on, else the channel's videos straight away.

import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { usePostingCatalogueQuery } from '../backend/queries/posting';
import type { SongRecord } from '../backend/records';
import { accent, black, hairline, mutedText, softFill, white, youtubeRed } from '../ui/colors';
import { CoverTile } from '../ui/CoverTile';
import { Icon } from '../ui/Icon';
import { Icons } from '../ui/icons';
import { openOverlay } from '../ui/overlays';
import { SheetGrabHandle } from '../ui/sheets';
import { appTextStyle } from '../ui/textStyles';
import { keepWordsTogether } from '../ui/wordJoiners';
import { openChannelVideos, openNewPost } from '../navigation/openers';
import { remoteConfigNotifier } from '../backend/remoteConfig';

/** What the start sheet closes with: a way to post, or null when dismissed. */
type StartChoice = { kind: 'phone'; camera: boolean } | { kind: 'youtube' };

/** Opens the place where a post starts, for a song or none; settles when that closes. */
export async function openUpload(songId: string | null): Promise<void> {
  // The switch is read once per call, so a change while the sheet is up takes effect only at the
  // next call.
  if (remoteConfigNotifier.value.directUpload) await openPostEntry(songId);
  // Straight to the YouTube road: its page rises from the bottom edge.
  else await openChannelVideos(songId, { rise: true });
}

/** The start sheet; its choice is pushed after the sheet has gone, so it takes the sheet's place. */
async function openPostEntry(songId: string | null): Promise<void> {
  // Resolves with the value given to close, or with null on dismissal. Tapping "shoot" closes with
  // { kind: 'phone', camera: true }, which ends in openNewPost(songId, true); "album" takes the
  // same path with false.
  const choice = await openOverlay<StartChoice | null>({
    kind: 'sheet',
    dismissValue: null,
    sheet: { fullHeight: true, radius: 22, padded: false, barrier: 'rgba(0,0,0,0.45)' },
    // The overlay's close function is handed over as onChoice, so the sheet only reports a choice
    // and does no navigation itself.
    render: (close) => <NewPostStart songId={songId} onChoice={close} />,
  });
  // A dismissed sheet ends here with nothing pushed, so the user stays on the page they came from.
  if (choice == null) return;
  // This test also narrows the union: camera exists only on the phone choice, so it can be read in
  // the else branch alone.
  if (choice.kind === 'youtube') {
    // Not awaited, so on this road openUpload settles once the page has been asked for, not when
    // it closes. A failure in opening it would not reach openUpload's caller either.
    void openChannelVideos(songId);
  } else {
    openNewPost(songId, choice.camera);
  }
}

/**
 * One shared array, so the fallback keeps the same identity on every render instead of being a new
 * empty list each time.
 */
const NO_SONGS: readonly SongRecord[] = [];

/**
 * The choice type has no null, because dismissal is not reported through onChoice: the overlay
 * supplies its own dismissValue for that.
 */
interface NewPostStartProps {
  songId: string | null;
  onChoice: (choice: StartChoice) => void;
}

/**
 * Holds no state of its own. The buttons are drawn at once and work without the catalogue; the
 * song card joins them when the catalogue arrives and holds the song. The card counts the new post
 * in, so a song with versionCount 4 reads "5번째 목소리가 돼요".
 */
function NewPostStart({ songId, onChoice }: NewPostStartProps) {
  // Without the catalogue the sheet simply shows no song.
  const catalogue = usePostingCatalogueQuery(songId != null).data ?? NO_SONGS;
  // An id that the catalogue lacks, or one looked up before it has loaded, gives null just like no
  // id, and the card below is then left out.
  const song = songId == null ? null : (catalogue.find((s) => s.id === songId) ?? null);

  // Only the bottom inset is applied, which keeps the last line clear of the system's bottom bar.
  return (
    <SafeAreaView edges={['bottom']} style={styles.sheet} testID="newPostStart">
      <SheetGrabHandle />
      <Text style={appTextStyle(20, { weight: 700 })}>새 게시물</Text>
      <Text style={[appTextStyle(14), styles.grey, styles.lead]}>
        {keepWordsTogether(
          '노래 어디서부터든 세로로 찍어 주세요. 60초가 넘으면 앞 60초만 올라가요',
        )}
      </Text>
      {song && (
        <View style={styles.songCard} testID="startSong">
          <CoverTile
            coverKey={song.id}
            title={song.title}
            radius={10}
            icon={{ code: Icons.musicNotes, weight: 'fill' }}
            style={styles.cover}
          />
          <View style={styles.grow}>
            <Text numberOfLines={1} style={appTextStyle(15, { weight: 600 })}>
              {song.title}
            </Text>
            <Text style={[appTextStyle(13), styles.grey]}>
              {keepWordsTogether(`${song.versionCount + 1}번째 목소리가 돼요`)}
            </Text>
          </View>
        </View>
      )}
      <View style={styles.buttons}>
        <Pressable
          testID="shoot"
          accessibilityRole="button"
          style={[styles.big, { backgroundColor: accent }]}
          onPress={() => onChoice({ kind: 'phone', camera: true })}
        >
          <Icon code={Icons.videoCamera} weight="fill" size={30} color={white} />
          <Text style={[appTextStyle(17, { weight: 700 }), { color: white }]}>영상 찍기</Text>
          <Text style={[appTextStyle(13, { weight: 500 }), styles.shootNote]}>
            {keepWordsTogether('폰 카메라로 바로')}
          </Text>
        </Pressable>
        <Pressable
          testID="album"
          accessibilityRole="button"
          style={[styles.big, { backgroundColor: softFill }]}
          onPress={() => onChoice({ kind: 'phone', camera: false })}
        >
          <Icon code={Icons.imagesSquare} size={30} color={black} />
          <Text style={[appTextStyle(17, { weight: 700 }), { color: black }]}>
            {keepWordsTogether('앨범에서 고르기')}
          </Text>
          <Text style={[appTextStyle(13, { weight: 500 }), styles.grey]}>
            {keepWordsTogether('찍어 둔 영상')}
          </Text>
        </Pressable>
      </View>
      <Pressable
        testID="startYoutube"
        accessibilityRole="button"
        style={styles.youtube}
        onPress={() => onChoice({ kind: 'youtube' })}
      >
        <Icon code={Icons.youtubeLogo} weight="fill" size={22} color={youtubeRed} />
        <Text style={[appTextStyle(15, { weight: 500 }), styles.grow]}>
          {keepWordsTogether('내 유튜브 영상 연결하기')}
        </Text>
        <Icon code={Icons.caretRight} size={18} color={mutedText} />
      </Pressable>
      <Text style={[appTextStyle(13), styles.grey, styles.rule]}>
        {keepWordsTogether('노래방 반주·원곡 MR·남이 만든 반주를 쓴 영상은 올릴 수 없어요.')}
      </Text>
    </SafeAreaView>
  );
}

/**
 * The overlay is opened with padded: false, so the side padding comes from the sheet style here;
 * without it the content would touch the edges. The two big buttons share their row evenly through
 * flex: 1, and grow takes the free width, which pushes the YouTube row's caret to the right edge
 * and lets a long song title be cut to one line.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 16 },
  grey: { color: mutedText },
  lead: { marginTop: 6 },
  grow: { flex: 1 },
  songCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginTop: 16,
    padding: 12,
    borderRadius: 14,
    backgroundColor: softFill,
  },
  cover: { width: 44, height: 44 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 16 },
  big: {
    flex: 1,
    height: 132,
    borderRadius: 18,
    padding: 16,
    justifyContent: 'flex-end',
    gap: 4,
  },
  shootNote: { color: 'rgba(255,255,255,0.85)' },
  youtube: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: 12,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: hairline,
  },
  rule: { marginTop: 14 },
});
