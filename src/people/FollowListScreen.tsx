/*
 * Shows one of two lists of people for a member, switched by a pair of chips. A single flag picks
 * the list: it selects the query, the marked chip and the empty text. Tapping a chip resets the
 * target list's query before the flag changes, so a list is loaded anew on each switch instead of
 * coming from the cache. A failed load replaces only the list, and the chips stay usable.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { queryFailureText } from '../backend/queries/loadState';
import { socialKeys, useFollowsQuery } from '../backend/queries/people';
import type { UserProfile } from '../backend/records';
import { TitledPage } from '../ui/TitledPage';
import { LoadFailedView } from '../ui/LoadState';
import { tabListA11y } from '../ui/a11y';
import { PillChip } from '../ui/PillChip';
import { UserList } from './UserList';

/** A member's followers ("팔로워") and the people they follow ("팔로잉"). */
export function FollowListScreen({ profile }: { profile: Pick<UserProfile, 'id' | 'nickname'> }) {
  const [showFollowers, setShowFollowers] = useState(true);
  const userId = profile.id;
  const queryClient = useQueryClient();
  // The flag is an argument of the query, so changing it moves the screen to the other list's
  // result.
  const follows = useFollowsQuery(userId, showFollowers);

  // Back to the spinner, then a fresh load; a late answer of an earlier load is dropped.
  const load = (followers: boolean) => {
    // Only the list named by `followers` is reset; `exact` keeps the member's other list as it is.
    void queryClient.resetQueries({
      queryKey: socialKeys.followsOf(userId, followers),
      exact: true,
    });
  };

  // The target is passed to `load` as an argument because `showFollowers` still holds the old
  // value during this call. Tapping the chip that is already selected leaves the flag as it was,
  // but the reset still reloads the list.
  const showList = (followers: boolean) => {
    load(followers);
    setShowFollowers(followers);
  };

  const error = queryFailureText(follows);
  const body = (
    <View style={styles.fill} testID="followList">
      <View style={styles.chips} {...tabListA11y}>
        <PillChip
          label="팔로워"
          selected={showFollowers}
          onTap={() => showList(true)}
          testID="followers"
        />
        <PillChip
          label="팔로잉"
          selected={!showFollowers}
          onTap={() => showList(false)}
          testID="following"
        />
      </View>
      {error != null ? (
        <LoadFailedView text={error} onRetry={() => load(showFollowers)} />
      ) : (
        <UserList
          people={follows.data ?? null}
          emptyText={showFollowers ? '아직 팔로워가 없어요' : '아직 팔로우한 사람이 없어요'}
        />
      )}
    </View>
  );
  return <TitledPage title={profile.nickname} body={body} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  chips: {
    flexDirection: 'row',
    gap: 6,
    paddingLeft: 16,
    paddingTop: 4,
    paddingRight: 16,
    paddingBottom: 8,
  },
});
