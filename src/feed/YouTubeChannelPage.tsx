/*
 * Shows one YouTube channel as a full page: its picture, title, description and outside link, then
 * the covers gathered from it. The channel is fetched when the page mounts and again if the id
 * changes; the reply stays raw JSON for the header, while its covers are parsed into voice
 * records. A single state object holds channel, covers and error, and the body is picked from it:
 * spinner, failure text or content. Tapping a cover hands the whole list and the tapped position
 * to the list player. The back bar sits outside that choice, so it is drawn while loading and
 * after a failure too.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { backend } from '../backend/backend';
import { failureText } from '../backend/errors';
import type { JsonMap } from '../backend/json';
import { parseVersion, type VersionRecord } from '../backend/records';
import { pushForResult } from '../lib/navigation';
import { settle } from '../lib/settle';
import { useIsShown } from '../lib/useIsShown';
import { openExternalUrl } from '../platform/externalLinks';
import { screenHooks } from '../playback/screenHooks';
import { Avatar } from '../ui/Avatar';
import { black, mutedText, voicePalette, white } from '../ui/colors';
import { gradientStyle } from '../ui/CoverTile';
import { Icon } from '../ui/Icon';
import { appTextStyle } from '../ui/textStyles';
import { keepWordsTogether } from '../ui/wordJoiners';
import { usePageClose } from './pageClose';

/**
 * Reads a string from the untyped reply. A missing, null or non-string value becomes '', so
 * callers can trim and compare without a null check.
 */
const text = (map: JsonMap, key: string): string =>
  typeof map[key] === 'string' ? (map[key] as string) : '';

/**
 * The result of the push is dropped, so a caller gets no way to wait for the page to close.
 */
export function openYouTubeChannelPage(channelId: string): void {
  void pushForResult(() => <YouTubeChannelPage channelId={channelId} />);
}

/** A channel whose covers were gathered from YouTube; it posted nothing here itself. */
export function YouTubeChannelPage({ channelId }: { channelId: string }) {
  // A function, not a boolean: it is called when the reply arrives, so it answers for that moment
  // and not for the render that started the request.
  const isShown = useIsShown();
  const close = usePageClose();
  const insets = useSafeAreaInsets();
  // Three states are told apart by two fields: no channel and no error means loading, no channel
  // with an error means failed, and a channel means content. Keeping them in one object changes
  // them in one render, so a half-updated mix is not drawn.
  const [state, setState] = useState<{
    channel: JsonMap | null;
    covers: VersionRecord[];
    error: string | null;
  }>({ channel: null, covers: [], error: null });

  useEffect(() => {
    // The covers are parsed inside the promise given to settle, so an exception from parseVersion
    // rejects it just as a failed request does and ends as error text. A reply whose covers field
    // is not an array still shows the channel, with an empty list.
    void settle(
      backend.fetchChannel(channelId).then((channel) => ({
        channel,
        covers: Array.isArray(channel.covers) ? channel.covers.map(parseVersion) : [],
      })),
    ).then((reply) => {
      // The request may outlast the page; a reply that comes after it has gone is dropped without
      // touching the state.
      if (!isShown()) return;
      // Each branch sets all three fields: success clears an old error, and failure clears an old
      // channel, since a channel left in place would hide the error text below.
      if (reply.ok) setState({ ...reply.value, error: null });
      else setState({ channel: null, covers: [], error: failureText(reply.error) });
    });
  }, [channelId, isShown]);

  const { channel, covers, error } = state;
  let body;
  // The channel is tested before the error, so the error text can appear only when there is no
  // channel to draw.
  if (channel == null) {
    body =
      error == null ? (
        <ActivityIndicator style={styles.centre} color={black} />
      ) : (
        <Text style={[styles.centre, styles.error]}>{error}</Text>
      );
  } else {
    // Trimming comes before the fallback, so a title of only spaces also turns into the general
    // name. It needs || here, because the helper gives '' and not null for a missing title.
    const title = text(channel, 'title').trim() || 'YouTube 채널';
    const description = text(channel, 'description').trim();
    // A null url leaves out the link button altogether, while a null picture is still passed on to
    // the avatar together with the title.
    const url = typeof channel.url === 'string' ? channel.url : null;
    const thumbUrl = typeof channel.thumbUrl === 'string' ? channel.thumbUrl : null;
    // The bottom inset is added to the scrolled content and not to the page, so rows can pass
    // under the system bar while the last one still scrolls clear of it. An inset of 34 gives 58
    // of padding.
    body = (
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}>
        <View style={styles.header}>
          <View style={styles.outerRing}>
            <View style={styles.innerRing}>
              <Avatar name={title} photoUrl={thumbUrl} size={92} />
            </View>
          </View>
          <Text style={styles.title}>{keepWordsTogether(title)}</Text>
          <View style={styles.kind}>
            <Icon code={0xe4fc} weight="fill" size={16} color={mutedText} />
            <Text style={styles.kindText}>YouTube 채널</Text>
          </View>
          <View style={styles.notice}>
            <Text style={styles.noticeText}>
              {keepWordsTogether(
                '유튜브에서 모은 커버예요. 이 채널이 MIRUVO에 직접 올린 게 아니에요.',
              )}
            </Text>
          </View>
          {description !== '' && (
            <Text numberOfLines={6} style={styles.description}>
              {keepWordsTogether(description)}
            </Text>
          )}
          {url != null && (
            <Pressable
              testID="channelYoutube"
              accessibilityRole="button"
              onPress={() => void openExternalUrl(url)}
              style={styles.youtube}
            >
              <Icon code={0xe5de} size={17} color={mutedText} />
              <Text style={styles.youtubeText}>YouTube에서 보기</Text>
            </Pressable>
          )}
        </View>
        <Text style={styles.section}>MIRUVO에 모인 커버</Text>
        {covers.map((cover, i) => (
          <Pressable
            key={cover.id}
            testID={`cover-${cover.id}`}
            accessibilityRole="button"
            onPress={() =>
              screenHooks.openListPlayer?.({
                title: cover.singer.nickname,
                voices: covers,
                startIndex: i,
                list: null,
              })
            }
            style={[styles.row, i < covers.length - 1 && styles.rowLine]}
          >
            <View
              style={[
                styles.square,
                gradientStyle(
                  `linear-gradient(135deg, ${voicePalette(cover.songId).glowA}, #0F2027)`,
                ),
              ]}
            >
              <Icon code={0xe3d0} weight="fill" size={18} color="rgba(255,255,255,0.92)" />
            </View>
            <View style={styles.rowText}>
              <Text numberOfLines={2} style={styles.song}>
                {cover.songTitle}
              </Text>
              {cover.artist !== '' && <Text style={styles.artist}>원곡 {cover.artist}</Text>}
            </View>
          </Pressable>
        ))}
      </ScrollView>
    );
  }

  // The bottom edge is left out on purpose: the scroll content already adds that inset, and
  // listing it here would count it twice.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="channelPage">
      <View style={styles.bar}>
        <Pressable
          testID="back"
          accessibilityRole="button"
          onPress={() => close?.()}
          style={styles.back}
        >
          <Icon code={0xe058} size={24} color={black} />
          <Text style={styles.backText}>뒤로</Text>
        </Pressable>
      </View>
      {body}
    </SafeAreaView>
  );
}

/**
 * The ring radii depend on the avatar size of 92. A border of 3 on both sides makes 98 and a
 * border of 5 makes 108, so radii of 51 and 56 are more than half of each and both rings are full
 * circles; an avatar above 96 would need larger ones. Line heights are written as font size times
 * a factor, so the first number has to change together with the size given to appTextStyle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  bar: { height: 44, paddingHorizontal: 8, flexDirection: 'row', alignItems: 'center' },
  back: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 4 },
  backText: { ...appTextStyle(15, { weight: 500 }), color: black },
  centre: { marginTop: 120, alignSelf: 'center' },
  error: { ...appTextStyle(14), color: mutedText, textAlign: 'center', paddingHorizontal: 24 },
  header: { alignItems: 'center', paddingHorizontal: 24 },
  outerRing: { borderWidth: 5, borderColor: '#EEF0FD', borderRadius: 56 },
  innerRing: { borderWidth: 3, borderColor: white, borderRadius: 51 },
  title: {
    ...appTextStyle(22, { weight: 700 }),
    color: black,
    lineHeight: 22 * 1.3,
    marginTop: 14,
    textAlign: 'center',
  },
  kind: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  kindText: { ...appTextStyle(13, { weight: 500 }), color: mutedText },
  notice: {
    backgroundColor: '#EEF0FD',
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 8,
    marginTop: 14,
  },
  noticeText: { ...appTextStyle(12.5), color: '#3B4396', lineHeight: 12.5 * 1.45 },
  description: {
    ...appTextStyle(14),
    color: '#3A3D47',
    lineHeight: 14 * 1.55,
    marginTop: 14,
    textAlign: 'center',
  },
  youtube: {
    alignSelf: 'stretch',
    height: 44,
    borderWidth: 1,
    borderColor: '#D9DCE6',
    borderRadius: 12,
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  youtubeText: { ...appTextStyle(15, { weight: 600 }), color: black },
  section: {
    ...appTextStyle(15, { weight: 700 }),
    color: black,
    paddingHorizontal: 24,
    paddingTop: 28,
    paddingBottom: 4,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 24,
    paddingVertical: 10,
    gap: 14,
  },
  rowLine: { borderBottomWidth: 1, borderBottomColor: '#ECEDF2' },
  square: {
    width: 48,
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1 },
  song: { ...appTextStyle(15, { weight: 600 }), color: black, lineHeight: 15 * 1.35 },
  artist: { ...appTextStyle(13), color: mutedText, marginTop: 2 },
});
