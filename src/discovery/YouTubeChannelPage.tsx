/*
 * Shows one YouTube channel by its id: a bar with a back button, and under it a spinner, a failure
 * text or the channel with its covers. The page keeps no state of its own; one query supplies the
 * data and the failure, and the loaded data take precedence over the failure. Pressing a cover
 * passes the whole list and the cover's place to the list player, while the channel's link goes to
 * the external URL opener.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useChannelQuery } from '../backend/queries/youTubeChannels';
import { queryFailureText } from '../backend/queries/loadState';
import { openListPlayer } from '../navigation/openers';
import { openExternalUrl } from '../platform/externalLinks';
import { Avatar } from '../ui/Avatar';
import { useGoBack } from '../ui/BackButton';
import {
  black,
  coolBorder,
  deepIndigo,
  dividerGrey,
  gradientNight,
  mutedText,
  paleIndigo,
  slateText,
  voicePalette,
  white,
} from '../ui/colors';
import { gradientStyle } from '../ui/CoverTile';
import { Icon } from '../ui/Icon';
import { Icons } from '../ui/icons';
import { appTextStyleFixed } from '../ui/textStyles';
import { keepWordsTogether } from '../ui/wordJoiners';

/** A YouTube channel's gathered covers, with a note that the channel did not post here itself. */
export function YouTubeChannelPage({ channelId }: { channelId: string }) {
  const goBack = useGoBack();
  // Needs a SafeAreaProvider above the page. Just the bottom inset is used, because the
  // SafeAreaView below takes care of the other three edges.
  const insets = useSafeAreaInsets();
  const channelQuery = useChannelQuery(channelId);
  // Turns "no data yet" into null, so one check covers both a running and a failed first load.
  const loaded = channelQuery.data ?? null;
  const error = queryFailureText(channelQuery);

  // Chosen apart from the bar, so the back button stays usable while loading and after a failure.
  let body;
  // The failure text is looked at only when nothing is loaded. If data are already there and a
  // later fetch fails, the covers stay on screen instead of giving way to the message.
  if (loaded == null) {
    body = (
      <View style={styles.centre}>
        {error == null ? (
          <ActivityIndicator color={mutedText} />
        ) : (
          <Text style={styles.error} testID="channelError">
            {error}
          </Text>
        )}
      </View>
    );
  } else {
    // Taking `url` into a constant lets its null check hold inside the press handler further down.
    // `covers` must be a list; an empty one leaves the section heading with no rows under it.
    const { covers, url } = loaded;
    // Trimming serves only the test. A missing title or one of two spaces gives the fallback,
    // while " 소담 " is shown as it came, spaces included. The avatar receives the same resolved
    // name.
    const title = loaded.title?.trim() ? loaded.title : 'YouTube 채널';
    // Here the trimmed text itself is kept, and missing or blank both become '', the one value
    // that leaves the paragraph out.
    const description = loaded.description?.trim() ?? '';
    // The bottom padding adds the inset to 24, so an inset of 34 gives 58 and the last cover can
    // scroll clear of the system bar. Rows take a dividing line except the last: of three covers,
    // places 0 and 1 have one. The player's title is the pressed cover's singer, not the channel
    // title resolved above. A square's first gradient colour is looked up by song id, not by cover
    // id.
    body = (
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}>
        <View style={styles.header}>
          <View style={styles.outerRing}>
            <View style={styles.innerRing}>
              <Avatar name={title} size={92} photoUrl={loaded.thumbUrl} />
            </View>
          </View>
          <Text style={styles.title} testID="channelTitle">
            {keepWordsTogether(title)}
          </Text>
          <View style={styles.kind}>
            <Icon code={Icons.youtubeLogo} weight="fill" size={16} color={mutedText} />
            <Text style={appTextStyleFixed(13, { weight: 500, color: mutedText })}>
              YouTube 채널
            </Text>
          </View>
          <View style={styles.notice}>
            <Text style={styles.noticeText}>
              {keepWordsTogether(
                '유튜브에서 모은 커버예요. 이 채널이 MIRUVO에 직접 올린 게 아니에요.',
              )}
            </Text>
          </View>
          {description !== '' && (
            <Text numberOfLines={6} ellipsizeMode="tail" style={styles.description}>
              {keepWordsTogether(description)}
            </Text>
          )}
          {url != null && (
            <Pressable
              onPress={() => void openExternalUrl(url)}
              accessibilityRole="button"
              testID="channelYoutube"
              style={styles.youtube}
            >
              <Icon code={Icons.arrowSquareOut} size={17} color={mutedText} />
              <Text style={appTextStyleFixed(15, { weight: 600, color: black })}>
                YouTube에서 보기
              </Text>
            </Pressable>
          )}
        </View>
        <Text style={styles.section}>MIRUVO에 모인 커버</Text>
        {covers.map((cover, i) => (
          <Pressable
            key={cover.id}
            onPress={() =>
              void openListPlayer({
                title: cover.singer.nickname,
                voices: covers,
                startIndex: i,
                list: null,
              })
            }
            accessibilityRole="button"
            testID={`cover-${cover.id}`}
            style={[styles.row, i < covers.length - 1 && styles.rowLine]}
          >
            <View
              style={[
                styles.square,
                gradientStyle(
                  `linear-gradient(135deg, ${voicePalette(cover.songId).glowA}, ${gradientNight})`,
                ),
              ]}
            >
              <Icon code={Icons.play} weight="fill" size={18} color="rgba(255,255,255,0.92)" />
            </View>
            <View style={styles.fill}>
              <Text numberOfLines={2} ellipsizeMode="tail" style={styles.song}>
                {cover.songTitle}
              </Text>
              {cover.artist !== '' && <Text style={styles.artist}>원곡 {cover.artist}</Text>}
            </View>
          </Pressable>
        ))}
      </ScrollView>
    );
  }

  // The bottom edge is left out so the list runs to the foot of the screen; the scroll view makes
  // up for it with its own padding. Listing it here as well would count the inset twice.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="channelPage">
      <View style={styles.bar}>
        <Pressable
          onPress={goBack}
          accessibilityRole="button"
          testID="channelBack"
          style={styles.back}
        >
          <Icon code={Icons.arrowLeft} size={24} color={black} />
          <Text style={appTextStyleFixed(15, { weight: 600, color: black })}>뒤로</Text>
        </Pressable>
      </View>
      {body}
    </SafeAreaView>
  );
}

/**
 * The ring radii depend on the avatar's size of 92: with the 3-wide white border the inner ring is
 * 98 across, and with 5 more the outer one is 108. Radii 52 and 60 exceed the halves, 49 and 54,
 * so both come out round; a larger avatar needs larger radii. Line heights are absolute numbers
 * written as font size times ratio, such as 22 * 1.3 = 28.6, so the two sizes in such a style
 * change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  fill: { flex: 1 },
  bar: { height: 44, paddingHorizontal: 8, justifyContent: 'center' },
  back: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start', padding: 4 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { ...appTextStyleFixed(14), color: mutedText, textAlign: 'center' },
  header: { alignItems: 'center', paddingHorizontal: 24 },
  outerRing: { borderWidth: 5, borderColor: paleIndigo, borderRadius: 60 },
  innerRing: { borderWidth: 3, borderColor: white, borderRadius: 52 },
  title: {
    ...appTextStyleFixed(22, { weight: 700 }),
    color: black,
    lineHeight: 22 * 1.3,
    marginTop: 14,
    textAlign: 'center',
  },
  kind: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  notice: {
    backgroundColor: paleIndigo,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 8,
    marginTop: 14,
  },
  noticeText: { ...appTextStyleFixed(12.5), color: deepIndigo, lineHeight: 12.5 * 1.45 },
  description: {
    ...appTextStyleFixed(14),
    color: slateText,
    lineHeight: 14 * 1.55,
    marginTop: 14,
    textAlign: 'center',
  },
  youtube: {
    alignSelf: 'stretch',
    height: 44,
    borderWidth: 1,
    borderColor: coolBorder,
    borderRadius: 12,
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  section: {
    ...appTextStyleFixed(15, { weight: 700 }),
    color: black,
    paddingLeft: 24,
    paddingRight: 24,
    paddingTop: 28,
    paddingBottom: 4,
  },
  row: {
    marginHorizontal: 24,
    paddingVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
  },
  rowLine: { borderBottomWidth: 1, borderBottomColor: dividerGrey },
  square: {
    width: 48,
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  song: { ...appTextStyleFixed(15, { weight: 600 }), color: black, lineHeight: 15 * 1.35 },
  artist: { ...appTextStyleFixed(13), color: mutedText, marginTop: 2 },
});
