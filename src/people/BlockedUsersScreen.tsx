import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { backend } from '../backend/backend';
import { failureText } from '../backend/errors';
import type { PersonRecord } from '../backend/peopleRecords';
import { Button } from '../ui/Button';
import { black } from '../ui/colors';
import { showSnack } from '../ui/snack';
import { TitledPage } from '../ui/TitledPage';
import { LoadFailedView } from '../ui/LoadState';
import { useIsShown } from '../ui/useIsShown';
import { UserList } from './UserList';

/** The people the user has blocked, each with "풀기". */
export function BlockedUsersScreen() {
  const [{ people, error }, setShown] = useState<{
    people: PersonRecord[] | null;
    error: string | null;
  }>({ people: null, error: null });
  const isShown = useIsShown();

  const fetchList = useCallback(
    () =>
      backend.fetchBlocks().then(
        (reply) => {
          if (isShown()) setShown({ people: reply, error: null });
        },
        (failure: unknown) => {
          if (isShown()) setShown({ people: null, error: failureText(failure) });
        },
      ),
    [isShown],
  );

  useEffect(() => {
    void fetchList();
  }, [fetchList]);

  const load = () => {
    setShown({ people: null, error: null });
    void fetchList();
  };

  const unblock = async (person: PersonRecord) => {
    const id = person.id;
    try {
      await backend.unblockUser(id);
      if (!isShown()) return;
      setShown((state) => ({
        ...state,
        people: state.people?.filter((other) => other.id !== id) ?? state.people,
      }));
      showSnack(`${person.nickname} 님 차단을 풀었어요`);
    } catch (failure) {
      if (isShown()) showSnack(failureText(failure));
    }
  };

  const body =
    error != null ? (
      <LoadFailedView text={error} onRetry={load} />
    ) : (
      <View style={styles.fill} testID="blockedList">
        <UserList
          people={people}
          emptyText="차단한 사람이 없어요"
          trailing={(person) => (
            <Button
              mode="text"
              textColor={black}
              testID={`unblock-${person.id}`}
              onPress={() => void unblock(person)}
            >
              풀기
            </Button>
          )}
        />
      </View>
    );
  return <TitledPage title="차단한 사람" body={body} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
