/*
 * Draws one member's page from the profile query, with one of three bodies: a failure text with a
 * retry, a spinner, or the header with the chosen tab's content below it. The voices come either
 * from the profile's own versions or from the hearted query, and both pass through the overlay
 * hook before they reach the grid. A tap in the grid goes out again to the voice feed or the
 * action menu. The follow, edit, photo and menu handlers come from a separate hook, which is given
 * the latest profile through a ref and this page's load function.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { backend } from '../backend/backend';
import { queryFailureText } from '../backend/queries/loadState';
import { marksOfVoice, useFollowing, useShownVoices } from '../backend/queries/overlay';
import { profileKeys, useHeartedVoicesQuery, useProfileQuery } from '../backend/queries/profiles';
import type { VersionRecord } from '../backend/records';
import { openFollowList, openVoiceFeed } from '../navigation/openers';
import { tabListA11y } from '../ui/a11y';
import { useGoBack } from '../ui/BackButton';
import { mutedText, white } from '../ui/colors';
import { appTextStyle } from '../ui/textStyles';
import { keepWordsTogether } from '../ui/wordJoiners';
import { LoadFailedView, LoadingView } from '../ui/LoadState';
import { PillChip } from '../ui/PillChip';
import { PROFILE_ORDERS, sortVoices, type ProfileOrder, type ProfileTab } from './profileRules';
import { useProfileActions } from './profileActions';
import { BackButton, ProfileHeader } from './ProfileHeader';
import { ProfileTabBar } from './ProfileTabBar';
import { ProfileVoiceGrid } from './ProfileVoiceGrid';
import { WeeklyStatsCard } from './WeeklyStatsCard';
import { useServices } from '../navigation/services';
import { ListsTab } from './ListsTab';

interface ProfileScreenProps {
  userId: string;
  /** Inside the my-page tab: a tab root, without a back button. */
  asTab?: boolean;
}

/**
 * One shared array, so the fallback keeps the same identity from render to render. A fresh [] each
 * time would look like new input to anything that compares by reference.
 */
const NO_VOICES: readonly VersionRecord[] = [];
const nothing = () => {};

/** One member's page: header, songs sung, and their voices (own profile: also lists and hearts). */
export function ProfileScreen({ userId, asTab = false }: ProfileScreenProps) {
  const goBack = useGoBack();
  const { showVersionActionMenu } = useServices();
  const queryClient = useQueryClient();
  const profileQuery = useProfileQuery(userId);
  // Drives the pull-to-refresh indicator only; the first load shows LoadingView instead.
  const [refreshing, setRefreshing] = useState(false);
  const [sort, setSort] = useState<ProfileOrder>('posts');
  const [tab, setTab] = useState<ProfileTab>('mine');
  // The flag follows the tab state, so it turns true in the render after selectTab, when the
  // cached hearts have already been reset.
  const heartedQuery = useHeartedVoicesQuery(userId, tab === 'hearts');
  const loadedProfile = profileQuery.data ?? null;
  // Voices deleted, hidden or blocked anywhere leave the grids at once.
  const mine = useShownVoices(loadedProfile?.versions ?? NO_VOICES);
  const shownHearted = useShownVoices(heartedQuery.data);
  const following = useFollowing({ id: userId, following: loadedProfile?.following ?? false });
  // The action hook gets this ref rather than the value, so a handler created in an earlier render
  // can still read the newest profile.
  const latestProfile = useRef(loadedProfile);
  // Without a dependency list this runs after every commit, and as a layout effect it runs before
  // passive effects, so the ref does not lag behind what was just rendered.
  useLayoutEffect(() => {
    latestProfile.current = loadedProfile;
  });

  const { refetch } = profileQuery;
  // Drops the query result; the new data reaches the page through useProfileQuery, not through
  // this promise.
  const load = useCallback(async () => {
    await refetch();
  }, [refetch]);

  // Called without throwOnError, refetch resolves even when the request fails, so the indicator is
  // cleared after a failed refresh too.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    await load();
    setRefreshing(false);
  }, [load]);

  // Back to the spinner, then a fresh load.
  const retry = useCallback(() => {
    // exact keeps the reset to this one key; otherwise cached queries whose keys merely begin with
    // the same parts would be reset as well.
    void queryClient.resetQueries({ queryKey: profileKeys.detail(userId), exact: true });
  }, [queryClient, userId]);

  // The reset comes before setTab and on every call, whichever tab is next, so hearts from an
  // earlier visit are out of the cache when the tab renders.
  const selectTab = useCallback(
    (next: ProfileTab) => {
      // The hearts tab loads afresh each time it is chosen and is empty until the reply comes.
      void queryClient.resetQueries({ queryKey: profileKeys.heartedVoices(userId), exact: true });
      setTab(next);
    },
    [queryClient, userId],
  );

  const { onFollowButton, openEdit, changePhoto, openMenu } = useProfileActions(
    userId,
    latestProfile,
    load,
  );

  const error = queryFailureText(profileQuery);
  const profile = loadedProfile;
  // Hearted voices that fail to load show as an empty tab.
  const hearted = tab === 'hearts' ? (shownHearted ?? null) : null;

  let body;
  // The failure is tested before the data, so a failure text replaces the page even when an older
  // profile is still held.
  if (error != null) {
    body = <LoadFailedView text={error} onRetry={retry} testID="profileError" />;
  } else if (profile == null) {
    body = <LoadingView boxTestID="profileLoading" />;
  } else {
    // isMe comes with the loaded profile and decides the tab bar and the empty text; own compares
    // the ids here and decides the weekly card.
    const isMe = profile.isMe;
    const own = userId === backend.userId;
    // The sort chips apply to the member's own voices only; hearted ones keep the order in which
    // they arrive here. On the lists tab this is empty, and the grid is not drawn.
    const voices = tab === 'mine' ? sortVoices(mine, sort) : (hearted ?? NO_VOICES);
    // A deletion counts at once, before the profile loads again.
    const deleted = profile.versions.filter((v) => marksOfVoice(v.id)?.deleted === true).length;
    // With a postCount of 12 and one version marked deleted, the header shows 11. The marks are
    // looked up in profile.versions, since mine has already lost the deleted voices. Once a
    // reloaded profile no longer lists the voice, it is not subtracted a second time. The lower
    // bound keeps the number from going negative.
    const postCount = Math.max(0, profile.postCount - deleted);
    // What the menu removes or edits reaches this page through the overlay.
    const openMenuFor = (voice: VersionRecord) =>
      void showVersionActionMenu(voice, nothing, nothing);
    const openFeedAt = (voice: VersionRecord) => {
      // The start index has to be counted in the filtered list: with a, hidden b and c, a tap on c
      // gives the list a, c and index 1, not 2. indexOf compares by reference, so the tapped voice
      // must be the very object from voices, which the grid hands back unchanged.
      const visible = voices.filter((v) => !v.hidden);
      void openVoiceFeed({
        presetVoices: visible,
        startIndex: visible.indexOf(voice),
        title: profile.nickname,
      });
    };

    body = (
      <ScrollView
        testID="profile"
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} progressViewOffset={40} />
        }
      >
        <ProfileHeader
          profile={profile}
          postCount={postCount}
          following={following}
          asTab={asTab}
          onBack={goBack}
          onMore={openMenu}
          onPhoto={changePhoto}
          onEdit={openEdit}
          onFollow={onFollowButton}
          onFollowers={() => openFollowList(profile)}
        />
        {isMe && <ProfileTabBar tab={tab} onTab={selectTab} />}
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
            <ProfileVoiceGrid voices={voices} onOpen={openFeedAt} onMenu={openMenuFor} />
          </>
        )}
      </ScrollView>
    );
  }

  // ProfileHeader, which receives the back handler, is missing while loading or after a failure,
  // so a bare bar carries the back button then. A tab root gets none.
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  bar: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  sortRow: {
    flexDirection: 'row',
    gap: 6,
    paddingLeft: 12,
    paddingTop: 8,
    paddingRight: 12,
    paddingBottom: 6,
  },
  emptyText: { ...appTextStyle(14), color: mutedText, textAlign: 'center', padding: 40 },
});
