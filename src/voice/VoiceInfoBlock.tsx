/*
 * Renders the text block that describes a voice: title, singer row, caption and a link line to
 * YouTube. The passed record goes through useVoice first, so what is drawn comes from the
 * overlay's copy of it. Two kinds of input shape the result: youtubePage picks sizes, colours and
 * whether the title appears, while null callbacks disable or leave out the parts that would have
 * called them. The viewer's id is needed just for deciding on the follow text.
 */
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { backend } from '../backend/backend';
import type { VersionRecord } from '../backend/records';
import { useVoice } from '../backend/queries/overlay';
import { useNotifier } from '../lib/notifier';
import { Avatar } from '../ui/Avatar';
import { sky, white } from '../ui/colors';
import { Icon } from '../ui/Icon';
import { Icons } from '../ui/icons';
import { appTextStyle, appTextStyleFixed } from '../ui/textStyles';
import { keepWordsTogether } from '../ui/wordJoiners';
import { showsFollow, youTubeSourceLabel } from './voiceControlsRules';

const OUT_LINK = Icons.arrowSquareOut;

interface VoiceInfoBlockProps {
  voice: VersionRecord;
  /** Null when there is nothing to open for the singer. */
  onSinger: (() => void) | null;
  /** Null while following is not available: the follow text is not shown. */
  onFollow: (() => void) | null;
  /** Given on the YouTube page only. */
  onOpenYouTube: (() => void) | null;
  /**
   * Switches the look and drops the title; the source line depends on onOpenYouTube alone.
   */
  youtubePage: boolean;
}

/** The signed-in user's id while a token is held; re-renders on sign-in and sign-out. */
function useViewer(): string | null {
  // The returned value is dropped on purpose: the call is there to subscribe. Without it a sign-in
  // would not by itself re-render the block, and the follow text could stay as it was for the
  // previous viewer.
  useNotifier(backend.userIdNotifier);
  return backend.viewerId;
}

/** Who sings, the follow text, the caption and, on a YouTube page, where the video comes from. */
export function VoiceInfoBlock({
  voice: record,
  onSinger,
  onFollow,
  onOpenYouTube,
  youtubePage: yt,
}: VoiceInfoBlockProps) {
  const voice = useVoice(record);
  const viewer = useViewer();
  // The avatar's size without its ring. The face box adds the border on both sides, 32 + 2 * 2 =
  // 36 on a YouTube page and 26 + 2 * 1.5 = 29 elsewhere, and its radius of 18 or 14.5 is half of
  // that, which keeps the ring a circle.
  const avatarSize = yt ? 32 : 26;
  const border = yt ? 2 : 1.5;
  const nameStyle = yt
    ? appTextStyleFixed(16, { weight: 700, color: white })
    : appTextStyle(15, { weight: 600, color: white });
  const followStyle = (yt ? appTextStyleFixed : appTextStyle)(15, { weight: 600, color: sky });
  // The line height is worked out from the font size, 14 * 1.45 = 20.3, so the two 14s have to
  // change together.
  const captionStyle: TextStyle = yt
    ? { ...appTextStyleFixed(14, { color: 'rgba(255,255,255,0.8)' }), lineHeight: 14 * 1.45 }
    : appTextStyle(13, { weight: 500, color: 'rgba(255,255,255,0.78)' });
  // Shared by the source text and its icon, so that both keep the same tint.
  const sourceColour = yt ? 'rgba(255,255,255,0.6)' : 'rgba(255,255,255,0.78)';
  const sourceStyle = (yt ? appTextStyleFixed : appTextStyle)(13, {
    weight: 500,
    color: sourceColour,
  });
  // Set as the top margin of the caption and of the source line, so a part that is left out takes
  // its space with it.
  const gap = yt ? 8 : 6;

  // A null onSinger disables both the face and the name, and the face then stops announcing itself
  // as a button. The follow text needs a callback as well as showsFollow's consent; a signed-out
  // viewer, whose id is null, can still get it. An empty caption renders nothing, not a blank
  // line.
  return (
    <View testID="feedInfo" style={styles.block}>
      {!yt && (
        <Text numberOfLines={2} style={[styles.title, styles.shadow]}>
          {keepWordsTogether(voice.songTitle)}
        </Text>
      )}
      <View style={styles.row}>
        <Pressable
          testID="infoFace"
          accessibilityRole={onSinger ? 'button' : undefined}
          accessibilityLabel={voice.singer.nickname}
          disabled={onSinger == null}
          onPress={onSinger ?? undefined}
          style={[
            styles.face,
            {
              width: avatarSize + 2 * border,
              height: avatarSize + 2 * border,
              borderRadius: avatarSize / 2 + border,
              borderWidth: border,
            },
          ]}
        >
          <Avatar name={voice.singer.nickname} photoUrl={voice.singer.photoUrl} size={avatarSize} />
        </Pressable>
        <Pressable
          disabled={onSinger == null}
          onPress={onSinger ?? undefined}
          style={[styles.name, { marginLeft: yt ? 10 : 8 }]}
        >
          <Text numberOfLines={1} style={[nameStyle, styles.shadow]}>
            {voice.singer.nickname}
          </Text>
        </Pressable>
        {onFollow != null && showsFollow(voice, viewer) && (
          <Pressable
            testID="railFollow"
            accessibilityRole="button"
            accessibilityLabel="팔로우"
            onPress={onFollow}
            style={styles.follow}
          >
            <Text style={[followStyle, styles.shadow]}>· 팔로우</Text>
          </Pressable>
        )}
      </View>
      {voice.caption !== '' && (
        <Text numberOfLines={1} style={[captionStyle, styles.shadow, { marginTop: gap }]}>
          {keepWordsTogether(voice.caption)}
        </Text>
      )}
      {onOpenYouTube != null && (
        <Pressable
          testID="ytSource"
          accessibilityRole="button"
          onPress={onOpenYouTube}
          style={[styles.row, { marginTop: gap }]}
        >
          <Text numberOfLines={1} style={[sourceStyle, styles.shadow, styles.shrink]}>
            {youTubeSourceLabel(voice)}
          </Text>
          <Icon
            code={OUT_LINK}
            size={yt ? 14 : 13}
            color={sourceColour}
            style={[styles.shadow, { marginLeft: yt ? 5 : 4 }]}
          />
        </Pressable>
      )}
    </View>
  );
}

/**
 * The name and the source text may shrink, so a long one is cut to its single line and leaves room
 * for the follow text or the icon beside it. The title's line height multiplies the size
 * appTextStyle returns for 22, so it follows that helper.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'flex-start', alignSelf: 'stretch' },
  title: {
    ...appTextStyle(22, { weight: 700, color: white }),
    lineHeight: appTextStyle(22).fontSize! * 1.2,
    marginBottom: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  face: { borderColor: white, alignItems: 'center', justifyContent: 'center' },
  name: { flexShrink: 1 },
  follow: { paddingLeft: 6, paddingTop: 4, paddingRight: 8, paddingBottom: 4 },
  shrink: { flexShrink: 1 },
  shadow: {
    textShadowColor: 'rgba(0,0,0,0.4)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 4,
  },
});
