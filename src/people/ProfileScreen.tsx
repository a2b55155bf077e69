import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { backend } from '../backend/backend';
import { failureText } from '../backend/errors';
import { queryFailureText } from '../backend/queries/loadState';
import {
  followingNow,
  marksOfVoice,
  useFollowing,
  useShownVoices,
} from '../backend/queries/overlay';
import {
  ownProfileChanges,
  profileKeys,
  toggleFollowOf,
  useHeartedVoicesQuery,
  useProfileQuery,
} from '../backend/queries/profiles';
import { ensureSignedIn } from '../backend/loginGate';
import type { UserProfile, VersionRecord } from '../backend/records';
import { openVoiceFeed } from '../feed/VoiceFeed';
import { openPage, pushForResult } from '../playback/routes';
import { openExternalUrl } from '../platform/externalLinks';
import { shareTextAndTell } from '../sharing/shareFlows';
import { tabA11y, tabListA11y } from '../ui/a11y';
import { Avatar } from '../ui/Avatar';
import { useGoBack } from '../ui/BackButton';
import { accent, black, handleGrey, mutedText, softFill, systemGrey, white } from '../ui/colors';
import { CoverTile, gradientStyle } from '../ui/CoverTile';
import { showConfirmDialog } from '../ui/dialogs';
import { formatCount } from '../ui/format';
import { Icon, type IconWeight } from '../ui/Icon';
import { Icons } from '../ui/icons';
import { useLayoutSize } from '../ui/layoutSize';
import { showSnack } from '../ui/snack';
import { appTextStyle, appTextStyleFixed } from '../ui/textStyles';
import { voiceThumbnail } from '../ui/voiceThumbnail';
import { insertWordJoiners, keepWordsTogether } from '../ui/wordJoiners';
import { LoadFailedView, LoadingView } from '../ui/LoadState';
import { PillChip } from '../ui/PillChip';
import { useBusyAction } from '../ui/useBusyAction';
import { useIsShown } from '../ui/useIsShown';
import { maxProfilePhotoBytes, PHOTO_TOO_LARGE, pickProfilePhoto } from './profilePhoto';
import {
  PROFILE_ORDERS,
  recentSongs,
  shownLink,
  sortVoices,
  topTags,
  type ProfileOrder,
  type ProfileTab,
} from './profileRules';
import { WeeklyStatsCard } from './WeeklyStatsCard';
import { appHooks } from '../playback/appHooks';
import { ListsTab } from './ListsTab';
import { reportSilentFailure } from '../lib/silentFailure';

interface ProfileScreenProps {
  userId: string;
  /** Inside the my-page tab: a tab root, without a back button. */
  asTab?: boolean;
}

const TABS: readonly {
  tab: ProfileTab;
  label: string;
  icon: (selected: boolean) => { code: number; weight: IconWeight };
}[] = [
  { tab: 'mine', label: '내 노래', icon: () => ({ code: Icons.squaresFour, weight: 'fill' }) },
  { tab: 'lists', label: '목록', icon: () => ({ code: Icons.playlist, weight: 'regular' }) },
  {
    tab: 'hearts',
    label: '하트',
    icon: (selected) => ({ code: Icons.heart, weight: selected ? 'fill' : 'regular' }),
  },
];

const GRID_GAP = 2;

const NO_VOICES: readonly VersionRecord[] = [];
const nothing = () => {};

/** One member's page: header, songs sung, and their voices (own profile: also lists and hearts). */
export function ProfileScreen({ userId, asTab = false }: ProfileScreenProps) {
  const goBack = useGoBack();
  const isShown = useIsShown();
  const queryClient = useQueryClient();
  const profileQuery = useProfileQuery(userId);
  const [refreshing, setRefreshing] = useState(false);
  const [sort, setSort] = useState<ProfileOrder>('posts');
  const [tab, setTab] = useState<ProfileTab>('mine');
  const heartedQuery = useHeartedVoicesQuery(userId, tab === 'hearts');
  const loadedProfile = profileQuery.data ?? null;
  // Voices deleted, hidden or blocked anywhere leave the grids at once.
  const mine = useShownVoices(loadedProfile?.versions ?? NO_VOICES);
  const shownHearted = useShownVoices(heartedQuery.data);
  const following = useFollowing({ id: userId, following: loadedProfile?.following ?? false });
  const { run: runFollow } = useBusyAction();
  const latestProfile = useRef(loadedProfile);
  useLayoutEffect(() => {
    latestProfile.current = loadedProfile;
  });

  const { refetch } = profileQuery;
  const load = useCallback(async () => {
    await refetch();
  }, [refetch]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await load();
    setRefreshing(false);
  }, [load]);

  // Back to the spinner, then a fresh load.
  const retry = useCallback(() => {
    void queryClient.resetQueries({ queryKey: profileKeys.detail(userId), exact: true });
  }, [queryClient, userId]);

  const selectTab = useCallback(
    (next: ProfileTab) => {
      // The hearts tab loads afresh each time it is chosen and is empty until the reply comes.
      void queryClient.resetQueries({ queryKey: profileKeys.heartedVoices(userId), exact: true });
      setTab(next);
    },
    [queryClient, userId],
  );

  // A tap while the last one is being asked or sent is dropped: two quick taps never unfollow
  // without the question.
  const onFollowButton = useCallback(
    () =>
      runFollow(async () => {
        const profile = latestProfile.current;
        if (profile == null) return;
        const wasFollowing = followingNow(profile);
        if (wasFollowing) {
          const sure = await showConfirmDialog(`${profile.nickname} 님 팔로우를 끊을까요?`, '끊기');
          if (!sure) return;
        }
        if (!isShown()) return;
        if (!(await ensureSignedIn(isShown))) return;
        // Signing in may show that the user follows them already: what was tapped is done.
        if (followingNow(latestProfile.current ?? profile) !== wasFollowing) return;
        try {
          await toggleFollowOf(userId);
        } catch (error) {
          if (isShown()) showSnack(failureText(error));
        }
      }),
    [userId, isShown, runFollow],
  );

  const openEdit = useCallback(async () => {
    const profile = latestProfile.current;
    if (profile == null) return;
    const saved = await pushForResult('profileEdit', { profile });
    if (saved === true && isShown()) void load();
  }, [load, isShown]);

  const changePhoto = useCallback(async () => {
    try {
      const bytes = await pickProfilePhoto();
      if (bytes == null || !isShown()) return;
      if (bytes.length > maxProfilePhotoBytes) {
        showSnack(PHOTO_TOO_LARGE);
        return;
      }
      await ownProfileChanges.uploadPhoto({ bytes });
      if (isShown()) await load();
    } catch (error) {
      if (isShown()) showSnack(failureText(error));
    }
  }, [load, isShown]);

  const openMenu = useCallback(() => {
    void appHooks.openMyPageMenu?.({ profile: () => latestProfile.current, isShown });
  }, [isShown]);

  const error = queryFailureText(profileQuery);
  const profile = loadedProfile;
  // Hearted voices that fail to load show as an empty tab.
  const hearted = tab === 'hearts' ? (shownHearted ?? null) : null;

  let body;
  if (error != null) {
    body = <LoadFailedView text={error} onRetry={retry} testID="profileError" />;
  } else if (profile == null) {
    body = <LoadingView boxTestID="profileLoading" />;
  } else {
    const isMe = profile.isMe;
    const own = userId === backend.userId;
    const voices = tab === 'mine' ? sortVoices(mine, sort) : (hearted ?? NO_VOICES);
    // A deletion counts at once, before the profile loads again.
    const deleted = profile.versions.filter((v) => marksOfVoice(v.id)?.deleted === true).length;
    const postCount = Math.max(0, profile.postCount - deleted);
    // What the menu removes or edits reaches this page through the overlay.
    const openMenuFor = appHooks.showVersionActionMenu
      ? (voice: VersionRecord) =>
          void appHooks.showVersionActionMenu?.(isShown, voice, nothing, nothing)
      : null;
    const openFeedAt = (voice: VersionRecord) => {
      const visible = voices.filter((v) => !v.hidden);
      void openVoiceFeed(visible, visible.indexOf(voice), profile.nickname);
    };

    body = (
      <ScrollView
        testID="profile"
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} progressViewOffset={40} />
        }
      >
        <Header
          profile={profile}
          postCount={postCount}
          following={following}
          asTab={asTab}
          onBack={goBack}
          onMore={appHooks.openMyPageMenu ? openMenu : null}
          onPhoto={changePhoto}
          onEdit={openEdit}
          onFollow={onFollowButton}
          onFollowers={() => openPage('followList', { profile })}
        />
        {isMe && <TabBar tab={tab} onTab={selectTab} />}
        {tab === 'mine' && own && <WeeklyStatsCard />}
        {tab === 'mine' && (
          <View style={styles.sortRow} {...tabListA11y}>
            {PROFILE_ORDERS.map(({ order, label }) => (
              <PillChip
                key={order}
                label={label}
                selected={sort === order}
                onTap={() => setSort(order)}
                testID={`sort-${order}`}
              />
            ))}
          </View>
        )}
        {tab === 'lists' ? (
          <View testID="listsSlot">
            <ListsTab />
          </View>
        ) : (
          <>
            {voices.length === 0 && (
              <Text style={styles.emptyText} testID="voicesEmpty">
                {keepWordsTogether(
                  tab === 'hearts'
                    ? '아직 하트를 남긴 목소리가 없어요'
                    : isMe
                      ? '첫 노래를 올려 보세요'
                      : '아직 올린 노래가 없어요',
                )}
              </Text>
            )}
            <VoiceGrid voices={voices} onOpen={openFeedAt} onMenu={openMenuFor} />
          </>
        )}
      </ScrollView>
    );
  }

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      {(error != null || profile == null) && !asTab && (
        <View style={styles.bar}>
          <BackButton onPress={goBack} />
        </View>
      )}
      {body}
    </SafeAreaView>
  );
}

function BackButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="pageBack"
      accessibilityRole="button"
      accessibilityLabel="뒤로"
      onPress={onPress}
      style={styles.barButton}
    >
      <Icon code={Icons.arrowLeft} size={22} color={black} />
    </Pressable>
  );
}

interface HeaderProps {
  profile: UserProfile;
  postCount: number;
  following: boolean;
  asTab: boolean;
  onBack: () => void;
  onMore: (() => void) | null;
  onPhoto: () => void;
  onEdit: () => void;
  onFollow: () => void;
  onFollowers: () => void;
}

function Header({
  profile,
  postCount,
  following,
  asTab,
  onBack,
  onMore,
  onPhoto,
  onEdit,
  onFollow,
  onFollowers,
}: HeaderProps) {
  const isShown = useIsShown();
  const isMe = profile.isMe;
  const link = profile.linkUrl ?? '';
  const tags = topTags(profile.versions);
  const songs = recentSongs(profile.versions);
  const avatar = <Avatar name={profile.nickname} size={84} ring photoUrl={profile.photoUrl} />;

  return (
    <View>
      <View style={styles.bar}>
        {!asTab && <BackButton onPress={onBack} />}
        <Text style={styles.barTitle} numberOfLines={1} testID="profileName">
          {profile.nickname}
        </Text>
        {onMore != null ? (
          <Pressable
            testID="more"
            accessibilityRole="button"
            accessibilityLabel="더 보기"
            onPress={onMore}
            style={styles.barButton}
          >
            <Icon code={Icons.dotsThree} weight="bold" size={24} color={black} />
          </Pressable>
        ) : (
          <View style={styles.barButton} />
        )}
      </View>

      <View style={styles.countsRow}>
        {isMe ? (
          <Pressable
            testID="myPhoto"
            accessibilityRole="button"
            accessibilityLabel="프로필 사진 바꾸기"
            onPress={onPhoto}
          >
            {avatar}
          </Pressable>
        ) : (
          avatar
        )}
        <View style={styles.counts}>
          <Count label="게시물" value={postCount} testID="postCount" />
          <Count
            label="팔로워"
            value={profile.followers}
            onPress={onFollowers}
            testID="followerCount"
          />
          <Count label="받은 하트" value={profile.totalHearts} testID="heartCount" />
        </View>
      </View>

      <View style={styles.about}>
        {profile.bio !== '' ? (
          <Text style={styles.bio} testID="profileBio">
            {insertWordJoiners(profile.bio)}
          </Text>
        ) : isMe ? (
          <Pressable onPress={onEdit} accessibilityRole="button" testID="addBio">
            <Text style={styles.addBio}>소개를 추가해 보세요</Text>
          </Pressable>
        ) : null}
        {link !== '' && (
          <Pressable
            testID="profileLink"
            accessibilityRole="link"
            onPress={() => void openExternalUrl(link)}
            style={styles.linkRow}
          >
            <Icon code={Icons.link} weight="bold" size={15} color={black} />
            <Text style={styles.link} numberOfLines={1}>
              {shownLink(link)}
            </Text>
          </Pressable>
        )}
        {tags.length > 0 && (
          <View style={styles.tags}>
            {tags.map((tag) => (
              <View key={tag} style={styles.tag}>
                <Text style={styles.tagText}>{tag}</Text>
              </View>
            ))}
          </View>
        )}
      </View>

      <View style={styles.buttons}>
        {isMe ? (
          <WideButton label="프로필 편집" onPress={onEdit} testID="editProfile" />
        ) : (
          <WideButton
            label={following ? '팔로잉' : '팔로우'}
            onPress={onFollow}
            filled={!following}
            testID="followButton"
          />
        )}
        <WideButton
          label="프로필 공유"
          onPress={() =>
            shareTextAndTell(isShown, backend.userShareLink(profile.id)).catch((error: unknown) =>
              reportSilentFailure('profile share', error),
            )
          }
          testID="shareProfile"
        />
      </View>

      {songs.length > 0 && (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.songs}>
          <View style={styles.songsRow}>
            {songs.map((voice) => (
              <Pressable
                key={voice.songId}
                testID={`song-${voice.songId}`}
                onPress={() => openPage('songPage', { songId: voice.songId })}
                style={styles.song}
              >
                <View style={styles.songRing}>
                  <CoverTile
                    coverKey={voice.songId}
                    title={voice.songTitle}
                    circle
                    fontSize={10}
                    style={styles.songCover}
                  />
                </View>
                <Text style={styles.songTitle} numberOfLines={1}>
                  {voice.songTitle}
                </Text>
              </Pressable>
            ))}
          </View>
        </ScrollView>
      )}
      <View style={styles.gap16} />
    </View>
  );
}

function Count({
  label,
  value,
  onPress,
  testID,
}: {
  label: string;
  value: number;
  onPress?: () => void;
  testID: string;
}) {
  const content = (
    <>
      <Text style={styles.countValue}>{formatCount(value)}</Text>
      <Text style={styles.countLabel}>{label}</Text>
    </>
  );
  return onPress ? (
    <Pressable style={styles.count} onPress={onPress} accessibilityRole="button" testID={testID}>
      {content}
    </Pressable>
  ) : (
    <View style={styles.count} testID={testID}>
      {content}
    </View>
  );
}

function WideButton({
  label,
  onPress,
  filled = false,
  testID,
}: {
  label: string;
  onPress: () => void;
  filled?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.wideButton, { backgroundColor: filled ? accent : softFill }]}
    >
      <Text style={[styles.wideLabel, { color: filled ? white : black }]}>{label}</Text>
    </Pressable>
  );
}

function TabBar({ tab, onTab }: { tab: ProfileTab; onTab: (tab: ProfileTab) => void }) {
  return (
    <View style={styles.tabBar} {...tabListA11y}>
      {TABS.map((entry) => {
        const selected = entry.tab === tab;
        const icon = entry.icon(selected);
        return (
          <Pressable
            key={entry.tab}
            testID={`tab-${entry.tab}`}
            accessibilityLabel={entry.label}
            {...tabA11y(selected)}
            onPress={() => onTab(entry.tab)}
            style={styles.tab}
          >
            <Icon
              code={icon.code}
              weight={icon.weight}
              size={24}
              color={selected ? black : systemGrey}
            />
            {selected && <View style={styles.underline} />}
          </Pressable>
        );
      })}
    </View>
  );
}

function VoiceGrid({
  voices,
  onOpen,
  onMenu,
}: {
  voices: readonly VersionRecord[];
  onOpen: (voice: VersionRecord) => void;
  onMenu: ((voice: VersionRecord) => void) | null;
}) {
  const [size, onLayout] = useLayoutSize();
  const width = size == null ? 0 : (size.width - 2 * GRID_GAP) / 3;
  const tile: ViewStyle = { width, height: width / 0.5625 };
  return (
    <View style={styles.grid} onLayout={onLayout} testID="voiceGrid">
      {size != null &&
        voices.map((voice) =>
          voice.hidden ? (
            <Pressable
              key={voice.id}
              testID={`tile-${voice.id}`}
              onPress={() => onMenu?.(voice)}
              onLongPress={() => onMenu?.(voice)}
              style={[tile, styles.hiddenTile]}
            >
              <Text style={styles.hiddenText}>신고로 가려졌어요</Text>
            </Pressable>
          ) : (
            <Pressable
              key={voice.id}
              testID={`tile-${voice.id}`}
              onPress={() => onOpen(voice)}
              onLongPress={onMenu ? () => onMenu(voice) : undefined}
              style={[tile, styles.tile]}
            >
              {voiceThumbnail(voice)}
              <View style={styles.shade} pointerEvents="none" />
              {voice.source !== 'youtube' && (
                <View style={styles.plays} pointerEvents="none">
                  <Icon code={Icons.play} weight="fill" size={12} color={white} />
                  <Text style={styles.playsText}>{formatCount(voice.plays)}</Text>
                </View>
              )}
            </Pressable>
          ),
        )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  bar: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  barButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  barTitle: {
    ...appTextStyle(17, { weight: 700 }),
    color: black,
    flex: 1,
    textAlign: 'center',
  },
  countsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingTop: 6,
    paddingRight: 16,
  },
  counts: { flex: 1, flexDirection: 'row', marginLeft: 18 },
  count: { flex: 1, alignItems: 'center' },
  countValue: { ...appTextStyle(18, { weight: 700 }), color: black },
  countLabel: { ...appTextStyle(13), color: mutedText, marginTop: 2 },
  about: { paddingLeft: 20, paddingTop: 14, paddingRight: 20 },
  bio: { ...appTextStyle(15), color: black, lineHeight: 15 * 1.45 },
  addBio: { ...appTextStyle(15, { weight: 500 }), color: mutedText },
  linkRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4, gap: 5 },
  link: { ...appTextStyle(14, { weight: 600 }), color: black, flexShrink: 1 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
  tag: {
    height: 28,
    paddingHorizontal: 10,
    borderRadius: 8,
    backgroundColor: softFill,
    justifyContent: 'center',
  },
  tagText: { ...appTextStyleFixed(12, { weight: 500 }), color: black },
  buttons: { flexDirection: 'row', gap: 6, paddingLeft: 20, paddingTop: 14, paddingRight: 20 },
  wideButton: {
    flex: 1,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wideLabel: appTextStyle(14, { weight: 700 }),
  songs: { height: 106, marginTop: 18 },
  songsRow: { flexDirection: 'row', gap: 14, paddingHorizontal: 20 },
  song: { width: 66, alignItems: 'center' },
  songRing: {
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 1,
    borderColor: handleGrey,
    padding: 3,
  },
  songCover: { flex: 1 },
  songTitle: { ...appTextStyle(12), color: black, marginTop: 6, alignSelf: 'stretch' },
  gap16: { height: 16 },
  tabBar: { flexDirection: 'row', borderBottomWidth: 0.5, borderBottomColor: handleGrey },
  tab: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  underline: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 1.5,
    backgroundColor: black,
  },
  sortRow: {
    flexDirection: 'row',
    gap: 6,
    paddingLeft: 12,
    paddingTop: 8,
    paddingRight: 12,
    paddingBottom: 6,
  },
  emptyText: { ...appTextStyle(14), color: mutedText, textAlign: 'center', padding: 40 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
  tile: { overflow: 'hidden', backgroundColor: softFill },
  hiddenTile: {
    backgroundColor: softFill,
    padding: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hiddenText: { ...appTextStyle(12, { weight: 600 }), color: mutedText, textAlign: 'center' },
  shade: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 64,
    ...gradientStyle('linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.55))'),
  },
  plays: {
    position: 'absolute',
    left: 7,
    right: 7,
    bottom: 7,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
  playsText: { ...appTextStyle(12, { weight: 600 }), color: white },
});
