import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { backend } from '../backend/backend';
import { failureText } from '../backend/errors';
import type { PersonRecord } from '../backend/peopleRecords';
import type { UserProfile } from '../backend/records';
import { TitledPage } from '../ui/TitledPage';
import { LoadFailedView } from '../ui/LoadState';
import { useIsShown } from '../ui/useIsShown';
import { PillChip } from '../ui/PillChip';
import { UserList } from './UserList';

interface Shown {
  people: PersonRecord[] | null;
  error: string | null;
}

/** A member's followers ("팔로워") and the people they follow ("팔로잉"). */
export function FollowListScreen({ profile }: { profile: Pick<UserProfile, 'id' | 'nickname'> }) {
  const [showFollowers, setShowFollowers] = useState(true);
  const [shown, setShown] = useState<Shown>({ people: null, error: null });
  const chosen = useRef(true);
  const latestLoad = useRef(0);
  const isShown = useIsShown();
  const userId = profile.id;

  const fetchList = useCallback(
    async (asked: boolean) => {
      const run = ++latestLoad.current;
      let next: Shown;
      try {
        next = { people: await backend.fetchFollows(userId, asked), error: null };
      } catch (error) {
        next = { people: null, error: failureText(error) };
      }
      // Only the newest load is shown: an answer for the list no longer chosen, or a late one
      // for the same list overtaken by a newer load, is dropped.
      if (isShown() && chosen.current === asked && latestLoad.current === run) setShown(next);
    },
    [userId, isShown],
  );

  useEffect(() => {
    void fetchList(true);
  }, [fetchList]);

  const load = (asked: boolean) => {
    setShown({ people: null, error: null });
    void fetchList(asked);
  };

  const showList = (followers: boolean) => {
    chosen.current = followers;
    setShowFollowers(followers);
    load(followers);
  };

  const body = (
    <View style={styles.fill} testID="followList">
      <View style={styles.chips}>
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
      {shown.error != null ? (
        <LoadFailedView text={shown.error} onRetry={() => load(chosen.current)} />
      ) : (
        <UserList
          people={shown.people}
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
