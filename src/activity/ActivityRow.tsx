// One entry of the activity list: who or what it is about, its sentence and its action.

import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ActivityRecord } from '../backend/activityRecords';
import { useFollowing } from '../backend/queries/overlay';
import { openProfile, openSongPage, openVoiceFeed } from '../navigation/openers';
import { pictureA11y } from '../ui/a11y';
import { Avatar } from '../ui/Avatar';
import {
  accent,
  black,
  blushFill,
  hairline,
  lilac,
  mutedText,
  periwinkle,
  sky,
  softFill,
  sunset,
  systemGrey,
  white,
} from '../ui/colors';
import { CoverTile } from '../ui/CoverTile';
import { formatMinSec, formatRelativeTime } from '../ui/format';
import { Icon } from '../ui/Icon';
import { Icons } from '../ui/icons';
import { useImageLoad } from '../ui/imageLoad';
import { FilmLook } from '../ui/painters/FilmLook';
import { appTextStyle } from '../ui/textStyles';
import { insertWordJoiners } from '../ui/wordJoiners';
import { activitySentence, type SentencePiece } from './activityRules';

/**
 * Keyed by entry type. A type found here gets the coloured disc and no trailing control, because
 * ActivityRow tests this lookup before its other cases; adding follow or newVoice would therefore
 * remove their button or arrow. A type missing from the table yields undefined at run time
 * although the Record type does not say so, which is why the row checks for null.
 */
const SYSTEM_LOOKS: Record<string, { colour: string; glyph: number }> = {
  milestone: { colour: sunset, glyph: Icons.confetti },
  firstAudience: { colour: sky, glyph: Icons.headphones },
  listAdds: { colour: lilac, glyph: Icons.playlist },
  quiet: { colour: periwinkle, glyph: Icons.paperPlaneTilt },
  waitingFound: { colour: sky, glyph: Icons.microphone },
};
/** The voice's photo (with the film look for a video), its song's cover tile until it loads. */
function RowThumbnail({
  coverKey,
  title,
  photoUrl,
  film,
}: {
  coverKey: string;
  title: string;
  photoUrl: string | null;
  film: boolean;
}) {
  const uri = photoUrl;
  // Called before the branches below so that the hook order stays the same on every render, even
  // with no photo or with the film look. Its state only steers the plain photo branch.
  const image = useImageLoad(uri);
  // One element serves three cases: no photo at all, the fallback handed to FilmLook, and the
  // backdrop while a plain photo loads or after it fails.
  const tile = (
    <CoverTile
      coverKey={coverKey}
      title={title}
      radius={0}
      fontSize={6}
      padding={{ left: 3, top: 3, right: 3, bottom: 3 }}
      style={StyleSheet.absoluteFill}
    />
  );
  // The plain image is mounted while the tile is still showing, since it has to be there to report
  // onLoad. Once loaded the tile goes; on failure the image goes and the tile stays. The wrapper
  // carries the accessibility props for the title, so the image's own label is left empty.
  return (
    <View style={styles.thumb} testID="rowThumbnail" {...pictureA11y(title)}>
      {uri == null ? (
        tile
      ) : film ? (
        <FilmLook uri={uri} fallback={tile} style={StyleSheet.absoluteFill} />
      ) : (
        <>
          {!image.loaded || image.failed ? tile : null}
          {!image.failed && (
            <Image
              source={{ uri }}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              onLoad={image.onLoad}
              onError={image.onError}
              accessibilityLabel=""
            />
          )}
        </>
      )}
    </View>
  );
}

/** Word joiners in every piece; a bold name and the 님이 after it stay one word. */
function joinedPieces(pieces: readonly SentencePiece[]): SentencePiece[] {
  // The last character of the text before the current piece, carried across the map calls, which
  // therefore rely on running left to right. It starts as a space so that the first piece begins
  // like a new word.
  let previous = ' ';
  return pieces.map((piece) => {
    if ('chip' in piece) {
      // No joiner glues text to the chip.
      previous = ' ';
      return piece;
    }
    const text = insertWordJoiners(piece.text, previous);
    // Taken from the original text, not the joined one, so it is a character of the sentence
    // itself. For a bold 민지 followed by 님이, the second piece is joined with 지 as its previous
    // character. An empty piece leaves the value alone, so the pieces on both sides of it still
    // count as neighbours.
    if (piece.text !== '') previous = piece.text[piece.text.length - 1];
    return { ...piece, text };
  });
}

/**
 * A hidden entry gets a fixed sentence built from the song title and never reaches
 * activitySentence. Both forms end with the relative time, whose leading space sets it apart from
 * the last word.
 */
function Sentence({ entry, hidden }: { entry: ActivityRecord; hidden: boolean }) {
  const time = ` ${formatRelativeTime(entry.at)}`;
  if (hidden) {
    return (
      <Text style={styles.sentence}>
        <Text style={styles.bold}>{insertWordJoiners(entry.version.songTitle ?? '')}</Text>
        {insertWordJoiners(
          ' 글은 신고가 들어와 확인할 때까지 숨겼어요. 권리가 있다면 다시 올려 달라고 요청할 수 있어요',
        )}
        <Text style={styles.time}>{insertWordJoiners(time)}</Text>
      </Text>
    );
  }
  // Index keys are enough here because the pieces hold no state of their own. The spaces around
  // the chip's time are part of its text, so its coloured background extends past the digits on
  // both sides.
  return (
    <Text style={styles.sentence}>
      {joinedPieces(activitySentence(entry)).map((piece, i) =>
        'chip' in piece ? (
          <Text key={i} style={[styles.chip, { marginRight: piece.marginRight }]} testID="timeChip">
            {` ${formatMinSec(piece.chip)} `}
          </Text>
        ) : (
          <Text key={i} style={piece.bold ? styles.bold : undefined}>
            {piece.text}
          </Text>
        ),
      )}
      <Text style={styles.time}>{insertWordJoiners(time)}</Text>
    </Text>
  );
}

/**
 * A hidden entry returns early with its own layout. Any other row is put together from a leading
 * picture, the sentence and a trailing control, the two ends being chosen separately from the
 * entry's type and the ids it has. The row changes nothing itself: following back, appealing and
 * sending a link are passed to the callbacks by id.
 */
export function ActivityRow({
  entry,
  songIdByTitle,
  onFollowBack,
  onAppeal,
  onSendLink,
}: {
  entry: ActivityRecord;
  songIdByTitle: ReadonlyMap<string, string>;
  onFollowBack: (actorId: string) => void;
  onAppeal: (voiceId: string) => void;
  onSendLink: (voiceId: string) => void;
}) {
  const { type } = entry;
  const actorId = entry.actor.id;
  // The hook must run on each render, so an entry without an actor id passes an empty id. The
  // result is read only in the follow branch below, which requires a real id.
  const followingActor = useFollowing({ id: actorId ?? '', following: false });
  const actorName = entry.actor.nickname ?? '?';
  const versionId = entry.version.id;
  const versionTitle = entry.version.songTitle ?? '';

  if (type === 'hidden') {
    // Once the entry is marked as appealed, plain text replaces the button, so this row cannot
    // send a second request.
    const done = entry.appealed;
    return (
      <View style={styles.row} testID="activityRow">
        <View style={[styles.disc, { backgroundColor: softFill }]}>
          <Icon code={Icons.eyeSlash} size={22} color={black} />
        </View>
        <View style={styles.fill}>
          <Sentence entry={entry} hidden />
        </View>
        {done ? (
          <Text style={appTextStyle(13, { weight: 600, color: mutedText })}>요청했어요</Text>
        ) : (
          <Pressable
            onPress={() => versionId != null && onAppeal(versionId)}
            accessibilityRole="button"
            testID="appeal"
            style={styles.appeal}
          >
            <Text style={styles.appealText}>요청하기</Text>
          </Pressable>
        )}
      </View>
    );
  }

  // The type and the id are tested together, so a follow entry without an actor id, or a newVoice
  // entry without a song id, falls through to the voice feed if it has a voice. With no usable id
  // the tap does nothing.
  const open = () => {
    const songId = entry.song.id;
    if (type === 'follow' && actorId != null) openProfile(actorId);
    else if (type === 'newVoice' && songId != null) openSongPage(songId);
    else if (versionId != null) {
      void openVoiceFeed({ title: versionTitle, focusVoiceId: versionId, startIndex: 0 });
    }
  };

  const system = SYSTEM_LOOKS[type];
  let leading;
  // Order matters: a system look wins over everything, and a second name makes a pair only when
  // the entry is neither a system type nor newVoice.
  if (system != null) {
    leading = (
      <View style={[styles.disc, { backgroundColor: system.colour }]}>
        <Icon code={system.glyph} size={22} color={black} />
      </View>
    );
  } else if (type === 'newVoice') {
    const title = entry.song.title ?? '';
    // The cover key is the id found by title, then the entry's own song id, then the title itself,
    // so the tile always has a key.
    leading = (
      <CoverTile
        coverKey={songIdByTitle.get(title) ?? entry.song.id ?? title}
        title={title}
        radius={10}
        fontSize={7}
        padding={{ left: 4, top: 4, right: 4, bottom: 4 }}
        style={styles.lead}
      />
    );
  } else if (entry.second != null) {
    leading = (
      <View style={styles.lead} testID="pair">
        <View style={[styles.pairOne, styles.pairTop]}>
          <Avatar name={actorName} size={28} />
        </View>
        <View style={[styles.pairOne, styles.pairBottom]}>
          <Avatar name={entry.second} size={28} />
        </View>
      </View>
    );
  } else {
    leading = <Avatar name={actorName} size={44} />;
  }

  let trailing = null;
  // Tested first so that a system entry carrying a voice id, such as quiet, does not also get a
  // thumbnail.
  if (system != null) {
    trailing = null;
  } else if (type === 'follow' && actorId != null) {
    const on = followingActor;
    trailing = (
      <Pressable
        // Once followed, the button only says so: a second tap must not unfollow.
        onPress={on ? undefined : () => onFollowBack(actorId)}
        accessibilityRole="button"
        testID={`followBack-${actorId}`}
        style={[styles.followBack, { backgroundColor: on ? softFill : accent }]}
      >
        <Text style={appTextStyle(13, { weight: 700, color: on ? black : white })}>
          {on ? '팔로잉' : '맞팔로우'}
        </Text>
      </Pressable>
    );
  } else if (type === 'newVoice') {
    trailing = <Icon code={Icons.caretRight} weight="bold" size={16} color={systemGrey} />;
  } else if (versionId != null) {
    trailing = (
      <RowThumbnail
        coverKey={songIdByTitle.get(versionTitle) ?? versionTitle}
        title={versionTitle}
        photoUrl={entry.version.photoUrl}
        film={entry.version.isVideo}
      />
    );
  }

  // Keeping the test in a const also lets TypeScript treat versionId as non-null in the onSendLink
  // handler below.
  const quiet = type === 'quiet' && versionId != null;
  // The follow-back and send-link buttons sit inside this Pressable. React Native gives a touch to
  // the innermost one, so pressing an active button does not also open the row.
  return (
    <Pressable onPress={open} testID="activityRow" style={styles.row}>
      {leading}
      <View style={styles.fill}>
        <Sentence entry={entry} hidden={false} />
        {quiet && (
          <Pressable
            onPress={() => onSendLink(versionId)}
            accessibilityRole="button"
            testID="sendLink"
            style={styles.sendLink}
          >
            <Icon code={Icons.link} weight="bold" size={20} color={black} />
            <Text style={appTextStyle(13, { weight: 700, color: black })}>링크 보내기</Text>
          </Pressable>
        )}
      </View>
      {trailing}
    </Pressable>
  );
}

/**
 * The disc, lead and single avatar are all 44 wide, which keeps sentences aligned from row to row.
 * In a pair, each 28 avatar plus its 2 border on both sides makes 32, hence the radius of 16;
 * pinned to opposite corners of the 44 box, the two overlap by 20. The thumb's hidden overflow
 * clips the square-cornered tile and photo to its rounded shape.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingTop: 9,
    paddingRight: 16,
    paddingBottom: 9,
    gap: 12,
  },
  disc: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  lead: { width: 44, height: 44 },
  pairOne: { position: 'absolute', borderWidth: 2, borderColor: white, borderRadius: 16 },
  pairTop: { left: 0, top: 0 },
  pairBottom: { right: 0, bottom: 0 },
  sentence: { ...appTextStyle(14), color: black, lineHeight: 14 * 1.45 },
  bold: { fontWeight: 600 },
  time: { color: mutedText },
  chip: {
    ...appTextStyle(13, { weight: 700 }),
    color: accent,
    backgroundColor: blushFill,
    borderRadius: 5,
  },
  thumb: { width: 40, height: 64, borderRadius: 6, overflow: 'hidden' },
  followBack: { height: 32, paddingHorizontal: 14, borderRadius: 8, justifyContent: 'center' },
  appeal: {
    width: 64,
    paddingVertical: 8,
    backgroundColor: softFill,
    borderRadius: 8,
    alignItems: 'center',
  },
  appealText: { ...appTextStyle(12.5, { weight: 700 }), color: black, lineHeight: 12.5 * 1.3 },
  sendLink: {
    marginTop: 10,
    minHeight: 40,
    borderWidth: 1.5,
    borderColor: hairline,
    borderRadius: 20,
    alignSelf: 'flex-start',
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
});
