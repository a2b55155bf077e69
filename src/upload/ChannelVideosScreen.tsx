// The first step of the YouTube road: the linked channel's videos, page by page, each leading
// to the YouTube post form (or to the voice already posted from it).

import { Image } from 'expo-image';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { backend } from '../backend/backend';
import type { ChannelVideo } from '../backend/channelRecords';
import { failureText } from '../backend/errors';
import { useChannelVideosQuery, useReloadChannelVideos } from '../backend/queries/channel';
import { queryFailureText } from '../backend/queries/loadState';
import { openVoiceFeed, openYoutubePost } from '../navigation/openers';
import { useGoBack } from '../ui/BackButton';
import {
  coolGrey,
  deepIndigo,
  desaturateGrey,
  errorRed,
  hairline,
  indigo,
  ink,
  mutedText,
  paleIndigo,
  white,
  youtubeRed,
} from '../ui/colors';
import { Icon } from '../ui/Icon';
import { useAnimationsDisabled } from '../ui/decorations/reducedMotion';
import { Icons } from '../ui/icons';
import { useImageLoad } from '../ui/imageLoad';
import { asWritten, LoadFailedView, LoadStateView, type FailureLook } from '../ui/LoadState';
import { showSnack } from '../ui/snack';
import { appTextStyle } from '../ui/textStyles';
import { TitledPage } from '../ui/TitledPage';
import { insertWordJoiners } from '../ui/wordJoiners';
import { blockedReason, formatShortDate, formatVideoDuration, isBlocked } from './channelRules';
import { ProgressRing } from './ProgressRing';
import { openerPageLeft } from '../ui/overlays';

/**
 * Distance still hidden below the viewport, in layout units, under which the next page is asked
 * for. With content 2000 high, a view of 700 and an offset of 1050, 250 are left and a load
 * starts; at offset 1000 exactly 300 are left and none does.
 */
const NEAR_END = 300;

interface ChannelVideosScreenProps {
  /** The song to choose in the post form (an invitation to sing); null for none. */
  songId?: string | null;
  /** Opens the channel link screen for this one: true once linked, false for "닫기". */
  openLink: () => Promise<boolean | null>;
}

/**
 * Shows one of three bodies, chosen by the newest loaded page: the loading or failure view while
 * there is none, the invitation to link when that page says no channel is linked, and otherwise
 * the list. Pages come in through two routes, the effect that fills a short screen and the scroll
 * handler; both measure with below() and ask through loadMore. Linking and posting both end by
 * reloading the first page.
 */
export function ChannelVideosScreen({ songId = null, openLink }: ChannelVideosScreenProps) {
  const goBack = useGoBack();
  const videosQuery = useChannelVideosQuery();
  const reloadFirstPage = useReloadChannelVideos();
  const { data, fetchNextPage, hasNextPage, isFetching, refetch } = videosQuery;
  const pages = data?.pages;
  // Undefined until a first page has loaded. Afterwards its next, linked and channelTitle steer
  // what is drawn, so a later page takes over from the earlier ones.
  const last = pages?.[pages.length - 1];
  // The memo hands FlatList the same array for as long as the pages are the same. Flattening on
  // each render would give it new data every time, even when only the fetching state had changed.
  const videos = useMemo(() => pages?.flatMap((page) => page.videos) ?? [], [pages]);
  // A load going out again puts its earlier failure away.
  const error = isFetching ? null : queryFailureText(videosQuery);
  // The list's sizes as last reported: how much of it lies below what is shown.
  const extent = useRef({ content: 0, view: 0, offset: 0 });
  // Reads the ref rather than state, so a call made from an older render, as in the animation
  // frame below, still sees the latest sizes. Before anything is measured all three are 0 and the
  // answer is 0, which counts as near the end. Overscrolling would make the difference negative,
  // and the clamp turns that into 0 too.
  const below = () => {
    const { content, view, offset } = extent.current;
    return Math.max(0, content - offset - view);
  };

  // A further page while one loads is dropped.
  const loadMore = useCallback(() => void fetchNextPage({ cancelRefetch: false }), [fetchNextPage]);

  // Keeps loading until the list fills the screen or the pages end.
  useEffect(() => {
    // A last page without a next ends the chain, as does having no page yet.
    if (last?.next == null) return;
    // Waiting a frame gives the list time to lay out the new rows and report its height; measured
    // at once, the old height would still count. If a page brings the content to 400 in a view of
    // 700, nothing lies below and another page is fetched. That page becomes the new last and runs
    // this effect again, until 300 or more lie below.
    const frame = requestAnimationFrame(() => {
      if (below() < NEAR_END) loadMore();
    });
    // Drops a pending measurement when a newer page lands or the screen goes away, so an outdated
    // frame can't start a load.
    return () => cancelAnimationFrame(frame);
  }, [last, loadMore]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // A scroll event carries all three sizes, so the whole record is replaced. The offset is
    // written nowhere else; the list's layout and content handlers update just their own field.
    extent.current = {
      content: contentSize.height,
      view: layoutMeasurement.height,
      offset: contentOffset.y,
    };
    // While the user stays near the bottom this holds for event after event, so loadMore has to
    // tolerate being called again during a load.
    if (hasNextPage && below() < NEAR_END) loadMore();
  };

  const onLink = async () => {
    // Waits for the link screen to finish. Only an explicit false leaves this page as well; true
    // and null both reload the first page, whose linked flag then decides between the invitation
    // and the list.
    const outcome = await openLink();
    if (outcome === false) {
      goBack();
    } else void reloadFirstPage();
  };

  const onVideo = async (video: ChannelVideo) => {
    // A video with a versionId has been posted already, so it opens that voice instead of the
    // form. The voice is fetched first because the feed takes the record itself, here as a list of
    // one.
    if (video.versionId != null) {
      try {
        const voice = await backend.fetchVersion(video.versionId);
        // Asked after the fetch, not before it, because the page can be left while the request
        // runs; the feed would then open on top of something else.
        if (!openerPageLeft())
          void openVoiceFeed({ presetVoices: [voice], startIndex: 0, title: '내 게시물' });
      } catch (failure) {
        showSnack(failureText(failure));
      }
      return;
    }
    // The row is already disabled for a blocked video; this keeps the handler from opening the
    // form even if it is called some other way.
    if (isBlocked(video)) return;
    // Resolves when the post form is done. Its outcome is not looked at, so the reload below runs
    // whether or not something was posted.
    await openYoutubePost(video, songId);
    // A video just posted shows "올림" after this.
    void reloadFirstPage();
  };

  let body;
  // Has to come first, since the other branches read fields of last. A failure with pages already
  // loaded doesn't land here but in the list's footer, so the videos stay visible. During a retry
  // error is null, which brings the spinner back.
  if (last == null) {
    body = (
      <LoadStateView
        state={error != null ? { error } : 'loading'}
        onRetry={() => void refetch()}
        spinner={{ colour: mutedText, testID: 'videosLoading', box: styles.centre }}
        failure={{ ...videosRetryLook, box: styles.centre, textStyle: styles.centreError }}
      />
    );
  } else if (!last.linked) {
    // An unlinked channel arrives as an ordinary page with linked false, not as a failure, so it
    // gets an invitation instead of a retry button.
    body = (
      <View style={styles.intro} testID="channelIntro">
        <View style={styles.introIcon}>
          <Icon code={Icons.youtubeLogo} weight="fill" size={32} color={indigo} />
        </View>
        <Text style={[appTextStyle(19, { weight: 700 }), styles.centreText]}>
          내 유튜브 영상을 골라 올려요
        </Text>
        <Text style={[appTextStyle(14), styles.grey, styles.centreText, styles.introText]}>
          {insertWordJoiners(
            'MIRUVO에는 내 유튜브 채널에 올린\n커버 영상을 연결해 올려요.\n채널을 한 번 연결하면 다음부터 바로\n내 영상 목록이 열려요.',
          )}
        </Text>
        <Pressable testID="linkChannel" style={styles.linkButton} onPress={() => void onLink()}>
          <Text style={[appTextStyle(16, { weight: 700 }), { color: white }]}>
            유튜브 채널 연결하기
          </Text>
        </Pressable>
      </View>
    );
  } else {
    // The footer keeps its loading row while the last page names a next one or a fetch is running.
    // Its retry depends on what can have failed: with a next page known it asks for that page,
    // otherwise it reloads from the first.
    body = (
      <FlatList
        testID="channelVideos"
        data={videos}
        keyExtractor={(video) => video.youtubeId}
        contentContainerStyle={styles.list}
        onScroll={onScroll}
        scrollEventThrottle={100}
        onLayout={(event) => {
          // Layout and content size are recorded here as well as on scroll, because a list too
          // short to scroll may send no scroll event, yet the filling effect needs its sizes.
          // Writing to the ref causes no render.
          extent.current.view = event.nativeEvent.layout.height;
        }}
        onContentSizeChange={(_width, height) => {
          // Growing content is what stops the filling: going from 700 to 1500 in a view of 700 at
          // offset 0 raises the distance below from 0 to 800.
          extent.current.content = height;
        }}
        ListHeaderComponent={
          <View style={styles.header}>
            <Icon code={Icons.youtubeLogo} weight="fill" size={14} color={youtubeRed} />
            <Text numberOfLines={1} style={[appTextStyle(13), styles.grey, styles.grow]}>
              {last.channelTitle}
            </Text>
            <Text style={[appTextStyle(13), styles.grey]}>최신순</Text>
          </View>
        }
        renderItem={({ item }) => <VideoRow video={item} onPress={() => void onVideo(item)} />}
        ListFooterComponent={
          <>
            {(last.next != null || isFetching) && (
              <View style={styles.more} testID="videosMore">
                <MoreSpinner />
                <Text style={[appTextStyle(13), styles.grey]}>영상을 더 불러오고 있어요</Text>
              </View>
            )}
            {error != null && (
              <LoadFailedView
                {...videosRetryLook}
                text={error}
                onRetry={() => (hasNextPage ? loadMore() : void reloadFirstPage())}
                box={styles.moreError}
                textStyle={styles.moreErrorText}
              />
            )}
          </>
        }
      />
    );
  }

  return (
    <TitledPage
      title="올리기"
      closeStyle
      body={
        <View style={styles.grow} testID="channelVideosScreen">
          {body}
        </View>
      }
    />
  );
}

/** The more-videos spinner; a still ring where the platform asks for no motion. */
function MoreSpinner() {
  const still = useAnimationsDisabled();
  // The still ring matches the spinner's size and colour. At 0.7 on a transparent track it leaves
  // a gap, so it reads as a spinner at rest rather than a closed circle.
  if (!still) return <ActivityIndicator size={14} color={mutedText} />;
  return (
    <ProgressRing
      progress={0.7}
      size={14}
      stroke={1.6}
      colour={mutedText}
      trackColour="transparent"
    />
  );
}

/**
 * A blocked video keeps its place in the list but can't be pressed, loses its button role and is
 * drawn grey. Its reason follows the date on the second line, and the badge appears for any video
 * that has a versionId.
 */
function VideoRow({ video, onPress }: { video: ChannelVideo; onPress: () => void }) {
  const blocked = isBlocked(video);
  const reason = blockedReason(video);
  const thumb = video.thumbUrl;
  // Called even when there is no thumbnail, since hooks must run in the same order on each render.
  // Once the load has failed the image is left out and the thumb's plain background shows.
  const image = useImageLoad(thumb);
  // A missing date becomes an empty string instead of reaching the formatter.
  const date = video.publishedAt ? formatShortDate(video.publishedAt) : '';
  return (
    <Pressable
      testID={`video-${video.youtubeId}`}
      accessibilityRole={blocked ? undefined : 'button'}
      accessibilityState={{ disabled: blocked }}
      disabled={blocked}
      onPress={onPress}
      style={styles.row}
    >
      <View style={[styles.thumb, blocked && styles.greyed]}>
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
        {blocked && greyWash && <View testID="greyWash" style={greyWash} />}
        <View style={styles.duration}>
          <Text style={[appTextStyle(11, { weight: 600 }), { color: white }]}>
            {formatVideoDuration(video.durationSec)}
          </Text>
        </View>
      </View>
      <View style={styles.grow}>
        <Text
          numberOfLines={2}
          style={[appTextStyle(15, { weight: 600 }), styles.title, blocked && styles.greyText]}
        >
          {insertWordJoiners(video.title)}
        </Text>
        <Text numberOfLines={2} style={[appTextStyle(13), styles.grey, blocked && styles.greyText]}>
          {reason ? `${date} · ${insertWordJoiners(reason)}` : date}
        </Text>
        {video.versionId != null && (
          <View style={styles.badge} testID={`posted-${video.youtubeId}`}>
            <Text style={[appTextStyle(12, { weight: 600 }), { color: deepIndigo }]}>올림</Text>
          </View>
        )}
      </View>
    </Pressable>
  );
}

/** Grey of no saturation: blended by saturation it takes the colour out of what lies under it. */
const greyWash =
  Platform.OS === 'web'
    ? null
    : ({
        position: 'absolute',
        top: 0,
        right: 0,
        bottom: 0,
        left: 0,
        backgroundColor: desaturateGrey,
        mixBlendMode: 'saturation',
      } as const);

// Both failures, of the first page and of a later one, say so the same way.
const videosRetryLook: FailureLook = {
  textTestID: 'videosError',
  words: asWritten,
  retryTestID: 'videosRetry',
  retryColour: ink,
};

/**
 * The thumb is 128 by 72, a 16:9 frame, and its hidden overflow clips the absolutely filled image
 * to the rounded corners. For blocked videos the web uses a filter and has no wash, while phones
 * use the wash; isolate there keeps the saturation blend inside the thumb, so what lies behind the
 * row keeps its colour.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  grey: { color: mutedText },
  greyText: { color: coolGrey },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  centreText: { textAlign: 'center' },
  centreError: { ...appTextStyle(14), color: mutedText, textAlign: 'center' },
  intro: { paddingTop: 150, paddingHorizontal: 24, alignItems: 'center', gap: 12 },
  introIcon: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: paleIndigo,
    alignItems: 'center',
    justifyContent: 'center',
  },
  introText: { lineHeight: 22 },
  linkButton: {
    alignSelf: 'stretch',
    marginHorizontal: 4,
    marginTop: 12,
    height: 52,
    borderRadius: 14,
    backgroundColor: ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: { paddingHorizontal: 24, paddingTop: 4, paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 8 },
  row: { flexDirection: 'row', gap: 12, paddingVertical: 12 },
  thumb: {
    width: 128,
    height: 72,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: hairline,
  },
  greyed: Platform.select({
    // Phones draw a colourless wash blended by saturation instead of a filter, which Android
    // alone would apply.
    web: { opacity: 0.45, filter: [{ grayscale: 1 }] },
    default: { opacity: 0.45, isolation: 'isolate' },
  }),
  duration: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    backgroundColor: 'rgba(0,0,0,0.72)',
    borderRadius: 4,
    paddingHorizontal: 5,
    paddingVertical: 1,
  },
  title: { color: ink, lineHeight: 20 },
  badge: {
    marginTop: 6,
    alignSelf: 'flex-start',
    height: 20,
    paddingHorizontal: 8,
    borderRadius: 10,
    backgroundColor: paleIndigo,
    justifyContent: 'center',
  },
  more: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 16,
  },
  moreError: { marginTop: 12, alignItems: 'flex-start' },
  moreErrorText: { ...appTextStyle(13), color: errorRed },
});
